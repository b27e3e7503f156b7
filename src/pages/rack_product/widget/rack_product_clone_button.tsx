/*
 * Draws the clone action of a coupon card and runs it in three steps: log the tap, ask for
 * confirmation, then add a clone request to the bloc passed in. The component keeps no state of
 * its own and doesn't wait for the copy; its part ends once the request is added.
 */
import type { ReactNode } from 'react';
import {
  type RackProductCloneServiceBloc,
  RackProductCloneServiceRequested,
} from '../../../bloc/rack_product/rack_product_list_change_service_blocs';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { RackProductButton } from './rack_product_card';
import { showRackProductConfirmDialog } from './rack_product_dialogs';

/**
 * Asks, then has the page's clone holder copy the coupon. Disabled for a coupon without an id, or
 * when the page has no clone holder.
 */
export function RackProductCloneButton({
  rackProductCloneServiceBloc: clone,
  coupon,
}: {
  readonly rackProductCloneServiceBloc: RackProductCloneServiceBloc | undefined;
  readonly coupon: MerchantRackProductDto;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  // A const, so that the undefined check below still holds for the type inside the tap callback,
  // which runs later.
  const id = coupon.id;
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(coupon.templateType, l10n);
  return (
    <RackProductButton
      label={l10n.getLocalizedText('rack_product_form_product_button_clone')}
      onPressed={
        id === undefined || clone === undefined
          ? undefined
          : () => {
              // Logged before the question is asked, so the event counts taps, including those
              // where the dialog is then closed unconfirmed.
              services.logUsageEvent('RACK_PRODUCT_CLONE_BUTTON', { id });
              void showRackProductConfirmDialog(navigator, l10n, {
                title: formatText(l10n.getLocalizedText('rack_product_form_dialog_clone'), kindName),
                picture: 'content_copy',
                confirmIcon: 'check',
                name: 'RackProductCloneDialog',
                cancelButton: false,
              }).then((ok) => {
                // Closing the dialog by its icon resolves to false, and then no request is added.
                if (ok) clone.add(new RackProductCloneServiceRequested(id));
              });
            }
      }
    />
  );
}
