/*
 * Checks how the classic queue layout picks its tabs and the entries behind a tab, and how the app
 * bar chooses a shop name by language. The fixtures go through the models' own fromJson, so the
 * functions receive real model objects and not plain literals. The tab cases chain two functions:
 * the first entry returned by ancientTabEntries is handed to ancientShownEntries, which reads only
 * its ticket type, and only when types are shown apart.
 */
import { describe, expect, it } from 'vitest';
import { timeSessionJson } from '../../../../test-helpers/queue_fixtures';
import { shopSummaryJson } from '../../../../test-helpers/shop_fixtures';
import { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';
import { ShopSummary } from '../../../json/merchant/shop_summary';
import { ancientShopName } from './queue_ancient_app_bar_parts';
import { ancientShownEntries, ancientTabEntries } from './queue_ancient_layout';

const entry = (tableType: string, ticketType: string | null, sessionLabel = tableType) =>
  QueueTimeSession.fromJson(
    timeSessionJson({ tableType, ticketType, ticketTypeName: ticketType, sessionLabel }),
  );

const labels = (entries: readonly QueueTimeSession[]) => entries.map((one) => one.sessionLabel);

describe('the classic tab pages', () => {
  const entries = [entry('A', 'normal', 'A'), entry('B', 'vip', 'B'), entry('C', 'normal', 'C')];

  it.each([
    { showTicketType: false, tabs: ['A'], firstPage: ['A', 'B', 'C'] },
    // One tab per ticket type in order of first appearance, standing for its last entry.
    { showTicketType: true, tabs: ['C', 'B'], firstPage: ['A', 'C'] },
  ])('ticket types shown apart $showTicketType: tabs $tabs', ({ showTicketType, tabs, firstPage }) => {
    const tabEntries = ancientTabEntries(entries, showTicketType);
    expect(labels(tabEntries)).toEqual(tabs);
    // In the second case the first tab is entry C, yet its page lists A and C: the filter matches
    // on ticket type and keeps the order of the list.
    expect(labels(ancientShownEntries(entries, tabEntries[0]!, showTicketType))).toEqual(firstPage);
  });

  it('makes one tab of a single ticket type', () => {
    expect(ancientTabEntries([entry('A', 'normal'), entry('B', 'normal')], true)).toHaveLength(1);
  });
});

describe('the classic app bar shop name', () => {
  const detail = {
    merchantRestaurants: [
      ShopSummary.fromJson(shopSummaryJson('s0', { eName: 'Other', tcName: '別', scName: '别' })),
      ShopSummary.fromJson(shopSummaryJson('s1', { eName: 'Noodles', tcName: '麵', scName: '面' })),
    ],
  };

  // JA has no name of its own in the fixture and is expected to get the tcName.
  it.each([
    { language: 'EN', name: 'Noodles' },
    { language: 'SC', name: '面' },
    { language: 'TC', name: '麵' },
    { language: 'JA', name: '麵' },
  ])('$language shows $name', ({ language, name }) => {
    expect(ancientShopName(detail, 's1', language)).toBe(name);
  });

  it('is empty without the selected shop', () => {
    // Both an id that matches no shop and a detail that is undefined must give an empty string,
    // not undefined.
    expect(ancientShopName(detail, 's9', 'EN')).toBe('');
    expect(ancientShopName(undefined, 's1', 'EN')).toBe('');
  });
});
