/*
 * Checks the value-up coupon form together with its information page, which edits four of the
 * form's values and writes them back on confirm. The form keeps prices as numbers in cents and the
 * page as dollar texts, so many cases feed both and expect the same verdict. Request holders are
 * test doubles that record the events added and give replies on demand. A manual clock drives the
 * delay before a preview picture is asked for.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../test-helpers/manual_clock';
import { rackProduct, valueUpConfig } from '../../../../test-helpers/rack_product_fixtures';
import {
  couponFormHolders,
  TestHolder,
  userWithShops,
} from '../../../../test-helpers/rack_product_form_fixture';
import type { JsonObject } from '../../../json/json_value';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { FormBlocFailure, FormBlocSuccess } from '../../form/form_bloc_state';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../../service_state';
import type { RackProductDetailMode } from '../rack_product_detail_mode_cubit';
import { firstInvalidSectionOfFields } from '../rack_product_detail_rules';
import type { RackProductPreviewImageServiceRequested } from '../rack_product_preview_image_service_bloc';
import type { RackProductUpdateServiceRequested } from '../rack_product_update_service_bloc';
import {
  PICTURE_WAIT_MS,
  VALUE_UP_ECOUPON_SECTIONS,
  ValueUpEcouponFormBloc,
} from './value_up_ecoupon_form_bloc';
import { ValueUpEcouponInformationFormBloc } from './value_up_ecoupon_information_form_bloc';
import { valueUpInformationLines } from './value_up_ecoupon_rules';

const user = (...ids: string[]) => userWithShops(ids);

/**
 * The changes are spread last, so a case overrides just the values it names.
 */
const stored = (changes: Record<string, unknown> = {}) =>
  rackProduct({
    templateType: 'VALUE_UP_ECOUPON',
    couponPackageSize: 5,
    sellingPrice: 80,
    originalPrice: 100,
    quota: 10,
    redeemAfterDay: 2,
    tcTag: '抵食',
    channel: 'MOBILE',
    ...changes,
  });

function formOf(options: { mode?: RackProductDetailMode; coupon?: MerchantRackProductDto } = {}) {
  // Months count from 0, so this is 10 June 2024. The afternoon hour shows that the default
  // display time is cut to the start of a day.
  const clock = new ManualClock(new Date(2024, 5, 10, 15, 30).getTime());
  const holders = couponFormHolders({ mode: options.mode, user: user('shop-a', 'shop-b') });
  const previewImage = new TestHolder<ServiceState>(new ServiceLoadSuccess(undefined));
  const form = new ValueUpEcouponFormBloc({
    ...holders,
    config: valueUpConfig(),
    language: { languageCode: 'EN' },
    previewImage,
    rackProduct: options.coupon,
    clock,
  });
  // Reads the recorded events afresh at each call, so a case can compare the requests before and
  // after a step.
  const pictures = () =>
    previewImage.added.map((event) => (event as RackProductPreviewImageServiceRequested).rackProduct);
  return { form, clock, ...holders, pictures };
}

/**
 * The page gets the form's own field objects, not their values; that is how a confirm on the page
 * reaches the form.
 */
const informationOf = (form: ValueUpEcouponFormBloc) =>
  new ValueUpEcouponInformationFormBloc(
    form.valueUpEcouponTemplateConfigDto,
    form.packageSize,
    form.sellingPrice,
    form.originalPrice,
    form.quota,
  );

