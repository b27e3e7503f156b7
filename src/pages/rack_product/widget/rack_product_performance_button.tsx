/*
 * Draws a card button that logs the tap and then opens the report page for the whole coupon.
 * Unlike the clone and view-in-app buttons it is enabled for every coupon.
 */
import type { ReactNode } from 'react';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { openRackProductPerformanceReportPage } from '../rack_product_form_openers';
import { RackProductButton } from './rack_product_card';

/** Opens the coupon's performance report. */
export function RackProductPerformanceButton({
  coupon,
}: {
  readonly coupon: MerchantRackProductDto;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  return (
    <RackProductButton
      label={l10n.getLocalizedText('rack_product_performance')}
      onPressed={() => {
        // A coupon without a product code is logged with the text 'null', and the tap goes on to
        // open the report all the same.
        services.logUsageEvent('RACK_PRODUCT_PERFORMANCE_BUTTON', {
          productCode: coupon.productCode ?? 'null',
        });
        void openRackProductPerformanceReportPage(navigator, l10n, { rackProduct: coupon });
      }}
    />
  );
}
