/*
 * Tests the push-message coupon form from the values it starts with to the request it sends. Each
 * case builds a new form through `formOf`, changes fields or sets a holder's state, then reads the
 * form's map, its state or the requests recorded in `added`. The shops on offer follow the user
 * detail holder, and a preview or an update ends when its service holder gets a reply.
 */
import { describe, expect, it } from 'vitest';
import { rackProduct } from '../../../../test-helpers/rack_product_fixtures';
import { couponFormHolders, userWithShops } from '../../../../test-helpers/rack_product_form_fixture';
import { GenericReplyData } from '../../../json/generic_reply_data';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import type { UserDetail } from '../../../json/merchant/user_detail';
import { StorageInitial, type StorageState } from '../../../utils/storage_state';
import { FormBlocFailure, FormBlocSuccess } from '../../form/form_bloc_state';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../service_state';
import type { RackProductDetailMode } from '../rack_product_detail_mode_cubit';
import { firstInvalidSectionOfFields } from '../rack_product_detail_rules';
import { PUSH_MESSAGE_ECOUPON_SECTIONS, PushMessageEcouponFormBloc } from './push_message_ecoupon_form_bloc';

const user = (...ids: string[]) => userWithShops(ids);

/**
 * Returns the holders beside the form, so a case can push in a user detail or a service reply and
 * read the requests that came out. Without a coupon the form starts as a new one.
 */
function formOf(
  options: {
    mode?: RackProductDetailMode;
    coupon?: MerchantRackProductDto;
    user?: StorageState<UserDetail>;
    language?: string;
  } = {},
) {
  // An omitted user means three shops, so a case without a user detail has to pass
  // `StorageInitial.instance`; leaving the option out would not give it.
  const holders = couponFormHolders({ mode: options.mode, user: options.user ?? user('a', 'b', 'c') });
  const form = new PushMessageEcouponFormBloc({
    ...holders,
    language: { languageCode: options.language ?? 'EN' },
    rackProduct: options.coupon,
  });
  return { form, ...holders };
}

/**
 * The coupon has gaps: it lacks the Simplified terms and two of the three descriptions, which the
 * map must send as null. Shop b carries an outdated name and address, so only its id can match an
 * offered shop.
 */
const stored = () =>
  rackProduct({
    templateType: 'PUSH_MESSAGE_PRODUCT',
    redeemLocations: ['b'],
    redeemLocationDetails: [{ restUrlId: 'b', name: 'Old name of b', address: 'old' }],
    tcCustomTacDetail: '只限堂食',
    enCustomTacDetail: 'Dine-in only',
    enCustomDescription: 'A drink on us',
    detailMedias: [{ mediaUrl: 'https://p/1.png' }, { mediaUrl: 'https://p/2.png' }],
  });

const ids = (form: PushMessageEcouponFormBloc) => form.redeemLocationDetailList.value.map((p) => p.restUrlId);

