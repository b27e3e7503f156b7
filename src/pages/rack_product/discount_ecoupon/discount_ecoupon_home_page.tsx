/*
 * Adapts the shared rack product home page to the three discount kinds. The kind looks up its
 * route name and empty-list image in discountEcouponPageKinds, and the same template config goes
 * both to the home page and into the arguments of the detail page opened from it. The small
 * components at the end only fix the kind.
 */
import type { ReactNode } from 'react';
import type { DiscountEcouponKind } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { RackProductHomePage } from '../rack_product_home_page';
import { openDiscountEcouponDetailPage } from '../rack_product_routes';
import { discountEcouponPageKinds } from './discount_ecoupon_kinds';

export interface DiscountEcouponHomePageProps {
  readonly kind: DiscountEcouponKind;
  readonly discountEcouponTemplateConfigDto: DiscountEcouponTemplateConfigDto;
}

/** The shared home page, for an amount, percentage or gift coupon. */
export function DiscountEcouponHomePage({
  kind,
  discountEcouponTemplateConfigDto: config,
}: DiscountEcouponHomePageProps): ReactNode {
  // The lookup cannot miss, since the record's type demands an entry for every kind.
  const pageKind = discountEcouponPageKinds[kind];
  // In openDetail the config is written after the spread, so it wins over a property of the same
  // name in args.
  return (
    <RackProductHomePage
      kind={kind}
      homeRouteName={pageKind.homeRouteName}
      emptyImage={pageKind.emptyImage}
      templateConfig={config}
      openDetail={(navigator, args) =>
        openDiscountEcouponDetailPage(navigator, kind, { ...args, discountEcouponTemplateConfigDto: config })
      }
    />
  );
}

// One name per kind, so that each page is found by its own name.
type KindHomeProps = { readonly discountEcouponTemplateConfigDto: DiscountEcouponTemplateConfigDto };
/**
 * The props type has no kind, so a typed caller cannot ask this page for another one.
 */
export const AmountEcouponHomePage = (props: KindHomeProps) => (
  <DiscountEcouponHomePage kind="amountECoupon" {...props} />
);
export const PercentageEcouponHomePage = (props: KindHomeProps) => (
  <DiscountEcouponHomePage kind="percentageECoupon" {...props} />
);
export const GiftEcouponHomePage = (props: KindHomeProps) => (
  <DiscountEcouponHomePage kind="giftECoupon" {...props} />
);