describe('the value-up package rules', () => {
  it.each([
    ['1', true],
    ['4', false],
    ['5', true],
    ['20', true],
    ['21', false],
    ['', false],
  ])('a package size of "%s" passes: %s, in the form and on the information page', (text, passes) => {
    // Size 1 passes although 4 fails, so the rule is not one plain range: 1 stands apart from the
    // run that starts at 5 and ends at 20.
    const { form } = formOf();
    const information = informationOf(form);
    form.packageSize.changeValue(text);
    information.packageSize.changeValue(text);
    expect([form.packageSize.state.isValid, information.packageSize.state.isValid]).toEqual([passes, passes]);
  });

  it.each([
    [95, true],
    [96, false],
    [50, true],
    [49, false],
  ])('against an original price of 100, a selling price of %i passes: %s', (selling, passes) => {
    const { form } = formOf();
    const information = informationOf(form);
    // The same price in both units: 100 dollars is 10,000 in the form and "100" on the page. The
    // accepted selling prices run from 50 to 95 with both ends included.
    form.originalPrice.changeValue(10_000);
    form.sellingPrice.changeValue(selling * 100);
    information.originalPrice.changeValue('100');
    information.sellingPrice.changeValue(String(selling));
    expect(form.originalPrice.state.isValid).toBe(true);
    expect([form.sellingPrice.state.isValid, information.sellingPrice.state.isValid]).toEqual([
      passes,
      passes,
    ]);
  });

  it('judges the selling price only once the original price is valid, and again when it becomes so', () => {
    const { form } = formOf();
    const information = informationOf(form);
    form.sellingPrice.changeValue(9600);
    information.sellingPrice.changeValue('96');
    // Neither an empty original price nor 1001 is valid, so there is nothing to judge 96 against
    // and it carries no error yet.
    for (const original of ['', '1001']) {
      information.originalPrice.changeValue(original);
      expect(information.sellingPrice.state.error).toBeUndefined();
    }
    expect(form.sellingPrice.state.error).toBeUndefined();
    // The selling price is not touched again. Making the original price valid must by itself
    // recheck it: 96 is above the 95 allowed for 100.
    form.originalPrice.changeValue(10_000);
    information.originalPrice.changeValue('100');
    expect(form.sellingPrice.state.error).toBe('rack_product_selling_price_error');
    expect(information.sellingPrice.state.error).toBe('rack_product_selling_price_error');
  });

  it.each([
    ['100', [50, 95]],
    ['101', [50.5, 96]],
    ['100.5', [50.25, 95.5]],
    ['', [10, 500]],
  ])(
    'an original price of "%s" gives the selling price the limits %j in the form and on the page',
    (original, limits) => {
      const { form } = formOf();
      const information = informationOf(form);
      // Starting from 100 gives the limits 50 and 95 first, so the empty case proves that they go
      // back to 10 and 500 instead of staying behind.
      form.originalPrice.changeValue(10_000);
      information.originalPrice.changeValue('100');
      // Number('') is 0, so an empty text needs its own branch to mean no price.
      form.originalPrice.changeValue(original === '' ? undefined : Number(original) * 100);
      information.originalPrice.changeValue(original);
      // The lower limit is half the original price, kept exact: 50.25 for 100.5. The upper one is
      // 95 percent, rounded: 95.95 becomes 96 and 95.475 becomes 95.5.
      expect(form.sellingPrice.state.extraData).toEqual(limits);
      expect(information.sellingPrice.state.extraData).toEqual(limits);
    },
  );

  it('sets no limits from infinity when the ratio is 0', () => {
    const form = new ValueUpEcouponFormBloc({
      config: valueUpConfig({ maxSellingPriceRatio: 0 }),
      language: { languageCode: 'EN' },
      ...couponFormHolders({ user: user('shop-a') }),
      previewImage: new TestHolder<ServiceState>(new ServiceLoadSuccess(undefined)),
      clock: new ManualClock(),
    });
    form.originalPrice.changeValue(10_000);
    // A ratio of 0 drops the lower limit to 10, the same as with no original price, while the
    // upper one still follows the price: 95 for 100.
    expect(form.sellingPrice.state.extraData).toEqual([10, 95]);
  });
});

