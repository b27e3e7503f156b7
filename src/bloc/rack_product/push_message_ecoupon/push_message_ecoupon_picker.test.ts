/*
 * Tests the picker by passing coupons to `changed` and reading both the field it writes and the
 * boxes that `isPicked` reports. The field holds the only state, so a new picker over the same
 * field would tick the same box.
 */
import { describe, expect, it } from 'vitest';
import { rackProduct } from '../../../../test-helpers/rack_product_fixtures';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { InputFieldBloc } from '../../form/input_field_bloc';
import { PushMessageEcouponPicker } from './push_message_ecoupon_picker';

const tea = rackProduct({ id: 'tea', templateType: 'PUSH_MESSAGE_PRODUCT', enName: 'Tea' });
const cake = rackProduct({ id: 'cake', templateType: 'PUSH_MESSAGE_PRODUCT', enName: 'Cake' });

describe('the push-message coupon picker', () => {
  it.each([
    ['tick a draft with none chosen', undefined, [tea], tea],
    ['tick another draft: the choice moves', tea, [cake], cake],
    ['tick the ticked draft again: it stays chosen', tea, [tea], tea],
    ['tick back and forth', undefined, [tea, cake, tea], tea],
  ] as const)('%s', (_, start, changes, chosen) => {
    const field = new InputFieldBloc<MerchantRackProductDto | undefined, unknown>({ initialValue: start });
    const picker = new PushMessageEcouponPicker(field);
    // `changed` is not told whether the box was ticked or cleared, so a second tea chooses tea
    // again, and tea, cake, tea ends on tea.
    for (const coupon of changes) picker.changed(coupon);
    expect(field.value).toBe(chosen);
    expect([tea, cake].map((coupon) => picker.isPicked(coupon))).toEqual([chosen === tea, chosen === cake]);
  });

  it('knows the chosen coupon again in a reloaded list, by its fields', () => {
    const field = new InputFieldBloc<MerchantRackProductDto | undefined, unknown>({ initialValue: tea });
    const picker = new PushMessageEcouponPicker(field);
    const reloaded = rackProduct({ id: 'tea', templateType: 'PUSH_MESSAGE_PRODUCT', enName: 'Tea' });
    expect(picker.isPicked(reloaded)).toBe(true);
    // The id is the same but the name differs, so a draft edited since it was chosen no longer
    // shows as ticked.
    expect(
      picker.isPicked(rackProduct({ id: 'tea', templateType: 'PUSH_MESSAGE_PRODUCT', enName: 'Tea!' })),
    ).toBe(false);
  });
});
