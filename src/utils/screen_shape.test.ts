/*
 * Checks orientation, tablet size and width on plain size objects, without a window.
 */
import { describe, expect, it } from 'vitest';
import { getIsLandscape, getIsTablet, getMediaQueryWidth } from './screen_shape';

describe('screen shape', () => {
  // The 600 and 601 rows hold the tablet limit: the shorter side must exceed 600, whichever way
  // the screen is turned. The square counts as portrait.
  it.each([
    [{ width: 1280, height: 800 }, true, true],
    [{ width: 800, height: 1280 }, false, true],
    [{ width: 600, height: 960 }, false, false],
    [{ width: 601, height: 601 }, false, true],
    [{ width: 960, height: 600 }, true, false],
    [{ width: 390, height: 844 }, false, false],
  ])('%j: landscape %s, tablet %s', (size, landscape, tablet) => {
    expect(getIsLandscape(size)).toBe(landscape);
    expect(getIsTablet(size)).toBe(tablet);
    expect(getMediaQueryWidth(size)).toBe(size.width);
  });
});
