/*
 * Exercises the product coupon's rules first as plain functions, then through a real form whose
 * user, mode, clock and request blocs are test holders. A test builds a form, changes field
 * values, and reads back errors, the JSON map or the requests recorded by the preview and update
 * holders. Replies are simulated by setting a state on the update holder, which the form then
 * turns into its own success or failure. The last suite breaks chosen fields and asks which
 * section comes first.
 */
import { describe, expect, it } from 'vitest';
import { productConfig, rackProduct } from '../../../../test-helpers/rack_product_fixtures';
import { couponFormHolders, userWithShops } from '../../../../test-helpers/rack_product_form_fixture';
import { shopSummaryJson } from '../../../../test-helpers/shop_fixtures';
import { GenericReplyData } from '../../../json/generic_reply_data';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { UserDetail } from '../../../json/merchant/user_detail';
import { StorageInitial, type StorageState } from '../../../utils/storage_state';
import { FormBlocFailure, FormBlocSubmissionFailed, FormBlocSuccess } from '../../form/form_bloc_state';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import type { RackProductDetailMode } from '../rack_product_detail_mode_cubit';
import { firstInvalidSectionOfFields } from '../rack_product_detail_rules';
import { ProductEcouponFormBloc } from './product_ecoupon_form_bloc';
import {
  type DateWindow,
  localDayOfText,
  originalPriceError,
  PRODUCT_ECOUPON_SECTIONS,
  redeemDateError,
  sellingPriceError,
} from './product_ecoupon_rules';

/**
 * Names each shop differently per language, so a test can tell from the name alone which language
 * the form picked.
 */
const user = (...ids: string[]) =>
  userWithShops(ids, (id) =>
    shopSummaryJson(id, { eName: `Shop ${id}`, tcName: `分店${id}`, scName: `分店SC${id}` }),
  );

/**
 * Mid-afternoon on purpose: a default window starting at midnight can then be told apart from one
 * starting now.
 */
const NOW = new Date(2024, 5, 10, 15, 30);

/**
 * Builds a form with its holders and returns both, so that a test can push states in and read
 * requests out. The default user has two shops, which keeps the lone-shop preselection out of the
 * way; tests that want it pass a user with one. The clock is fixed at `NOW`, which makes the
 * default display window predictable.
 */
function formOf(
  options: {
    mode?: RackProductDetailMode;
    coupon?: MerchantRackProductDto;
    user?: StorageState<UserDetail>;
    language?: string;
  } = {},
) {
  const holders = couponFormHolders({ mode: options.mode, user: options.user ?? user('a', 'b') });
  const form = new ProductEcouponFormBloc({
    ...holders,
    config: productConfig(),
    language: { languageCode: options.language ?? 'EN' },
    rackProduct: options.coupon,
    clock: { now: () => NOW.getTime() } as never,
  });
  return { form, ...holders };
}

/**
 * `month` counts from 0 as in `Date`, so `day(5, 1)` is 1 June and `day(6, 1)` is 1 July.
 */
const day = (month: number, date: number): Date => new Date(2024, month, date);
const window = (from: Date, to: Date): DateWindow => ({ start: from, end: to });

/**
 * A coupon that passes validation as it stands: displayed 1 to 10 June and redeemable 1 to 30
 * June, so the redeem window ends after the display window. Tests that submit or break one field
 * rely on the rest being valid.
 */
const stored = () =>
  rackProduct({
    templateType: 'PRODUCT',
    originalPrice: 48,
    sellingPrice: 38.5,
    quota: 50,
    startDisplayTimestamp: day(5, 1).getTime(),
    endDisplayTimestamp: day(5, 10).getTime(),
    startRedeemDate: '2024-06-01',
    endRedeemDate: '2024-06-30',
    tcTag: '熱賣',
    enCustomTacDetail: 'One a visit',
    channel: 'WECHAT_MP',
    detailMedias: [{ mediaUrl: 'https://p/1.png' }, { mediaUrl: 'https://p/2.png' }],
  });

