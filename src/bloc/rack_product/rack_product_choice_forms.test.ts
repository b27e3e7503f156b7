/*
 * Tests the two pages that each edit one field of the coupon editor, the channel and the publish
 * type, and the switch of the detail mode. Each page's form is given the editor's field, starts
 * from its value and has written its own choice back once a submission succeeds. The cases wait
 * for that outcome through `settled`, then read the editor's field.
 */
import { describe, expect, it } from 'vitest';
import type { MerchantRackProductChannel } from '../../json/merchant/merchant_rack_product_channel';
import { MerchantRackProductPublishType } from '../../json/merchant/merchant_rack_product_publish_type';
import { FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import { InputFieldBloc } from '../form/input_field_bloc';
import { RackProductChannelFormBloc, type RealChannel } from './rack_product_channel_form_bloc';
import { RackProductDetailModeCubit } from './rack_product_detail_mode_cubit';
import { RackProductPublishTypeFormBloc } from './rack_product_publish_type_form_bloc';

/**
 * Call it before `submit`, so that the outcome is not missed if it comes while `submit` runs.
 * States other than these two outcomes are passed over.
 */
const settled = (form: { listen(l: (s: unknown) => void): () => void }) =>
  new Promise<unknown>((resolve) => {
    const stop = form.listen((state) => {
      if (state instanceof FormBlocSuccess || state instanceof FormBlocSubmissionFailed) {
        stop();
        resolve(state);
      }
    });
  });

describe('the channel page’s form', () => {
  // `global` starts with both rows ticked; unticking the mini program leaves one row, written as
  // `mobile`. From no channel, ticking both gives `global`, and `fallback` ticks nothing because
  // it is not one of the rows.
  it.each([
    ['global', [], ['mobile', 'wechatMiniProgram'], 'global'],
    ['global', ['wechatMiniProgram'], ['mobile', 'wechatMiniProgram'], 'mobile'],
    [undefined, ['mobile', 'wechatMiniProgram'], [], 'global'],
    ['wechatMiniProgram', [], ['wechatMiniProgram'], 'wechatMiniProgram'],
    ['fallback', ['mobile'], [], 'mobile'],
  ] as const)('%s, toggling %j (first ticked: %j) writes %s', async (start, toggles, ticked, written) => {
    const field = new InputFieldBloc<MerchantRackProductChannel | undefined>({ initialValue: start });
    const form = new RackProductChannelFormBloc(field);
    expect(form.channels.value).toEqual(ticked);
    // The rows taken from the field count as the initial value, not as a change.
    expect(form.channels.state.isInitial).toBe(true);
    for (const channel of toggles as readonly RealChannel[]) {
      if (form.channels.isSelected(channel)) form.channels.deselect(channel);
      else form.channels.select(channel);
    }
    const done = settled(form);
    form.submit();
    expect(await done).toBeInstanceOf(FormBlocSuccess);
    expect(field.value).toBe(written);
    await form.close();
    // Closing the page's form must not close the field, which belongs to the editor and outlives
    // the page.
    expect(field.isClosed).toBe(false);
  });

  it('refuses a confirm with nothing ticked and leaves the field as it was', async () => {
    const field = new InputFieldBloc<MerchantRackProductChannel | undefined>({ initialValue: 'mobile' });
    const form = new RackProductChannelFormBloc(field);
    // Unticking the one row leaves an empty list, which the required check refuses before
    // `onSubmitting` could write.
    form.channels.deselect('mobile');
    const done = settled(form);
    form.submit();
    expect(await done).toBeInstanceOf(FormBlocSubmissionFailed);
    expect([field.value, form.channels.state.error]).toEqual(['mobile', 'Required - Validator Error']);
    await form.close();
  });
});

describe('the publish-type page’s form', () => {
  const types = [
    MerchantRackProductPublishType.fromJson({ name: 'Public', code: 'PUBLIC' }),
    MerchantRackProductPublishType.fromJson({ name: 'Members', code: 'MEMBER' }),
  ];
  it.each([
    ['an equal type read from the server', { name: 'Members', code: 'MEMBER' }, 'MEMBER'],
    ['a type not offered', { name: 'Staff', code: 'STAFF' }, undefined],
    ['nothing', undefined, undefined],
  ])('starts from %s with %s chosen', async (_case, current, chosen) => {
    // The field gets an instance of its own, never one out of `types`, so Members has to be found
    // by its value; Staff is not on offer and leaves nothing chosen.
    const field = new InputFieldBloc<MerchantRackProductPublishType | undefined>({
      initialValue: current === undefined ? undefined : MerchantRackProductPublishType.fromJson(current),
    });
    const form = new RackProductPublishTypeFormBloc(types, field);
    expect(form.publishType.value?.code).toBe(chosen);
    form.publishType.changeValue(types[0]!);
    const done = settled(form);
    form.submit();
    await done;
    expect(field.value?.code).toBe('PUBLIC');
    await form.close();
  });
});

it('moves the detail mode to edit from view and from create', async () => {
  for (const mode of ['view', 'create'] as const) {
    // `update` leaves a cubit in edit, so each starting mode needs its own.
    const cubit = new RackProductDetailModeCubit(mode);
    cubit.update();
    expect(cubit.state).toBe('edit');
    await cubit.close();
  }
});
