/*
 * Checks the three discount coupon forms and the information pages that edit their values. The
 * form tests build a form over fake preview and update holders, then look at the map from toJson,
 * the shop choices, the display window and the state after a submission. The information tests
 * pass the form's own fields to a page, type text into it, submit, and read the results back from
 * the form. Prices therefore appear in three shapes: typed text, whole cents in the fields, and
 * decimal numbers in the map.
 */
import { describe, expect, it } from 'vitest';
import { discountConfig, rackProduct } from '../../../../test-helpers/rack_product_fixtures';
import { couponFormHolders, userWithShops } from '../../../../test-helpers/rack_product_form_fixture';
import { GenericReplyData } from '../../../json/generic_reply_data';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { UserDetail } from '../../../json/merchant/user_detail';
import { StorageInitial, type StorageState } from '../../../utils/storage_state';
import { TranslateUtils } from '../../../utils/translate_utils';
import { FormBlocFailure, FormBlocSuccess } from '../../form/form_bloc_state';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import type { RackProductDetailMode } from '../rack_product_detail_mode_cubit';
import { createDiscountEcouponFormBloc, type DiscountEcouponFormOptions } from './discount_ecoupon_form_bloc';
import {
  AmountEcouponInformationFormBloc,
  GiftEcouponInformationFormBloc,
} from './discount_ecoupon_information_form_bloc';
import type { DiscountEcouponKind } from './discount_ecoupon_rules';

const user = (...ids: string[]) => userWithShops(ids);

/**
 * Builds a form of the given kind together with its holders, so a test can push replies or a late
 * user detail into it. Two shops are the default, which keeps the single-shop preselection out of
 * tests that don't ask for it. The clock stands at 10 June 2024, 10:00 local time (month index 5),
 * which makes the default display window predictable.
 */
function formOf(
  kind: DiscountEcouponKind,
  options: {
    mode?: RackProductDetailMode;
    coupon?: MerchantRackProductDto;
    user?: StorageState<UserDetail>;
  } = {},
) {
  const holders = couponFormHolders({ mode: options.mode, user: options.user ?? user('a', 'b') });
  const form = createDiscountEcouponFormBloc(kind, {
    ...holders,
    config: discountConfig(),
    language: { languageCode: 'EN' },
    rackProduct: options.coupon,
    clock: { now: () => new Date(2024, 5, 10, 10).getTime() } as DiscountEcouponFormOptions['clock'],
  });
  return { form, ...holders };
}

/**
 * Carries the values of all three kinds at once, whatever its template type. The map test can then
 * show that a form writes its own kind's entries and leaves the other two kinds' values out.
 */
const couponOf = (kind: DiscountEcouponKind) =>
  rackProduct({
    templateType: {
      amountECoupon: 'DISCOUNT_AMOUNT_ECOUPON',
      percentageECoupon: 'DISCOUNT_PERCENTAGE_ECOUPON',
      giftECoupon: 'GIFT_ECOUPON',
    }[kind],
    tcTag: '熱賣',
    effectivePrice: 12.5,
    discountAmount: 3,
    discountPercentage: 15,
    tcGiftName: '奶茶',
    enGiftName: 'Milk tea',
    scGiftName: '奶茶',
    quota: 50,
    redeemAfterDay: 2,
    channel: 'MOBILE',
    publishType: { name: 'Standard', code: 'STANDARD' },
    detailMedias: [{ mediaUrl: 'https://p/1.png' }, { mediaUrl: 'https://p/2.png' }],
  });

/**
 * Expected entries up to the effective price, kept as pairs because their order is compared too.
 * Shops, names and display times are not set by couponOf; they come from the rackProduct fixture.
 * The 12.5 has made a round trip: read as 1250 cents, written as 12.5 again.
 */
const common = (kind: string) => [
  ['redeemLocations', ['shop-a']],
  ['templateType', kind],
  ['tcName', '減$20'],
  ['enName', '$20 off'],
  ['scName', '减$20'],
  ['quota', 50],
  ['redeemAfterDay', 2],
  ['startDisplayTimestamp', Date.UTC(2024, 5, 10)],
  ['endDisplayTimestamp', Date.UTC(2024, 6, 1)],
  ['tcCustomTacDetail', null],
  ['enCustomTacDetail', null],
  ['scCustomTacDetail', null],
  ['tcTag', '熱賣'],
  ['enTag', null],
  ['scTag', null],
  ['tcCustomDescription', null],
  ['enCustomDescription', null],
  ['scCustomDescription', null],
  ['effectivePrice', 12.5],
];
/**
 * The entries that follow the kind's own values, the same for the three kinds.
 */
