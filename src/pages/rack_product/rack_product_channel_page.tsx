/*
 * Lets the user tick sales channels and confirm them. The page makes its own form around the
 * editor's field; ticks change that form's channels, whose state redraws the rows, and confirm
 * submits it. Success closes the page.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { RackProductChannelFormBloc } from '../../bloc/rack_product/rack_product_channel_form_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import {
  type MerchantRackProductChannel,
  MerchantRackProductChannelExtension,
} from '../../json/merchant/merchant_rack_product_channel';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { RackProductChoiceList } from './rack_product_choice_list';
import styles from './rack_product_choice_list.module.css';

/** Where a coupon is sold: the mobile app, the mini-program or both; written to the editor's field on confirm. */
export function RackProductChannelPage({
  channelField,
}: {
  /**
   * Belongs to the editor and is only handed to the form; the page itself neither reads it nor
   * writes to it.
   */
  readonly channelField: InputFieldBloc<MerchantRackProductChannel | undefined>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const form = useCreateBloc(() => new RackProductChannelFormBloc(channelField));
  const channels = useFieldBlocState(form.channels);
  const error = useFieldErrorText(form.channels);
  // Popping waits for the success state rather than following the confirm tap, so a submit that
  // does not succeed leaves the page open, where the field's error can be shown.
  useBlocListener(form, (state) => {
    if (state instanceof FormBlocSuccess) navigator.pop();
  });
  return (
    <PageFrame
      title={l10n.getLocalizedText('rack_product_form_product_channel')}
      bodyClassName={styles.body}
      testId="RackProductChannelPage"
    >
      <RackProductChoiceList
        rows={channels.items.map((channel) => {
          // Worked out again from the field's value on each render, so the tick follows the form
          // and is not stored in the row.
          const selected = channels.value.includes(channel);
          return {
            key: channel,
            label: MerchantRackProductChannelExtension.toDisplayName(channel, l10n),
            selected,
            // One tap handler does both directions. With two channels ticked, tapping the first
            // deselects it and leaves the other; tapping it again selects it once more.
            onTap: () => (selected ? form.channels.deselect(channel) : form.channels.select(channel)),
          };
        })}
        error={error}
        confirmLabel={l10n.getLocalizedText('common_confirm')}
        onConfirm={() => void form.submit()}
      />
    </PageFrame>
  );
}
