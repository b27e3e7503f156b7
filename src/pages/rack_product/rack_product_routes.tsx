import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import type { MerchantRackProductChannel } from '../../json/merchant/merchant_rack_product_channel';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductPublishType } from '../../json/merchant/merchant_rack_product_publish_type';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { lazyPage, pageChunk } from '../lazy_page';

/** The route names of the e-coupon editor's shared pages. */
export const RACK_PRODUCT_ROUTES = Object.freeze({
  channel: 'RackProductChannelPage',
  publishType: 'RackProductPublishTypePage',
  qrCode: 'RackProductQRCodePage',
});

export const rackProductPages = pageChunk(() => import('./rack_product_page_chunk'));
const RackProductChannelPage = lazyPage(rackProductPages, (m) => m.RackProductChannelPage);
const RackProductPublishTypePage = lazyPage(rackProductPages, (m) => m.RackProductPublishTypePage);
const RackProductQRCodePage = lazyPage(rackProductPages, (m) => m.RackProductQRCodePage);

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
