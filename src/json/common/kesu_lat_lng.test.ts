/*
 * Pins how KesuLatLng normalises, serialises and compares points. The factories end in the same
 * constructor as the direct calls, so one clamp for latitude and one wrap for longitude serve them
 * all.
 */
import { describe, expect, it } from 'vitest';
import { textOf, valueEquals } from '../../utils/value_object';
import { KesuLatLng } from './kesu_lat_lng';

describe('KesuLatLng', () => {
  // Longitude 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. For -190 the remainder is
  // -10, which is first lifted to 350 and then gives 170. The range is half open, so 180 itself
  // becomes -180.
  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 359.5, 10, -0.5],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, -900, 10, 180 - 360],
    [22.3, 114.1, 22.3, 114.1],
  ])('makes (%d, %d) into (%d, %d)', (latitude, longitude, lat, lng) => {
    const point = new KesuLatLng(latitude, longitude);
    expect([point.latitude, point.longitude]).toEqual([lat, lng]);
  });

  it('never leaves a longitude at 180 when the remainder rounds up', () => {
    const point = new KesuLatLng(0, -180 - 1e-14);
    expect(point.longitude).toBeGreaterThanOrEqual(-180);
    expect(point.longitude).toBeLessThan(180);
  });

  it('never fails: values that are not numbers pass unchanged', () => {
    // NaN fails every comparison, so it falls through both the clamp and the wrap; toEqual counts
    // NaN as equal to NaN.
    const point = new KesuLatLng(Number.NaN, Number.NaN);
    expect([point.latitude, point.longitude]).toEqual([Number.NaN, Number.NaN]);
    expect(new KesuLatLng(Number.POSITIVE_INFINITY, 0).latitude).toBe(90);
  });

  it('normalises whatever source it is made from', () => {
    const fix = { latitude: 100, longitude: 200, accuracy: 5 };
    for (const point of [
      KesuLatLng.fromPosition(fix),
      KesuLatLng.fromGoogleMapLatLng(fix),
      KesuLatLng.fromTileMapLatLng(fix),
    ]) {
      // Latitude 100 is clamped to 90, and longitude 200 wraps as 380 % 360 = 20, then 20 - 180 =
      // -160.
      expect(point.equals(new KesuLatLng(90, -160))).toBe(true);
    }
    const point = new KesuLatLng(22.3, 114.1);
    expect(point.toGoogleMapLatLng()).toEqual({ latitude: 22.3, longitude: 114.1 });
    expect(point.toTileMapLatLng()).toEqual({ latitude: 22.3, longitude: 114.1 });
  });

  it('writes exactly the keys latitude and longitude', () => {
    const point = new KesuLatLng(22.3, 114.1);
    expect(point.toJson()).toEqual({ latitude: 22.3, longitude: 114.1 });
    // toEqual ignores key order and undefined properties, so the key list is checked on its own.
    expect(Object.keys(point.toJson())).toEqual(['latitude', 'longitude']);
    expect(JSON.stringify({ latLng: point })).toBe('{"latLng":{"latitude":22.3,"longitude":114.1}}');
  });

  it('compares both numbers and prints as a record', () => {
    const point = new KesuLatLng(22, 114.1);
    expect(valueEquals(point, new KesuLatLng(22, 114.1))).toBe(true);
    expect(valueEquals(point, new KesuLatLng(22, 114.2))).toBe(false);
    // equals asks for an instance of KesuLatLng, so a plain object with the same numbers differs.
    expect(valueEquals(point, { latitude: 22, longitude: 114.1 })).toBe(false);
    expect(textOf(point)).toBe('KesuLatLng{latitude: 22.0, longitude: 114.1}');
  });
});
