import type { ReactNode } from 'react';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import type { AnyDiscountEcouponFormBloc } from '../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import type { DiscountEcouponKind } from '../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import type { PushMessageProductTemplateField } from '../../bloc/rack_product/push_message_ecoupon/push_message_ecoupon_picker';
import type { MediaField } from '../../bloc/rack_product/rack_product_image_form_bloc';
import type { MerchantRackProductChannel } from '../../json/merchant/merchant_rack_product_channel';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductPublishType } from '../../json/merchant/merchant_rack_product_publish_type';
import type {
  DiscountEcouponTemplateConfigDto,
  ProductEcouponTemplateConfigDto,
  ValueUpEcouponTemplateConfigDto,
} from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';
import type { DiscountEcouponDetailPageProps } from './discount_ecoupon/discount_ecoupon_detail_page';
import type { RackProductHomeDetailArgs } from './rack_product_home_page';
import type { RackProductPreviewPageProps } from './rack_product_preview_page';
import type { RackProductTagPageProps } from './rack_product_tag_page';
import type { RackProductTncTextFieldPageProps } from './rack_product_tnc_text_field_page';

/** The route names of the e-coupon editor's shared pages. */
export const RACK_PRODUCT_ROUTES = Object.freeze({
  channel: 'RackProductChannelPage',
  publishType: 'RackProductPublishTypePage',
  qrCode: 'RackProductQRCodePage',
  preview: 'RackProductPreviewPage',
  redeemPlace: 'RackProductRedeemPlacePage',
});

/** The route names of the amount, percentage and gift coupons' pages. */
export const DISCOUNT_ECOUPON_ROUTE_NAMES = Object.freeze({
  amountECoupon: {
    homeRouteName: 'AmountEcouponHomePage',
    detailRouteName: 'AmountEcouponDetailPage',
    informationRouteName: 'AmountEcouponDetailInformationPage',
  },
  percentageECoupon: {
    homeRouteName: 'PercentageEcouponHomePage',
    detailRouteName: 'PercentageEcouponDetailPage',
    informationRouteName: 'PercentageEcouponDetailInformationPage',
  },
  giftECoupon: {
    homeRouteName: 'GiftEcouponHomePage',
    detailRouteName: 'GiftEcouponDetailPage',
    informationRouteName: 'GiftEcouponDetailInformationPage',
  },
} satisfies Record<DiscountEcouponKind, Record<string, string>>);

/** Every kind's home page: a finished save or publish returns to whichever of them lies below. */
export const RACK_PRODUCT_HOME_ROUTE_NAMES: readonly string[] = Object.freeze([
  'ValueUpEcouponHomePage',
  'ProductEcouponHomePage',
  'AmountEcouponHomePage',
  'PercentageEcouponHomePage',
  'GiftEcouponHomePage',
  'PushMessageEcouponHomePage',
]);

export const rackProductPages = pageChunk(() => import('./rack_product_page_chunk'));
const RackProductChannelPage = lazyPage(rackProductPages, (m) => m.RackProductChannelPage);
const RackProductPublishTypePage = lazyPage(rackProductPages, (m) => m.RackProductPublishTypePage);
const RackProductQRCodePage = lazyPage(rackProductPages, (m) => m.RackProductQRCodePage);
const DiscountEcouponHomePage = lazyPage(rackProductPages, (m) => m.DiscountEcouponHomePage);
const DiscountEcouponDetailPage = lazyPage(rackProductPages, (m) => m.DiscountEcouponDetailPage);
const AmountEcouponDetailInformationPage = lazyPage(
  rackProductPages,
  (m) => m.AmountEcouponDetailInformationPage,
);
const PercentageEcouponDetailInformationPage = lazyPage(
  rackProductPages,
  (m) => m.PercentageEcouponDetailInformationPage,
);
const GiftEcouponDetailInformationPage = lazyPage(
  rackProductPages,
  (m) => m.GiftEcouponDetailInformationPage,
);
const RackProductRedeemPlacePage = lazyPage(rackProductPages, (m) => m.RackProductRedeemPlacePage);
const RackProductPreviewPage = lazyPage(rackProductPages, (m) => m.RackProductPreviewPage);
const ProductEcouponHomePage = lazyPage(rackProductPages, (m) => m.ProductEcouponHomePage);
const ValueUpEcouponHomePage = lazyPage(rackProductPages, (m) => m.ValueUpEcouponHomePage);
const PushMessageEcouponHomePage = lazyPage(rackProductPages, (m) => m.PushMessageEcouponHomePage);
const PushMessageEcouponDetailPage = lazyPage(rackProductPages, (m) => m.PushMessageEcouponDetailPage);