describe('the push-message coupon form', () => {
  it.each([
    [
      'a stored coupon',
      () => formOf({ mode: 'edit', coupon: stored() }),
      [
        ['redeemLocations', ['b']],
        ['templateType', 'PUSH_MESSAGE_PRODUCT'],
        ['tcName', '減$20'],
        ['enName', '$20 off'],
        ['scName', '减$20'],
        ['tcCustomTacDetail', '只限堂食'],
        ['enCustomTacDetail', 'Dine-in only'],
        ['scCustomTacDetail', null],
        ['tcCustomDescription', null],
        ['enCustomDescription', 'A drink on us'],
        ['scCustomDescription', null],
        ['detailMedias', [{ mediaUrl: 'https://p/1.png' }, { mediaUrl: 'https://p/2.png' }]],
      ],
    ],
    [
      'a new coupon',
      () => formOf(),
      [
        ['redeemLocations', ['a', 'b', 'c']],
        ['templateType', 'PUSH_MESSAGE_PRODUCT'],
        ['tcName', null],
        ['enName', null],
        ['scName', null],
        ['tcCustomTacDetail', null],
        ['enCustomTacDetail', null],
        ['scCustomTacDetail', null],
        ['tcCustomDescription', null],
        ['enCustomDescription', null],
        ['scCustomDescription', null],
        ['detailMedias', null],
      ],
    ],
  ] as const)('writes the map of %s: twelve keys in order, absent values as null', (_, make, entries) => {
    // Comparing entries rather than objects makes the key order count. For the stored coupon the
    // missing `scCustomTacDetail` becomes an empty text in its field and null in the map, while
    // its pictures are unwrapped to addresses and wrapped again. A new coupon has no picture list
    // at all, so it gives null, not an empty list.
    expect(Object.entries(make().form.toJson())).toEqual(entries);
  });

  it.each([
    ['a new coupon chooses every shop', {}, ['a', 'b', 'c']],
    ['a stored coupon keeps its own shop', { mode: 'edit', coupon: stored() }, ['b']],
    ['no user detail: nothing offered or chosen', { user: StorageInitial.instance }, []],
  ] as const)('%s, untouched', (_, options, chosen) => {
    const { form } = formOf(options);
    expect(ids(form)).toEqual(chosen);
    // Filling in the shops must not count as an edit, or an untouched form would report changes.
    expect(form.hasChanges()).toBe(false);
  });

  it('offers the shops in the language and matches a stored choice by shop id', () => {
    const { form } = formOf({ mode: 'edit', coupon: stored(), language: 'EN' });
    expect(form.redeemLocationDetailList.items.map((p) => p.name)).toEqual(['Shop a', 'Shop b', 'Shop c']);
    // The stored entry had an old name: the offered entry replaces it, so the shop shows as chosen.
    expect(form.redeemLocationDetailList.value).toEqual([form.redeemLocationDetailList.items[1]]);
    const tc = formOf({ language: 'TC' }).form;
    expect(tc.redeemLocationDetailList.items.map((p) => [p.name, p.address])[0]).toEqual(['分店 a', '1 路']);
  });

  it('fills the shops when the user detail arrives after the form, and a new coupon gets them all', async () => {
    const { form, userDetail, preview } = formOf({ user: StorageInitial.instance });
    form.tcName.changeValue('飲品');
    form.enName.changeValue('Drink');
    form.scName.changeValue('饮品');
    // The names are valid, so the empty shop list alone stops this submission.
    await form.submit();
    expect(preview.added).toEqual([]);
    userDetail.set(user('a', 'b'));
    expect(ids(form)).toEqual(['a', 'b']);
    await form.submit();
    expect(preview.added).toHaveLength(1);
    // Clearing the shops is an edit. A later user detail must leave that empty choice alone,
    // whereas the untouched choice above took both a and b.
    form.redeemLocationDetailList.changeValue([]);
    userDetail.set(user('a', 'b', 'c'));
    expect(ids(form)).toEqual([]);
  });

  it.each([
    ['no name', (form: PushMessageEcouponFormBloc) => form.enName.changeValue(''), false],
    ['no shop', (form: PushMessageEcouponFormBloc) => form.redeemLocationDetailList.changeValue([]), false],
    ['both given', () => undefined, true],
  ])('checks names and shops: %s', async (_, change, sent) => {
    // The three names are filled first and `change` then undoes one requirement, so each refusal
    // has a single cause; the shops already start as a, b and c.
    const { form, preview } = formOf({ mode: 'create', coupon: undefined });
    form.tcName.changeValue('飲品');
    form.enName.changeValue('Drink');
    form.scName.changeValue('饮品');
    change(form);
    await form.submit();
    expect(preview.added.length > 0).toBe(sent);
  });

  it.each([
    ['create', 'preview', 'RackProductPreviewServiceRequested'],
    ['edit', 'update', 'RackProductUpdateServiceRequested'],
  ] as const)('submits in %s mode to the %s holder and ends with its reply', async (mode, name, event) => {
    const holders = formOf({ mode, coupon: stored() });
    const { form } = holders;
    const holder = holders[name];
    const other = name === 'preview' ? holders.update : holders.preview;
    await form.submit();
    expect(holder.added.map((added) => (added as object).constructor.name)).toEqual([event]);
    expect(other.added).toEqual([]);
    const refusal = new GenericReplyData({ returnCode: 7, message: 'no' });
    holder.set(new ServiceLoadFailure(refusal));
    expect((form.state as FormBlocFailure<unknown, unknown>).failureResponse).toBe(refusal);
    // A failed form can be submitted again, and the second request is then answered with success.
    await form.submit();
    holder.set(new ServiceLoadSuccess(stored()));
    expect(form.state).toBeInstanceOf(FormBlocSuccess);
  });

  it('fails a submission in view mode without a request', async () => {
    const { form, preview, update } = formOf({ mode: 'view', coupon: stored() });
    await form.submit();
    // The stored coupon passes its checks, so it is the mode that ends this submission, as a
    // failure rather than a validation refusal.
    expect(form.state).toBeInstanceOf(FormBlocFailure);
    expect([...preview.added, ...update.added]).toEqual([]);
  });

  it.each([
    [
      'an invalid name scrolls to the names',
      (form: PushMessageEcouponFormBloc) => form.scName.changeValue(''),
      'names',
    ],
    [
      'valid names and no shop scroll nowhere',
      (form: PushMessageEcouponFormBloc) => form.redeemLocationDetailList.changeValue([]),
      undefined,
    ],
    ['nothing invalid scrolls nowhere', () => undefined, undefined],
  ] as const)('%s', (_, change, target) => {
    const { form } = formOf({ mode: 'edit', coupon: stored() });
    // With no shop the required check still fails, but `sectionFields` lists the names only, so
    // there is no section to scroll to.
    change(form);
    expect(firstInvalidSectionOfFields(PUSH_MESSAGE_ECOUPON_SECTIONS, form.sectionFields())).toBe(target);
  });
});