const tail = [
  ['channel', 'MOBILE'],
  ['detailMedias', [{ mediaUrl: 'https://p/1.png' }, { mediaUrl: 'https://p/2.png' }]],
  ['publishType', { name: 'Standard', code: 'STANDARD' }],
];

describe('the discount coupon forms', () => {
  it.each([
    ['amountECoupon', 'DISCOUNT_AMOUNT_ECOUPON', [['discountAmount', 3]]],
    ['percentageECoupon', 'DISCOUNT_PERCENTAGE_ECOUPON', [['discountPercentage', 15]]],
    [
      'giftECoupon',
      'GIFT_ECOUPON',
      [
        ['tcGiftName', '奶茶'],
        ['enGiftName', 'Milk tea'],
        ['scGiftName', '奶茶'],
      ],
    ],
  ] as const)('write the %s map key by key, in order', (kind, code, own) => {
    const { form } = formOf(kind, { mode: 'edit', coupon: couponOf(kind) });
    // Object.entries keeps insertion order for these keys, so comparing arrays fails on a moved
    // key as well as on a missing or extra one. Comparing plain objects would not notice the
    // order.
    expect(Object.entries(form.toJson())).toEqual([...common(code), ...own, ...tail]);
  });

  it('write no pictures as null and a new coupon with its defaults', () => {
    // A single shop and no stored coupon: the shop is preselected, and the window runs from the
    // fixed clock to 9 July, 10:00, which is 29 days later.
    const { form } = formOf('amountECoupon', { user: user('a') });
    const map = form.toJson();
    expect(map).toMatchObject({
      redeemLocations: ['a'],
      quota: 100,
      redeemAfterDay: 0,
      startDisplayTimestamp: new Date(2024, 5, 10, 10).getTime(),
      endDisplayTimestamp: new Date(2024, 6, 9, 10).getTime(),
      effectivePrice: null,
      discountAmount: null,
      channel: 'GLOBAL',
      detailMedias: null,
      publishType: { name: 'Standard', code: 'STANDARD' },
    });
    // The one shop chosen from the start is no change of the staff's.
    expect(form.hasChanges()).toBe(false);
  });

  it('fill the shop choices when the user detail arrives after them', () => {
    const { form, userDetail } = formOf('amountECoupon', {
      user: StorageInitial.instance,
    });
    // Nothing is offered while the user detail is still in its initial state; the form has to pick
    // the shops up from the later change.
    expect(form.redeemLocationDetailList.items).toEqual([]);
    userDetail.set(user('a', 'b'));
    expect(form.redeemLocationDetailList.items.map((place) => place.restUrlId)).toEqual(['a', 'b']);
    // With two shops offered, neither is chosen for the user, unlike the single-shop case.
    expect(form.redeemLocationDetailList.value).toEqual([]);
  });

  it('open a stored coupon without display times with the window empty and its error', () => {
    const { form } = formOf('amountECoupon', {
      mode: 'edit',
      coupon: rackProduct({ startDisplayTimestamp: null, endDisplayTimestamp: null }),
    });
    expect(form.displayTime.value).toBeUndefined();
    expect(form.storedWithoutDisplayTime).toBe(true);
    expect(form.displayTime.state.error).toBe('rack_product_form_product_display_time_error');
  });

  it.each([
    ['create', 'preview', 'RackProductPreviewServiceRequested'],
    ['edit', 'update', 'RackProductUpdateServiceRequested'],
  ] as const)(
    'submit in %s mode to the %s holder and end with its reply',
    async (mode, holderName, eventName) => {
      const holders = formOf('percentageECoupon', { mode, coupon: couponOf('percentageECoupon') });
      const { form } = holders;
      const holder = holders[holderName];
      // The holder that must stay idle, so a request sent to both would be caught.
      const other = holderName === 'preview' ? holders.update : holders.preview;
      await form.submit();
      expect(holder.added.map((event) => (event as object).constructor.name)).toEqual([eventName]);
      expect(other.added).toEqual([]);
      const refusal = new GenericReplyData({ returnCode: 7, message: 'no' });
      // The form takes its result from the holder's state, so setting a failure ends the pending
      // submission and hands on the same reply object.
      holder.set(new ServiceLoadFailure(refusal));
      expect(form.state).toBeInstanceOf(FormBlocFailure);
      expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBe(refusal);
      // A failed submission can be repeated; this second one gets the successful reply.
      await form.submit();
      const previewed = rackProduct({ templateType: 'DISCOUNT_PERCENTAGE_ECOUPON' });
      holder.set(new ServiceLoadSuccess(previewed));
      expect(form.state).toBeInstanceOf(FormBlocSuccess);
    },
  );

  it('fail a submission in view mode without a request', async () => {
    const { form, preview, update } = formOf('giftECoupon', {
      mode: 'view',
      coupon: couponOf('giftECoupon'),
    });
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    // Both holders are checked, since view mode must reach neither the preview nor the update.
    expect([...preview.added, ...update.added]).toEqual([]);
  });
});

