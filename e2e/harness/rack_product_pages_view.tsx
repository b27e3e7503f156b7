/*
 * Opens the channel, publish-type and QR code pages from three buttons and shows what the first
 * two leave in their fields. The two field blocs are created once with start values from the
 * query, passed to the pages, and read back through useBlocState, so the outputs follow the blocs
 * and not a result of the opener. Each opener's promise also raises a shared counter when it
 * resolves, which makes a close visible even if no value changed. It needs a navigator above it,
 * as it creates none.
 */
import { type ReactNode, useState } from 'react';
import { InputFieldBloc } from '../../src/bloc/form/input_field_bloc';
import { useBlocState } from '../../src/bloc/react/use_bloc_state';
import { useCreateBloc } from '../../src/bloc/react/use_create_bloc';
import { MerchantRackProductChannel } from '../../src/json/merchant/merchant_rack_product_channel';
import { MerchantRackProductDto } from '../../src/json/merchant/merchant_rack_product_dto';
import { MerchantRackProductPublishType } from '../../src/json/merchant/merchant_rack_product_publish_type';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import {
  openRackProductChannelPage,
  openRackProductPublishTypePage,
  openRackProductQRCodePage,
} from '../../src/pages/rack_product/rack_product_routes';

/*
 * A coupon editor's caller of the shared choice pages (?view=rack-product-pages&lang=...): the
 * channel field starts from &channel=<wire code>, the publish-type field from &publishType=<code>;
 * the fields' values are shown after each page closes. The QR page shows a coupon with
 * &productCode=<code>, or one without a code.
 */

const OFFERED = [
  MerchantRackProductPublishType.fromJson({ name: 'Public', code: 'PUBLIC' }),
  MerchantRackProductPublishType.fromJson({ name: 'Members only', code: 'MEMBER' }),
];

/**
 * Built through fromJson, so the pages get a real DTO and not a bare object. A query without
 * productCode yields null from get(), which is the case of a coupon without a code.
 */
const coupon = (productCode: string | null) =>
  MerchantRackProductDto.fromJson({
    templateType: 'DISCOUNT_AMOUNT_ECOUPON',
    productCode,
    name: '$20 off',
    tcName: '減$20',
    scName: '减$20',
    enName: '$20 off',
    quota: 10,
    couponPackageSize: 1,
    redeemCount: 0,
    purchaseCount: 0,
    redeemLocations: [],
    redeemLocationDetails: [],
    channel: 'GLOBAL',
    editable: false,
  });

export function RackProductPagesView(): ReactNode {
  const navigator = useNavigator();
  const query = new URLSearchParams(window.location.search);
  // The initializer function reads the parameter on mount only; later renders keep that first
  // value.
  const [startChannel] = useState(() => query.get('channel'));
  // A missing parameter leaves the field undefined, meaning no choice yet. A present one, even an
  // empty one, goes through fromJsonName.
  const channelField = useCreateBloc(
    () =>
      new InputFieldBloc<MerchantRackProductChannel | undefined>({
        initialValue:
          startChannel === null ? undefined : MerchantRackProductChannel.fromJsonName(startChannel),
      }),
  );
  // publishType=MEMBER starts the field on the second offered entry, while a missing or unknown
  // code matches none and leaves it undefined. Searching OFFERED makes the start value the very
  // object that the page is offered.
  const publishTypeField = useCreateBloc(
    () =>
      new InputFieldBloc<MerchantRackProductPublishType | undefined>({
        initialValue: OFFERED.find((type) => type.code === query.get('publishType')),
      }),
  );
  const channel = useBlocState(channelField).value;
  const publishType = useBlocState(publishTypeField).value;
  const [closed, setClosed] = useState(0);
  // The updater form counts from the latest value, so a callback made in an earlier render still
  // adds correctly: two closes give 2, not 1.
  const closedOnce = () => setClosed((count) => count + 1);
  return (
    <main style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button
        type="button"
        onClick={() => void openRackProductChannelPage(navigator, channelField).then(closedOnce)}
      >
        Choose channel
      </button>
      <button
        type="button"
        onClick={() =>
          void openRackProductPublishTypePage(navigator, OFFERED, publishTypeField).then(closedOnce)
        }
      >
        Choose publish type
      </button>
      <button
        type="button"
        onClick={() =>
          void openRackProductQRCodePage(navigator, coupon(query.get('productCode'))).then(closedOnce)
        }
      >
        Show QR code
      </button>
      <p data-testid="caller-channel">
        {channel === undefined ? '' : MerchantRackProductChannel.toJsonName(channel)}
      </p>
      <p data-testid="caller-publish-type">{publishType?.code ?? ''}</p>
      <p data-testid="closed-count">{closed}</p>
    </main>
  );
}