/** The home page of an amount, percentage or gift coupon, given the kind's configuration. */
export function discountEcouponHomePage(
  kind: DiscountEcouponKind,
  config: DiscountEcouponTemplateConfigDto,
): ReactNode {
  return <DiscountEcouponHomePage kind={kind} discountEcouponTemplateConfigDto={config} />;
}

/** The home page of product coupons, given the kind's configuration. */
export function productEcouponHomePage(config: ProductEcouponTemplateConfigDto): ReactNode {
  return <ProductEcouponHomePage productEcouponTemplateConfigDto={config} />;
}

/** The home page of value-up coupons, given the kind's configuration. */
export function valueUpEcouponHomePage(config: ValueUpEcouponTemplateConfigDto): ReactNode {
  return <ValueUpEcouponHomePage valueUpEcouponTemplateConfigDto={config} />;
}

/** The home page of push-message coupons; with a push's coupon field it picks that coupon. */
export function pushMessageEcouponHomePage(
  productTemplateFieldBloc?: PushMessageProductTemplateField,
): ReactNode {
  return <PushMessageEcouponHomePage productTemplateFieldBloc={productTemplateFieldBloc} />;
}

/** The push-message coupons as the picker of the coupon a push message carries. */
export function openPushMessageEcouponHomePage(
  navigator: Navigator,
  productTemplateFieldBloc: PushMessageProductTemplateField,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => pushMessageEcouponHomePage(productTemplateFieldBloc), {
      name: 'PushMessageEcouponHomePage',
    }),
  );
}

export const PRODUCT_ECOUPON_DETAIL_ROUTE_NAME = 'ProductEcouponDetailPage';
export const PUSH_MESSAGE_ECOUPON_DETAIL_ROUTE_NAME = 'PushMessageEcouponDetailPage';

/** What the product coupons' home page hands to their detail page. */
export interface ProductEcouponDetailPageProps extends RackProductHomeDetailArgs {
  readonly productEcouponTemplateConfigDto: ProductEcouponTemplateConfigDto;
}

const productEcouponPages = pageChunk(() => import('./product_ecoupon/product_ecoupon_detail_page'));
const ProductEcouponDetailPage = lazyPage(productEcouponPages, (m) => m.ProductEcouponDetailPage);

/** Creates, edits or shows one product coupon; the route argument is the mode. */
export function openProductEcouponDetailPage(
  navigator: Navigator,
  props: ProductEcouponDetailPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <ProductEcouponDetailPage {...props} />, {
      name: PRODUCT_ECOUPON_DETAIL_ROUTE_NAME,
      arguments: props.mode,
    }),
  );
}

/** Creates, edits or shows one push-message coupon; the route argument is the mode. */
export function openPushMessageEcouponDetailPage(
  navigator: Navigator,
  props: RackProductHomeDetailArgs,
): Promise<unknown> {
  // The kind is never published, so it is never previewed on opening.
  const { previewOnOpen: _never, ...args } = props;
  return navigator.push(
    Route.page(() => <PushMessageEcouponDetailPage {...args} />, {
      name: PUSH_MESSAGE_ECOUPON_DETAIL_ROUTE_NAME,
      arguments: props.mode,
    }),
  );
}

/** Creates, edits or shows one coupon of the kind; the route argument is the mode. */
export function openDiscountEcouponDetailPage(
  navigator: Navigator,
  kind: DiscountEcouponKind,
  props: DiscountEcouponDetailPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <DiscountEcouponDetailPage kind={kind} {...props} />, {
      name: DISCOUNT_ECOUPON_ROUTE_NAMES[kind].detailRouteName,
      arguments: props.mode,
    }),
  );
}

/** The kind's price values, written into the kind form's fields on confirm. */
export function openDiscountEcouponInformationPage(
  navigator: Navigator,
  args: {
    readonly form: AnyDiscountEcouponFormBloc;
    readonly readOnly: boolean;
    readonly config: DiscountEcouponTemplateConfigDto;
  },
): Promise<unknown> {
  const { form, readOnly, config } = args;
  const page = (): ReactNode => {
    switch (form.kind) {
      case 'amountECoupon':
        return <AmountEcouponDetailInformationPage form={form} readOnly={readOnly} config={config} />;
      case 'percentageECoupon':
        return <PercentageEcouponDetailInformationPage form={form} readOnly={readOnly} config={config} />;
      case 'giftECoupon':
        return <GiftEcouponDetailInformationPage form={form} readOnly={readOnly} config={config} />;
    }
  };
  return navigator.push(
    Route.page(page, { name: DISCOUNT_ECOUPON_ROUTE_NAMES[form.kind].informationRouteName }),
  );
}