describe('the information forms', () => {
  it('write typed money as cents and refuse a text with two points', async () => {
    const { form } = formOf('amountECoupon');
    // Narrows the union by its kind, which gives the compiler access to discountAmount; the throw
    // is not expected to run.
    if (form.kind !== 'amountECoupon') throw new Error('not an amount form');
    // The page receives the form's field objects themselves, so a confirmed value shows up in the
    // form without being copied over.
    const information = new AmountEcouponInformationFormBloc(
      form.config,
      form.effectivePrice,
      form.discountAmount,
    );
    // This text doesn't parse as an amount, so the submission stops at validation and neither
    // price is written, although the discount of 3 is fine by itself.
    information.effectivePriceText.changeValue('1.2.');
    information.discountAmountText.changeValue('3');
    await information.submit();
    expect(form.effectivePrice.value).toBeUndefined();
    information.effectivePriceText.changeValue('12.50');
    await information.submit();
    // Typed 12.50 becomes 1250 cents and 3 becomes 300; the map below divides them back to 12.5
    // and 3.
    expect([form.effectivePrice.value, form.discountAmount.value]).toEqual([1250, 300]);
    expect(form.toJson()).toMatchObject({ effectivePrice: 12.5, discountAmount: 3 });
    // A page opened again starts from the held cents, not from what was typed: 1250 reads 12.5 and
    // 300 reads 3.0.
    const again = new AmountEcouponInformationFormBloc(form.config, form.effectivePrice, form.discountAmount);
    expect([again.effectivePriceText.value, again.discountAmountText.value]).toEqual(['12.5', '3.0']);
  });

  it.each([
    [
      'a working translation writes all three names',
      async () => '奶茶SC',
      ['奶茶', 'Milk tea', '奶茶SC'],
      1000,
    ],
    [
      'a failed translation writes nothing',
      async () => {
        throw new Error('offline');
      },
      ['', '', ''],
      undefined,
    ],
  ])('gift: %s', async (_, translate, names, cents) => {
    const { form } = formOf('giftECoupon');
    if (form.kind !== 'giftECoupon') throw new Error('not a gift form');
    // Only translate is supplied, as the one client method this test needs; the cast hides the
    // rest of the client's type.
    const utils = new TranslateUtils({ translate } as never);
    const information = new GiftEcouponInformationFormBloc(
      form.config,
      form.effectivePrice,
      form.tcGiftName,
      form.enGiftName,
      form.scGiftName,
      utils,
    );
    information.effectivePriceText.changeValue('10');
    information.tcGiftNameText.changeValue('奶茶');
    information.enGiftNameText.changeValue('Milk tea');
    await information.submit();
    // Gives the asynchronous translation and the writes behind it a turn to finish before the
    // fields are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([form.tcGiftName.value, form.enGiftName.value, form.scGiftName.value]).toEqual(names);
    // The price is checked too: 10 typed gives 1000 cents, while after a failed translation it
    // stays undefined along with the blank names.
    expect(form.effectivePrice.value).toBe(cents);
  });
});