describe('the information lines', () => {
  it.each([
    [
      ['5', '10', '100', '80'],
      [5, 10, '$500', '$400', 20],
    ],
    [
      ['', '', '', ''],
      [0, 0, '$0', '$0', 0],
    ],
    [
      ['5', '', '100', '80'],
      [5, 0, '$500', '$400', 20],
    ],
    [
      ['', '10', '100', '80'],
      [0, 10, '$0', '$0', 20],
    ],
    [
      ['3', '10', '0', '80'],
      [3, 10, '$0', '$240', 0],
    ],
    [
      ['3', '10', '100', '100'],
      [3, 10, '$300', '$300', 0],
    ],
    [
      ['3', '10', '100', '120'],
      [3, 10, '$300', '$360', -20],
    ],
    // From cents: 3 × 33.33 is 99.99, never 99.98999…; 0.5 of a dollar rounds up.
    [
      ['3', '1', '33.33', '16.5'],
      [3, 1, '$100', '$50', 50],
    ],
    [
      ['1', '1', '0.5', '0.25'],
      [1, 1, '$1', '$0', 50],
    ],
    [
      ['1', '1', '300', '299'],
      [1, 1, '$300', '$299', 0],
    ],
    [
      ['1', '1', '200', '199'],
      [1, 1, '$200', '$199', 1],
    ],
  ])('package, quota, original and selling %j read %j', ([size, quota, original, selling], expected) => {
    // Empty texts count as 0. Totals multiply by the package size: 5 × 100 gives $500 and 5 × 80
    // gives $400.
    const lines = valueUpInformationLines({
      packageSize: size as string,
      quota: quota as string,
      originalPrice: original as string,
      sellingPrice: selling as string,
    });
    // The discount compares the unit prices, so it stays 20 without a package size. An original
    // price of 0 gives 0 instead of a division by zero, and a selling price above the original
    // gives a negative figure. Rounding is to the nearest percent: 1 off 300 is 0.33 and reads 0,
    // 1 off 200 is 0.5 and reads 1.
    expect([
      lines.packageSize,
      lines.quota,
      lines.originalTotal,
      lines.sellingTotal,
      lines.discountPercent,
    ]).toEqual(expected);
  });
});

