/*
 * Checks that the map page's form edits its own copy of a position and hands it to the caller's
 * field only on submit. A test wraps a caller field in the form, places points with pick or
 * placeAtLocation, then submits or closes and reads the caller's field. The order of calls
 * matters: a location placed before a pick is replaced by it, one placed after it is refused.
 */
import { describe, expect, it } from 'vitest';
import { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { FormBlocSuccess } from '../form/form_bloc_state';
import { InputFieldBloc } from '../form/input_field_bloc';
import { ShopLatLngFormBloc } from './shop_lat_lng_form_bloc';

const FIX = new KesuLatLng(22.28, 114.16);

function caller(value?: KesuLatLng) {
  return new InputFieldBloc<KesuLatLng | undefined>({ name: 'latLng', initialValue: value });
}

/**
 * Listens before submitting, so a success emitted during submit is not missed. Without a success
 * the promise stays pending and the test ends by timeout.
 */
async function confirm(form: ShopLatLngFormBloc): Promise<void> {
  const success = new Promise((resolve) => {
    const stop = form.listen((state) => {
      if (state instanceof FormBlocSuccess) resolve(stop());
    });
  });
  await form.submit();
  await success;
}

describe('ShopLatLngFormBloc', () => {
  // Latitude is clamped to 90 either way; longitude is wrapped by whole turns into -180 up to but
  // not including 180, so 190 - 360 gives -170, 180 - 360 gives -180 and -540 + 360 gives -180.
  it.each([
    { tapped: { latitude: 95, longitude: 10 }, kept: [90, 10] },
    { tapped: { latitude: -91, longitude: 190 }, kept: [-90, -170] },
    { tapped: { latitude: 22.3, longitude: 180 }, kept: [22.3, -180] },
    { tapped: { latitude: 22.3, longitude: -540 }, kept: [22.3, -180] },
    { tapped: { latitude: 22.3, longitude: 114.2 }, kept: [22.3, 114.2] },
  ])('keeps a tapped point $tapped as $kept', async ({ tapped, kept }) => {
    const field = caller();
    const form = new ShopLatLngFormBloc(field);
    form.pick(KesuLatLng.fromPosition(tapped));
    await confirm(form);
    expect(field.value).toEqual(new KesuLatLng(kept[0] ?? 0, kept[1] ?? 0));
  });

  it('keeps the user’s point when the device’s location arrives after it', async () => {
    const field = caller();
    const form = new ShopLatLngFormBloc(field);
    const tapped = new KesuLatLng(22.32, 114.17);
    form.pick(tapped);

    expect(form.placeAtLocation(FIX)).toBe(false);
    await confirm(form);
    expect(field.value).toBe(tapped);
  });

  it('takes a location that comes first, and a later tap over it', async () => {
    const field = caller();
    const form = new ShopLatLngFormBloc(field);
    expect(form.placeAtLocation(FIX)).toBe(true);
    expect(form.latLng.value).toBe(FIX);
    expect(field.value).toBeUndefined();
    const tapped = new KesuLatLng(22.32, 114.17);
    form.pick(tapped);
    await confirm(form);
    expect(field.value).toBe(tapped);
  });

  it('leaves the caller as it was when closed without confirming, and empty when nothing was picked', async () => {
    const placed = caller(FIX);
    const left = new ShopLatLngFormBloc(placed);
    left.pick(new KesuLatLng(1, 2));
    await left.close();
    expect(placed.value).toBe(FIX);

    const empty = caller();
    // Submitting with no position still succeeds; the form only skips the write to the caller.
    await confirm(new ShopLatLngFormBloc(empty));
    expect(empty.value).toBeUndefined();
  });
});
