/*
 * Checks two things the detail page relies on: which action preOrderAction picks, and that each
 * delivery type produced by the simulated platform has a text in all three languages. The first is
 * a table of cases judged against one fixed time; the second compares generated pre-orders with
 * the loaded language bundles.
 */
import { describe, expect, it } from 'vitest';
import { makePreOrder } from '../../../platform-sim/endpoint_helpers/pre_orders';
import { loadBundle } from '../../../test-helpers/render_with_app';
import type { LanguageCode } from '../../l10n/application_language';
import { type PreOrderAction, preOrderAction } from './pre_order_detail_rules';

/**
 * A fixed instant keeps the cases independent of the machine's clock and time zone, and makes the
 * "now exactly" case possible.
 */
const NOW = Date.UTC(2024, 5, 3, 4, 30);
const HOUR = 3_600_000;

describe('the one action of a pre-order', () => {
  // The first member of each row only names the test through `%s`; the callback ignores it.
  it.each<
    [
      string,
      boolean,
      number,
      'pending' | 'redeemed' | 'fallback',
      string | undefined,
      PreOrderAction | undefined,
    ]
  >([
    ['not acknowledged, pickup tomorrow', false, NOW + 24 * HOUR, 'pending', 'C1', 'acknowledge'],
    ['not acknowledged, pickup ahead, no code', false, NOW + HOUR, 'pending', undefined, 'acknowledge'],
    ['not acknowledged, pickup an hour ago', false, NOW - HOUR, 'pending', 'C1', 'redeem'],
    ['not acknowledged, pickup an hour ago, no code', false, NOW - HOUR, 'pending', undefined, undefined],
    ['not acknowledged, pickup now exactly', false, NOW, 'pending', 'C1', 'acknowledge'],
    ['acknowledged, pickup ahead', true, NOW + HOUR, 'pending', 'C1', 'redeem'],
    ['acknowledged, an empty code', true, NOW + HOUR, 'pending', '', 'redeem'],
    ['acknowledged, unknown redeem state', true, NOW - HOUR, 'fallback', 'C1', 'redeem'],
    ['acknowledged and redeemed', true, NOW - HOUR, 'redeemed', 'C1', undefined],
    ['acknowledged, no code', true, NOW + HOUR, 'pending', undefined, undefined],
    ['not acknowledged, passed and redeemed', false, NOW - HOUR, 'redeemed', 'C1', undefined],
  ])('%s', (_, acknowledged, pickupTimestamp, redeemStatus, redeemCode, action) => {
    expect(preOrderAction({ acknowledged, pickupTimestamp, redeemStatus, redeemCode }, NOW)).toBe(action);
  });
});

describe('the delivery types the platform sends', () => {
  const types = new Set(
    [0, 1, 2].map((sequence) => makePreOrder('shop', sequence, { pickupTimestamp: NOW }).deliveryType),
  );

  it.each<LanguageCode>(['EN', 'TC', 'SC'])('each has a text in %s', (language) => {
    const bundle = loadBundle(language);
    // Collects the types without a text, so a failure lists them by name.
    expect([...types].filter((type) => !bundle.has(`pre_order_delivery_type_${type}`))).toEqual([]);
    // Guards the check above, which would also pass on an empty set.
    expect(types.size).toBeGreaterThan(1);
  });
});
