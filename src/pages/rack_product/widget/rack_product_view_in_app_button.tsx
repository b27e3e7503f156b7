/*
 * Draws the card button that shows a coupon as customers see it. A tap is logged and the product
 * code then goes to the shared opener, which picks between app and download page.
 */
import type { ReactNode } from 'react';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { RackProductButton } from './rack_product_card';
import { useRackProductViewInApp } from './rack_product_view_in_app';

/** Opens the coupon in the customer app, or its download page; disabled without a product code. */
export function RackProductViewInAppButton({
  coupon,
}: {
  readonly coupon: MerchantRackProductDto;
}): ReactNode {
  const l10n = useLocalizations();
  const services = useMainTabServices();
  const viewInApp = useRackProductViewInApp();
  // Read once into a const, so the null check that disables the button also covers the value the
  // tap callback uses.
  const productCode = coupon.productCode;
  return (
    <RackProductButton
      label={l10n.getLocalizedText('common_view_in_app')}
      onPressed={
        productCode == null
          ? undefined
          : () => {
              services.logUsageEvent('RACK_PRODUCT_VIEW_IN_APP_BUTTON', { productCode });
              viewInApp(productCode);
            }
      }
    />
  );
}
