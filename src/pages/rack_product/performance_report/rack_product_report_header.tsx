import type { ReactNode } from 'react';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { useLoadedSystemConfig } from '../use_system_config';
import { RackProductExposure } from '../widget/rack_product_banners';
import { RackProductCard } from '../widget/rack_product_card';
import styles from './performance_report.module.css';

const nothing = () => {};

/** The coupon the report is about, and the promotion banner when the platform names its page. */
export function RackProductReportHeader({
  rackProduct,
}: {
  readonly rackProduct: MerchantRackProductDto;
}): ReactNode {
  const promotion = useLoadedSystemConfig()?.valueUpEcouponAdTutorialUrl;
  return (
    <div className={styles.header}>
      {/* The card only shows the coupon here: it opens nothing and carries no buttons. */}
      <RackProductCard coupon={rackProduct} onTap={nothing} />
      {promotion === undefined ? null : (
        <RackProductExposure url={promotion} kind={rackProduct.templateType} />
      )}
    </div>
  );
}
