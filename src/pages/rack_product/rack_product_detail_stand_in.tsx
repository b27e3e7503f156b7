import type { ReactNode } from 'react';
import type { RackProductDetailMode } from '../../bloc/rack_product/rack_product_detail_mode_cubit';
import {
  type MerchantRackProductTemplateType,
  MerchantRackProductTemplateTypeExtension,
} from '../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { NotBuiltPage } from '../settings_hub/not_built_page';

/**
 * Stands for a kind's detail page that is not part of this build yet: it names the kind, under
 * the route name and with the mode as argument of the page it stands for.
 */
export function pushRackProductDetailStandIn(
  navigator: Navigator,
  kind: MerchantRackProductTemplateType,
  routeName: string,
  mode: RackProductDetailMode,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <DetailStandIn kind={kind} routeName={routeName} />, {
      name: routeName,
      arguments: mode,
    }),
  );
}

function DetailStandIn({
  kind,
  routeName,
}: {
  readonly kind: MerchantRackProductTemplateType;
  readonly routeName: string;
}): ReactNode {
  const l10n = useLocalizations();
  const title = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);
  return <NotBuiltPage title={title} showAppBar routeName={routeName} />;
}