/** The shops where the coupon can be redeemed; the choice goes into `field` on confirm. */
export function openRackProductRedeemPlacePage(
  navigator: Navigator,
  field: MultiSelectFieldBloc<RedeemLocationDetail>,
  readOnly: boolean,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductRedeemPlacePage field={field} readOnly={readOnly} />, {
      name: RACK_PRODUCT_ROUTES.redeemPlace,
    }),
  );
}

/** The coupon as the server rendered it, with the draft and publish actions. */
export function openRackProductPreviewPage(
  navigator: Navigator,
  props: RackProductPreviewPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductPreviewPage {...props} />, { name: RACK_PRODUCT_ROUTES.preview }),
  );
}

/** Lets staff choose where the coupon is sold; the choice goes into `channelField` on confirm. */
export function openRackProductChannelPage(
  navigator: Navigator,
  channelField: InputFieldBloc<MerchantRackProductChannel | undefined>,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductChannelPage channelField={channelField} />, {
      name: RACK_PRODUCT_ROUTES.channel,
    }),
  );
}

/** Lets staff choose one of the kind's publish types; the choice goes into `publishTypeField` on confirm. */
export function openRackProductPublishTypePage(
  navigator: Navigator,
  publishTypeList: readonly MerchantRackProductPublishType[],
  publishTypeField: InputFieldBloc<MerchantRackProductPublishType | undefined>,
): Promise<unknown> {
  return navigator.push(
    Route.page(
      () => (
        <RackProductPublishTypePage publishTypeList={publishTypeList} publishTypeField={publishTypeField} />
      ),
      { name: RACK_PRODUCT_ROUTES.publishType },
    ),
  );
}

/** Shows the coupon's QR code and shares its public address. */
export function openRackProductQRCodePage(
  navigator: Navigator,
  rackProduct: MerchantRackProductDto,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductQRCodePage rackProduct={rackProduct} />, {
      name: RACK_PRODUCT_ROUTES.qrCode,
    }),
  );
}

/** The route names of the coupon editor's tag, terms and picture pages and of the performance report. */
export const RACK_PRODUCT_EDITOR_ROUTES = Object.freeze({
  tag: 'RackProductTagPage',
  tnc: 'RackProductTncTextFieldPage',
  image: 'RackProductImagePage',
  performanceReport: 'RackProductPerformanceReportPage',
});

export const rackProductEditorPages = pageChunk(() => import('./rack_product_editor_chunk'));
const RackProductTagPage = lazyPage(rackProductEditorPages, (m) => m.RackProductTagPage);
const RackProductTncTextFieldPage = lazyPage(rackProductEditorPages, (m) => m.RackProductTncTextFieldPage);
const RackProductImagePage = lazyPage(rackProductEditorPages, (m) => m.RackProductImagePage);

// The chart library comes with the report only.
export const rackProductReportPages = pageChunk(
  () => import('./performance_report/rack_product_performance_report_page'),
);
const RackProductPerformanceReportPage = lazyPage(
  rackProductReportPages,
  (m) => m.RackProductPerformanceReportPage,
);

/** The coupon's tags; the editor's three tag fields change only on confirm. */
export function openRackProductTagPage(
  navigator: Navigator,
  props: RackProductTagPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductTagPage {...props} />, { name: RACK_PRODUCT_EDITOR_ROUTES.tag }),
  );
}

/** The coupon's own terms to edit, or its full terms to read. */
export function openRackProductTermsPage(
  navigator: Navigator,
  props: RackProductTncTextFieldPageProps,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductTncTextFieldPage {...props} />, { name: RACK_PRODUCT_EDITOR_ROUTES.tnc }),
  );
}

/** The coupon's pictures; the editor's media field changes only on confirm. */
export function openRackProductImagePage(navigator: Navigator, mediaField: MediaField): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductImagePage mediaField={mediaField} />, {
      name: RACK_PRODUCT_EDITOR_ROUTES.image,
    }),
  );
}

/** How many customers took and redeemed the coupon, day by day. */
export function openRackProductPerformanceReportPage(
  navigator: Navigator,
  rackProduct: MerchantRackProductDto,
): Promise<unknown> {
  return navigator.push(
    Route.page(() => <RackProductPerformanceReportPage rackProduct={rackProduct} />, {
      name: RACK_PRODUCT_EDITOR_ROUTES.performanceReport,
    }),
  );
}
