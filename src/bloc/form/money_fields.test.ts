/*
 * Sends the same six typed texts through eight places that take an amount and compares what comes
 * out with a fixed list. A `Read` function wraps each place and gives back a number or 'refused',
 * so that full forms, bare rule functions and a single dish field can share one table. The two
 * coupon pages are filled in and submitted, and the amount is read from the outer field they write
 * to. Blocs made on the way are registered through `kept` and closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { discountConfig, productConfig, valueUpConfig } from '../../../test-helpers/rack_product_fixtures';
import { centsOfText, realOfCents } from '../../utils/real_format';
import { periodOf } from '../queue_service/activate_queue_service_payment_form_blocs';
import { AmountEcouponInformationFormBloc } from '../rack_product/discount_ecoupon/discount_ecoupon_information_form_bloc';
import {
  originalPriceError as productOriginalPriceError,
  sellingPriceError as productSellingPriceError,
} from '../rack_product/product_ecoupon/product_ecoupon_rules';
import { ValueUpEcouponInformationFormBloc } from '../rack_product/value_up_ecoupon/value_up_ecoupon_information_form_bloc';
import {
  priceOf,
  TakeawayMenuItemGroupFieldBloc,
  type TakeawayMenuPictureGroupSources,
} from '../takeaway_menu/takeaway_menu_common_form_bloc';
import { FormBlocSuccess } from './form_bloc_state';
import { InputFieldBloc } from './input_field_bloc';
import { TextFieldBloc } from './text_field_bloc';

// Every field that takes an amount reads what was typed as that amount, or refuses it with its own
// error: none turns "88.5" into 885 or "-5" into 5.

const open: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands over the holders, so the next test starts
  // with none. They are closed one at a time, in the order they were registered.
  for (const holder of open.splice(0)) await holder.close();
});
/**
 * Returns the holder it registers, so a bloc can be built and registered inside an argument list.
 */
const kept = <T extends { close(): Promise<unknown> }>(holder: T): T => {
  open.push(holder);
  return holder;
};

type Read = (typed: string) => Promise<number | 'refused'>;
/**
 * Fields hold cents, while the table is written in dollars: 8850 cents become 88.5. An absent
 * amount counts as refused.
 */
const dollars = (cents: number | undefined) => (cents === undefined ? 'refused' : realOfCents(cents));

/** The value-up page: prices to the cent, written back into the coupon's form on a valid confirm. */
function valueUp(price: 'originalPrice' | 'sellingPrice'): Read {
  return async (typed) => {
    // Stands for the coupon form's own field. It starts undefined, so a number in it afterwards
    // was written by the page.
    const selling = kept(
      new InputFieldBloc<number | undefined>({ name: 'sellingPrice', initialValue: undefined }),
    );
    const original = kept(
      new InputFieldBloc<number | undefined>({ name: 'originalPrice', initialValue: undefined }),
    );
    // The limits are set wide, so that a refusal comes from how the text is read and not from the
    // size of the amount.
    const information = kept(
      new ValueUpEcouponInformationFormBloc(
        valueUpConfig({
          minSellingPrice: 0,
          maxSellingPrice: 10_000,
          maxSellingPriceRatio: 100,
          minSellingPriceDiscount: 0,
        }),
        kept(new TextFieldBloc({ name: 'packageSize', initialValue: '5' })),
        selling,
        original,
        kept(new TextFieldBloc({ name: 'quota', initialValue: '10' })),
      ),
    );
    // The price not under test gets a plain valid text. The accepted amounts, 88.5 and 12, lie
    // between 10 and 100, so the selling price stays below the original one whichever is typed.
    information.originalPrice.changeValue(price === 'originalPrice' ? typed : '100');
    information.sellingPrice.changeValue(price === 'sellingPrice' ? typed : '10');
    await information.submit();
    if (!(information.state instanceof FormBlocSuccess)) return 'refused';
    // Reads the outer field rather than the page's text field, which also checks that the confirm
    // wrote the amount back.
    return dollars((price === 'originalPrice' ? original : selling).value);
  };
}