describe('the product coupon checks', () => {
  const config = productConfig();
  it.each([
    ['1', undefined],
    ['1000', undefined],
    ['1000.00', undefined],
    ['0.99', 'rack_product_selling_price_error'],
    ['1000.01', 'rack_product_selling_price_error'],
    ['1001', 'rack_product_selling_price_error'],
    ['abc', 'rack_product_selling_price_error'],
    ['', 'rack_product_selling_price_error'],
    ['1.2.3', 'rack_product_selling_price_error'],
    ['12.345', 'rack_product_selling_price_error'],
  ])('selling price %j gives %s', (text, expected) => {
    // The bounds are inclusive and checked to the cent: '1000.00' passes while '1000.01' fails.
    // Unreadable and empty texts share the key of a price out of range.
    expect(sellingPriceError(text, config)).toBe(expected);
  });

  it.each([
    ['48', undefined],
    ['', undefined],
    ['1.2.3', 'rack_product_original_price_format_error'],
    ['4.567', 'rack_product_original_price_format_error'],
  ])('original price %j gives %s', (text, expected) => {
    // Only the format is judged here. An empty text passes because the form's field puts a
    // separate required validator in front of this check.
    expect(originalPriceError(text)).toBe(expected);
  });

  // With these bounds the two ends must lie at least 1 and at most 29 days apart: 1 to 30 June
  // passes, while 1 June to 1 July, 30 days, is refused.
  it.each([
    ['the 1st to the 1st', day(5, 1), 'rack_product_form_product_display_time_error'],
    ['the 1st to the 2nd', day(5, 2), undefined],
    ['the 1st to the 30th', day(5, 30), undefined],
    ['the 1st to the 31st', day(6, 1), 'rack_product_form_product_display_time_error'],
  ])('a display window from %s gives %s', async (_, end, expected) => {
    const { form } = formOf();
    form.displayTime.changeValue(window(day(5, 1), end));
    expect(form.displayTime.state.error).toBe(expected);
  });

  // Two keys are told apart. A window of bad length gives the redeem date error, as with 1 to 1
  // June, which would also end too early for the display window; the length is therefore judged
  // first. Otherwise the window must not start before the display window and must end after it:
  // ending on the 10th fails, on the 11th passes. The longest accepted span is 89 days, 1 June to
  // 29 August.
  const display = window(day(5, 1), day(5, 10));
  it.each([
    [
      'the 1st to the 10th',
      window(day(5, 1), day(5, 10)),
      'rack_product_form_product_redeem_date_display_time_error',
    ],
    ['the 1st to the 11th', window(day(5, 1), day(5, 11)), undefined],
    [
      'the 31st before to the 11th',
      window(day(4, 31), day(5, 11)),
      'rack_product_form_product_redeem_date_display_time_error',
    ],
    ['the 1st to the 1st', window(day(5, 1), day(5, 1)), 'rack_product_form_product_redeem_date_error'],
    ['the 1st for 89 days', window(day(5, 1), day(7, 29)), undefined],
    ['the 1st for 90 days', window(day(5, 1), day(7, 30)), 'rack_product_form_product_redeem_date_error'],
    ['none', undefined, 'rack_product_form_product_redeem_date_error'],
  ])('a redeem window from %s, shown the 1st to the 10th, gives %s', (_, redeem, expected) => {
    expect(redeemDateError(redeem, display, config)).toBe(expected);
  });

  it('checks the redeem window again when the display window moves, without touching it', () => {
    const { form } = formOf();
    form.displayTime.changeValue(display);
    const redeem = window(day(5, 1), day(5, 11));
    form.redeemDate.changeValue(redeem);
    expect(form.redeemDate.state.error).toBeUndefined();
    // Moving only the display end to the 11th makes the redeem window end on the same day, which
    // is refused. The redeem field itself was not changed, so the error can come only from its
    // subscription to the display field.
    form.displayTime.changeValue(window(day(5, 1), day(5, 11)));
    expect(form.redeemDate.state.error).toBe('rack_product_form_product_redeem_date_display_time_error');
    // `toBe` checks that it is the same object: validating again must neither clear nor replace
    // what the user picked.
    expect(form.redeemDate.value).toBe(redeem);
    form.displayTime.changeValue(display);
    expect(form.redeemDate.state.error).toBeUndefined();
  });

  it.each([
    ['2024-06-01', day(5, 1)],
    ['2024-02-30', undefined],
    ['2024-6-1', undefined],
    [null, undefined],
  ])('reads the stored day %j at local midnight', (text, expected) => {
    // A day that doesn't exist is refused, not rolled over: 30 February doesn't become 1 March.
    // Month and day need two digits each.
    expect(localDayOfText(text)).toEqual(expected);
  });
});