describe('the value-up form', () => {
  it('starts a new coupon with the defaults and asks once for their picture', () => {
    const { form, pictures, clock } = formOf();
    expect([form.packageSize.value, form.quota.value, form.redeemAfterDay.value]).toEqual(['1', '100', '3']);
    // Counting both ends, 10 June to 9 July is 30 days.
    expect(form.displayTime.value).toEqual({
      start: new Date(2024, 5, 10),
      end: new Date(2024, 6, 9),
    });
    const expected: JsonObject = {
      redeemLocations: [],
      templateType: 'VALUE_UP_ECOUPON',
      couponPackageSize: 1,
      sellingPrice: null,
      originalPrice: null,
      quota: 100,
      redeemAfterDay: 3,
      startDisplayTimestamp: new Date(2024, 5, 10).getTime(),
      endDisplayTimestamp: new Date(2024, 6, 9).getTime(),
      tcCustomTacDetail: null,
      enCustomTacDetail: null,
      scCustomTacDetail: null,
      tcTag: null,
      enTag: null,
      scTag: null,
      channel: 'GLOBAL',
    };
    expect(pictures()).toEqual([expected]);
    // toEqual ignores the order of keys and skips undefined ones, so the key lists are compared
    // separately to pin both.
    expect(Object.keys(form.toJson())).toEqual(Object.keys(expected));
    clock.advance(PICTURE_WAIT_MS * 4);
    expect(pictures()).toHaveLength(1);
    // Defaults count as initial values, so a form nobody has touched reports no changes.
    expect(form.hasChanges()).toBe(false);
  });

  it('writes a stored coupon map with its prices and the nulls of what it lacks', () => {
    const { form } = formOf({ mode: 'edit', coupon: stored({ sellingPrice: 40.5 }) });
    expect(form.toJson()).toMatchObject({
      redeemLocations: ['shop-a'],
      couponPackageSize: 5,
      sellingPrice: 40.5,
      originalPrice: 100,
      quota: 10,
      redeemAfterDay: 2,
      tcTag: '抵食',
      enTag: null,
      channel: 'MOBILE',
    });
    // The field holds 4050 cents for the stored 40.5 dollars, and the map above turns it back into
    // 40.5.
    expect(form.sellingPrice.value).toBe(4050);
  });

  const quota = (form: ValueUpEcouponFormBloc, text: string) => form.quota.changeValue(text);
  it.each<[string, (form: ValueUpEcouponFormBloc, clock: ManualClock) => void, number]>([
    [
      'three quota changes within 500 ms',
      (form, clock) => {
        // Each change restarts the wait. Were it counted from the first one, the picture would
        // come 400 ms sooner and fail the check made just before the wait ends.
        quota(form, '11');
        clock.advance(200);
        quota(form, '12');
        clock.advance(200);
        quota(form, '13');
      },
      1,
    ],
    [
      'a quota and a channel change together',
      (form) => {
        // Two different fields give two pictures, so a change to one does not absorb the wait of
        // the other.
        quota(form, '11');
        form.channel.changeValue('wechatMiniProgram');
      },
      2,
    ],
    ['a Simplified tag alone', (form) => form.scTag.changeValue('抵食'), 0],
    ['the Simplified terms alone', (form) => form.scTnc.changeValue('条款'), 0],
    ['a fill of initial values', (form) => form.quota.updateInitialValue('50'), 0],
    [
      'the information page confirming four values',
      (form) => {
        const information = informationOf(form);
        information.packageSize.changeValue('6');
        // The stored original price is 100 already, so this confirm changes three values of the
        // form and three pictures follow, not four.
        information.originalPrice.changeValue('100');
        information.sellingPrice.changeValue('70');
        information.quota.changeValue('12');
        // Not awaited: the clock moves on right after, so the values must be written before submit
        // first gives way.
        void information.submit();
      },
      3,
    ],
  ])('edit mode: %s, then the wait: pictures asked for with the values then held', (_, act, expected) => {
    const { form, clock, pictures } = formOf({ mode: 'edit', coupon: stored() });
    // Unlike a new coupon, a stored one asks for no picture on opening.
    expect(pictures()).toEqual([]);
    act(form, clock);
    clock.advance(PICTURE_WAIT_MS - 1);
    expect(pictures()).toEqual([]);
    clock.advance(1);
    expect(pictures()).toHaveLength(expected);
    // The map is built when the wait ends, not when the field changes, so pictures asked for
    // together all show the final values.
    for (const map of pictures()) expect(map).toEqual(form.toJson());
  });

  it('sends nothing once closed, even a picture still waiting', async () => {
    const { form, clock, pictures } = formOf({ mode: 'edit', coupon: stored() });
    quota(form, '11');
    // Closing must also cancel the wait that the quota change has just started.
    await form.close();
    clock.advance(PICTURE_WAIT_MS);
    expect(pictures()).toEqual([]);
  });

  it.each([
    ['create', 'preview', 'RackProductPreviewServiceRequested'],
    ['edit', 'update', 'RackProductUpdateServiceRequested'],
  ] as const)('submits in %s mode to the %s holder and ends with its reply', async (mode, name, event) => {
    const holders = formOf({ mode, coupon: stored() });
    const { form } = holders;
    const holder = holders[name];
    await form.submit();
    expect(holder.added.map((added) => (added as object).constructor.name)).toEqual([event]);
    if (mode === 'edit') expect((holder.added[0] as RackProductUpdateServiceRequested).id).toBe('coupon-1');
    // The submission stays open until the holder replies. A refusal keeps the values typed, and
    // the same form can then be submitted again.
    holder.set(new ServiceLoadFailure('refused'));
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect(form.packageSize.value).toBe('5');
    await form.submit();
    holder.set(new ServiceLoadSuccess(stored()));
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
  });

  it('fails a submission in view mode without a request', async () => {
    const { form, preview, update } = formOf({ mode: 'view', coupon: stored() });
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect([...preview.added, ...update.added]).toEqual([]);
  });
});