/**
 * Works like `valueUp` for the amount coupon. The other field is held at 50 or 5; a discount of
 * 88.5 against an effective price of 50 is still expected to be accepted.
 */
function amountCoupon(price: 'effectivePriceText' | 'discountAmountText'): Read {
  return async (typed) => {
    const effective = kept(
      new InputFieldBloc<number | undefined>({ name: 'effectivePrice', initialValue: undefined }),
    );
    const amount = kept(
      new InputFieldBloc<number | undefined>({ name: 'discountAmount', initialValue: undefined }),
    );
    const config = discountConfig({ minEffectivePrice: 0, maxDiscountAmount: 10_000, minDiscountAmount: 0 });
    const information = kept(new AmountEcouponInformationFormBloc(config, effective, amount));
    information.effectivePriceText.changeValue(price === 'effectivePriceText' ? typed : '50');
    information.discountAmountText.changeValue(price === 'discountAmountText' ? typed : '5');
    await information.submit();
    if (!(information.state instanceof FormBlocSuccess)) return 'refused';
    return dollars((price === 'effectivePriceText' ? effective : amount).value);
  };
}

/**
 * No form is built here: the rule judges the text first, and the conversion to cents runs just
 * when it reports no error.
 */
const productCoupon: Record<'sellingPrice' | 'originalPrice', Read> = {
  sellingPrice: async (typed) => {
    const config = productConfig({ minSellingPrice: 0, maxSellingPrice: 10_000 });
    return productSellingPriceError(typed, config) === undefined ? dollars(centsOfText(typed)) : 'refused';
  },
  originalPrice: async (typed) =>
    productOriginalPriceError(typed) === undefined ? dollars(centsOfText(typed)) : 'refused',
};

/** A dish's price, as the menu's body sends it. */
const menuDish: Read = async (typed) => {
  const sources = { translateUtils: {}, media: {} } as unknown as TakeawayMenuPictureGroupSources;
  const dish = kept(TakeawayMenuItemGroupFieldBloc.empty(sources));
  dish.price.changeValue(typed);
  // Awaited so that the error read next is the verdict on the typed text.
  await dish.price.validate();
  // `??` replaces only null and undefined, so a text wrongly read as 0 would show up as 0 and not
  // pass for a refusal.
  return dish.price.state.error === undefined ? (priceOf(dish.price.value) ?? 'refused') : 'refused';
};

const servicePeriod: Read = async (typed) => periodOf(typed) ?? 'refused';

/**
 * A decimal, a thousands separator, full-width digits, a sign, an exponent and a fraction of a
 * cent. Full-width '１２' must read as 12; '1,000' and '1e3' must be refused, not read as 1 or 1000.
 */
const TYPED = ['88.5', '1,000', '１２', '-5', '1e3', '0.005'] as const;
// What each kind of field makes of TYPED, in order.
const REAL = [88.5, 'refused', 12, 'refused', 'refused', 'refused'];
/**
 * A period is a whole number, so '88.5' is refused here too and 12 is the one text accepted.
 */
const WHOLE = ['refused', 'refused', 12, 'refused', 'refused', 'refused'];

describe('the money fields', () => {
  it.each<[string, Read, readonly (number | string)[]]>([
    ['product coupon: selling price', productCoupon.sellingPrice, REAL],
    ['product coupon: original price', productCoupon.originalPrice, REAL],
    ['amount coupon: effective price', amountCoupon('effectivePriceText'), REAL],
    ['amount coupon: discount amount', amountCoupon('discountAmountText'), REAL],
    ['value-up coupon: selling price', valueUp('sellingPrice'), REAL],
    ['value-up coupon: original price', valueUp('originalPrice'), REAL],
    ['takeaway menu: a dish’s price', menuDish, REAL],
    ['queue service: the period paid for', servicePeriod, WHOLE],
  ])('%s takes each text as its amount or refuses it', async (_field, read, expected) => {
    const got: (number | string)[] = [];
    // Reads run one after another, which keeps `got` in the order of `TYPED`; the comparison goes
    // by position.
    for (const typed of TYPED) got.push(await read(typed));
    expect(got).toEqual(expected);
  });
});