describe('the product coupon form', () => {
  it('writes the 23 keys of the map in order, prices from cents', () => {
    const { form } = formOf({ mode: 'edit', coupon: stored() });
    // Comparing entries instead of the object makes key order count, which `toEqual` on plain
    // objects would ignore. Unset texts are written as null, not left out.
    expect(Object.entries(form.toJson())).toEqual([
      ['redeemLocations', ['shop-a']],
      ['templateType', 'PRODUCT'],
      ['tcName', '減$20'],
      ['enName', '$20 off'],
      ['scName', '减$20'],
      ['originalPrice', 48],
      ['sellingPrice', 38.5],
      ['quota', 50],
      ['startDisplayTimestamp', day(5, 1).getTime()],
      ['endDisplayTimestamp', day(5, 10).getTime()],
      ['startRedeemDate', '2024-06-01'],
      ['endRedeemDate', '2024-06-30'],
      ['tcCustomTacDetail', null],
      ['enCustomTacDetail', 'One a visit'],
      ['scCustomTacDetail', null],
      ['tcTag', '熱賣'],
      ['enTag', null],
      ['scTag', null],
      ['tcCustomDescription', null],
      ['enCustomDescription', null],
      ['scCustomDescription', null],
      ['channel', 'WECHAT_MP'],
      ['detailMedias', [{ mediaUrl: 'https://p/1.png' }, { mediaUrl: 'https://p/2.png' }]],
    ]);
    // The field texts differ from the JSON: a stored 48 is shown as '48.0' yet written back as the
    // number 48.
    expect([form.originalPrice.value, form.sellingPrice.value]).toEqual(['48.0', '38.5']);
  });

  it('writes typed prices through cents and unreadable ones, pictures and quota as null', () => {
    const { form } = formOf({ mode: 'edit', coupon: rackProduct({ templateType: 'PRODUCT' }) });
    form.originalPrice.changeValue('0.30');
    form.sellingPrice.changeValue('1.2.');
    form.quota.changeValue('1.5');
    // '0.30' becomes 30 cents and then 0.3, free of floating-point residue. `toJson` doesn't
    // validate, so a text that can't be read is written as null instead of throwing.
    expect(form.toJson()).toMatchObject({
      originalPrice: 0.3,
      sellingPrice: null,
      quota: null,
      detailMedias: null,
    });
    expect(form.quota.state.error).toBe('rack_product_form_product_quota_error');
  });

  it('starts a new coupon on today from midnight, the default quota and no redeem window', async () => {
    const { form, preview } = formOf({ user: user('a') });
    // 10 June to 9 July is 29 days, the longest span the display rule accepts, and it starts at
    // midnight although the clock says 15:30.
    expect(form.displayTime.value).toEqual(window(day(5, 10), day(6, 9)));
    expect(form.quota.value).toBe('100');
    expect(form.redeemDate.value).toBeUndefined();
    expect(form.redeemLocationDetailList.value.map((place) => place.restUrlId)).toEqual(['a']);
    // Defaults and the preselected shop are part of the starting state, so they don't count as
    // changes by the user.
    expect(form.hasChanges()).toBe(false);
    form.tcName.changeValue('套餐');
    form.enName.changeValue('Set');
    form.scName.changeValue('套餐');
    form.originalPrice.changeValue('48');
    form.sellingPrice.changeValue('38');
    await form.submit();
    // With names and prices filled in, the redeem window is still missing. Validation stops the
    // submission before any preview is requested.
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    expect(preview.added).toEqual([]);
    // The redeem window ends on 10 July, one day after the display window, as the rule demands.
    form.redeemDate.changeValue(window(day(5, 10), day(6, 10)));
    await form.submit();
    expect(preview.added).toHaveLength(1);
  });

  it.each([
    ['EN', 'Shop b', '1 Road'],
    ['SC', '分店SCb', '1 路'],
    ['TC', '分店b', '1 路'],
  ])(
    'offers the shops named in %s and fills them when the user detail arrives',
    (language, name, address) => {
      const { form, userDetail } = formOf({ user: StorageInitial.instance, language });
      expect(form.redeemLocationDetailList.items).toEqual([]);
      userDetail.set(user('a', 'b'));
      expect(form.redeemLocationDetailList.items[1]).toMatchObject({ restUrlId: 'b', name, address });
      // Late user detail fills the items offered, but with two shops none is chosen for the user.
      expect(form.redeemLocationDetailList.value).toEqual([]);
    },
  );

  it('matches a stored coupon’s places to the offered ones by shop id, once each', () => {
    const coupon = rackProduct({
      templateType: 'PRODUCT',
      redeemLocationDetails: [
        { restUrlId: 'b', name: 'Old name', address: 'Old road' },
        { restUrlId: 'b', name: 'Shop b', address: '1 Road' },
      ],
    });
    const { form } = formOf({ mode: 'edit', coupon });
    // The stored entries name the same shop twice under old and current details. The value ends up
    // holding the offered entry once, and since this matching belongs to loading, the form still
    // reports no changes.
    expect(form.redeemLocationDetailList.value).toEqual([form.redeemLocationDetailList.items[1]]);
    expect(form.hasChanges()).toBe(false);
  });

  it('submits an edit with the coupon’s id, relays a refusal, and can be submitted again', async () => {
    const { form, update, preview } = formOf({ mode: 'edit', coupon: stored() });
    await form.submit();
    expect(update.added).toHaveLength(1);
    expect(update.added[0]).toMatchObject({ id: 'coupon-1' });
    expect(preview.added).toEqual([]);
    const refusal = new GenericReplyData({ returnCode: 7, message: 'no' });
    update.set(new ServiceLoadFailure(refusal));
    // The reply object is passed on as it is, so the page can read its code and message.
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBe(refusal);
    expect(form.sellingPrice.value).toBe('38.5');
    // A refusal leaves the typed values in place and the form open to another submission, hence
    // two recorded updates by the end.
    await form.submit();
    update.set(new ServiceLoadSuccess('ok'));
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
    expect(update.added).toHaveLength(2);
  });

  it('fails a submission in view mode without a request', async () => {
    const { form, preview, update } = formOf({ mode: 'view', coupon: stored() });
    await form.submit();
    // This is a plain failure, not `FormBlocSubmissionFailed`, since the stored coupon's fields
    // are valid and it is the mode that refuses.
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect([...preview.added, ...update.added]).toEqual([]);
  });
});

