// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KesuLatLng } from '../json/common/kesu_lat_lng';
import { LocationUtils } from './location_utils';

/**
 * The two shapes are told apart by `coords`: with it the answer goes to the success callback,
 * without it to the failure callback.
 */
type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** A geolocation service that answers the cached-only request and the fresh one as told. */
function installGeolocation(cached: Answer, fresh?: Answer) {
  const getCurrentPosition = vi.fn(
    (ok: (p: unknown) => void, fail: (e: unknown) => void, options?: PositionOptions) => {
      // An infinite `maximumAge` marks the cached-only request, so the two calls of `getLocation`
      // can get different answers.
      const answer = options?.maximumAge === Number.POSITIVE_INFINITY ? cached : fresh;
      // A test that passes no `fresh` answer thereby forbids a second request: the throw happens
      // inside the promise's executor and rejects the result.
      if (answer === undefined) throw new Error('not expected');
      if ('coords' in answer) ok(answer);
      else fail(answer);
    },
  );
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

/**
 * Code 3 is TIMEOUT, the one failure that `getLocation` takes as "nothing cached" and follows with
 * a fresh request.
 */
const noCachedFix = { code: 3, message: 'Timeout expired' };

afterEach(() => {
  // The "no geolocation service" row needs the property gone; deleting it works because it was
  // defined as configurable.
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('LocationUtils.getLocation', () => {
  it('gives the last known position without asking for a new fix', async () => {
    const ask = installGeolocation({ coords: { latitude: 22.3, longitude: 114.1 } });
    await expect(LocationUtils.getLocation()).resolves.toEqual(new KesuLatLng(22.3, 114.1));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks for a new fix when none is known, and normalises it', async () => {
    const ask = installGeolocation(noCachedFix, { coords: { latitude: 95, longitude: 190 } });
    const point = await LocationUtils.getLocation();
    // Latitude 95 is clamped to 90, while longitude 190 wraps round to 190 - 360 = -170.
    expect([point.latitude, point.longitude]).toEqual([90, -170]);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask.mock.calls[1]![2]).toBeUndefined();
  });

  it('passes a refusal on unchanged', async () => {
    const denied = { code: 1, message: 'User denied Geolocation' };
    installGeolocation(denied);
    // `toBe` compares identity, so wrapping or copying the browser's error would fail here.
    await expect(LocationUtils.getLocation()).rejects.toBe(denied);
  });
});

describe('LocationUtils.isLocationServiceEnabled', () => {
  it.each<[string, boolean, PermissionState | 'throws' | undefined, boolean]>([
    ['no geolocation service', false, undefined, false],
    ['permission refused', true, 'denied', false],
    ['permission still to ask', true, 'prompt', true],
    ['no way to ask about permissions', true, 'throws', true],
  ])('with %s gives %s', async (_, hasService, permission, expected) => {
    if (hasService) installGeolocation(noCachedFix);
    const query = vi.fn(async () => {
      // Thrown in an async function, this reaches the caller as a rejected query, which still
      // counts as enabled.
      if (permission === 'throws') throw new TypeError('unknown permission');
      return { state: permission };
    });
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
    await expect(LocationUtils.isLocationServiceEnabled()).resolves.toBe(expected);
  });
});