describe('the information form', () => {
  it('opens a new coupon with package size 1, empty prices and the default quota', () => {
    const information = informationOf(formOf().form);
    const texts = [information.packageSize, information.sellingPrice, information.originalPrice];
    expect([...texts, information.quota].map((field) => field.value)).toEqual(['1', '', '', '100']);
    expect(information.hasChanges()).toBe(false);
  });

  it('writes the four values back only on a valid confirm', async () => {
    const { form } = formOf();
    const information = informationOf(form);
    // Valid by itself, yet it must not be written: a selling price of 40 is under half of 100, and
    // one bad field holds back all four.
    information.packageSize.changeValue('6');
    information.sellingPrice.changeValue('40');
    information.originalPrice.changeValue('100');
    information.quota.changeValue('2000');
    await information.submit();
    expect([form.packageSize.value, form.sellingPrice.value, form.quota.value]).toEqual([
      '1',
      undefined,
      '100',
    ]);
    information.quota.changeValue('200');
    information.sellingPrice.changeValue('50');
    await information.submit();
    expect(information.state).toBeInstanceOf(FormBlocSuccess);
    // The confirm turns the dollar texts into cents, 50 into 5000, while the size and quota stay
    // texts.
    expect([
      form.packageSize.value,
      form.sellingPrice.value,
      form.originalPrice.value,
      form.quota.value,
    ]).toEqual(['6', 5000, 10_000, '200']);
    expect(form.toJson()).toMatchObject({
      couponPackageSize: 6,
      sellingPrice: 50,
      originalPrice: 100,
      quota: 200,
    });
    // Written values count as a change by staff, not as new initial values.
    expect(form.packageSize.isInitial).toBe(false);
  });

  it.each([
    [80, 100, '80', '100'],
    [40.5, 100.05, '40.5', '100.05'],
  ])(
    'shows stored prices %s and %s as "%s" and "%s", to the cent',
    (selling, original, sellingText, originalText) => {
      const { form } = formOf({
        mode: 'edit',
        coupon: stored({ sellingPrice: selling, originalPrice: original }),
      });
      const information = informationOf(form);
      // Cents that are needed survive and no zeros are added: 40.5 reads "40.5", not "40.50".
      expect([information.sellingPrice.value, information.originalPrice.value]).toEqual([
        sellingText,
        originalText,
      ]);
    },
  );
});

// Sections are tried in a fixed order, so with several invalid the first one wins: information
// comes before shops.
describe('the section the buttons scroll to', () => {
  it.each<[string, (form: ValueUpEcouponFormBloc) => void, string | undefined]>([
    ['an invalid quota and no shop', (form) => form.quota.changeValue('0'), 'information'],
    ['no prices yet', () => {}, 'information'],
    [
      'only the shops missing',
      (form) => {
        form.originalPrice.changeValue(10_000);
        form.sellingPrice.changeValue(8000);
      },
      'shops',
    ],
    [
      'only the days before use wrong',
      (form) => {
        form.originalPrice.changeValue(10_000);
        form.sellingPrice.changeValue(8000);
        // With two shops on offer a new coupon starts with none chosen, so one has to be picked
        // before the days can be the first thing wrong.
        form.redeemLocationDetailList.changeValue(form.redeemLocationDetailList.state.items.slice(0, 1));
        form.redeemAfterDay.changeValue('31');
      },
      'redeemAfterDay',
    ],
    [
      'only a tag, which no section checks',
      (form) => {
        form.originalPrice.changeValue(10_000);
        form.sellingPrice.changeValue(8000);
        form.redeemLocationDetailList.changeValue(form.redeemLocationDetailList.state.items.slice(0, 1));
        // A tag in one language alone does not count as an invalid section, so there is nowhere to
        // scroll.
        form.tcTag.changeValue('抵食');
      },
      undefined,
    ],
  ])('%s: %s', (_, act, expected) => {
    const { form } = formOf();
    act(form);
    expect(firstInvalidSectionOfFields(VALUE_UP_ECOUPON_SECTIONS, form.sectionFields())).toBe(expected);
  });
});