describe('the section the preview button scrolls to', () => {
  type Form = ProductEcouponFormBloc;
  // Each entry changes one field. `tags` is the odd one out: no section holds the tag fields, so
  // whatever its validity there is nowhere to scroll.
  const breaks: Record<string, (form: Form) => void> = {
    names: (form) => form.enName.changeValue(''),
    shops: (form) => form.redeemLocationDetailList.changeValue([]),
    quota: (form) => form.quota.changeValue('0'),
    originalPrice: (form) => form.originalPrice.changeValue('1.2.3'),
    sellingPrice: (form) => form.sellingPrice.changeValue('5000'),
    displayTime: (form) => form.displayTime.changeValue(window(day(5, 1), day(5, 1))),
    redeemDate: (form) => form.redeemDate.changeValue(undefined),
    channel: (form) => form.channel.changeValue(undefined),
    tags: (form) => form.tcTag.changeValue('anything'),
  };
  it.each([
    [['names', 'quota'], 'names'],
    [['sellingPrice', 'shops'], 'shops'],
    [['redeemDate', 'originalPrice'], 'originalPrice'],
    [['displayTime'], 'displayTime'],
    [['redeemDate', 'channel'], 'redeemDate'],
    [['channel'], 'channel'],
    [['tags'], undefined],
    [[], undefined],
  ])('with %j invalid: %s', (broken, expected) => {
    const { form } = formOf({ mode: 'edit', coupon: stored() });
    for (const name of broken) breaks[name]?.(form);
    // The rows list the broken fields out of page order on purpose. With `sellingPrice` and
    // `shops` broken the answer is `shops`, because the order of `PRODUCT_ECOUPON_SECTIONS`
    // decides and not the order of breaking.
    expect(firstInvalidSectionOfFields(PRODUCT_ECOUPON_SECTIONS, form.sectionFields())).toBe(expected);
  });
});
