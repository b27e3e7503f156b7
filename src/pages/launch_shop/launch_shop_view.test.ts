/*
 * Checks how the status letter and the edit flag together choose the view.
 */
import { describe, expect, it } from 'vitest';
import { LaunchShopDto } from '../../json/merchant/launch_shop_dto';
import { launchViewOf } from './launch_shop_view';

const record = (status: string) => LaunchShopDto.fromJson({ shopName: 'Tea Room', status });

describe('the launch page’s view', () => {
  // Editing turns P from 'code' into 'form', while N gives 'form' either way; a status with no
  // view of its own, such as X, falls through to 'none'.
  it.each([
    ['N', false, 'form'],
    ['N', true, 'form'],
    ['P', false, 'code'],
    ['P', true, 'form'],
    ['A', false, 'done'],
    ['X', false, 'none'],
    ['', false, 'none'],
  ] as const)('status %j, editing %s: %s', (status, editing, view) => {
    expect(launchViewOf(record(status), editing)).toBe(view);
  });

  it('shows nothing before a record has loaded, editing or not', () => {
    expect([launchViewOf(undefined, false), launchViewOf(undefined, true)]).toEqual(['none', 'none']);
  });
});
