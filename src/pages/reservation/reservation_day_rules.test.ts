/*
 * Checks the pure rules behind the reservation pages as tables of input and expected output: quota
 * line, folding header, session filter, card choice, control panel, quota page and schedule.
 * Fixtures build the objects from wire-like values, so the status letters in the tables pass
 * through the parsing before a rule sees them. No component is rendered and no state is shared
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  reservationOf,
  timeSessionDetailOf,
  timeSessionWire,
} from '../../../test-helpers/reservation_fixtures';
import { ServiceLoadFailure, ServiceLoadingInProgress, ServiceLoadSuccess } from '../../bloc/service_state';
import { MerchantReservationTimeSession } from '../../json/merchant/merchant_reservation_time_session';
import { reservationCardChoice } from './reservation_card_rules';
import {
  controlPanelEnabled,
  filterSessionButtons,
  headerExpandedAfter,
  quotaLineText,
} from './reservation_day_rules';
import { quotaSummary, quotaTableTypeGroups } from './reservation_quota_rules';
import { reservationSchedule } from './reservation_schedule_rules';

/**
 * Months count from 0, so 11 is December; at(19) is 19:00 local time, which keeps the cases
 * independent of the machine's time zone.
 */
const at = (hour: number) => new Date(2026, 11, 28, hour, 0).getTime();

describe('the quota line', () => {
  // First row: the totals are 100 + 20 = 120 and the remaining seats 80 + 15 = 95, so 25 are
  // booked and padded to three digits. A total of 9 has one digit, so its 0 gets no padding, and
  // an empty day still reads as a full line.
  it.each([
    [
      [
        { defaultQuota: 100, remainingQuota: 80 },
        { defaultQuota: 20, remainingQuota: 15 },
      ],
      '025 / 120',
    ],
    [[{ defaultQuota: 9, remainingQuota: 9 }], '0 / 9'],
    [[{ defaultQuota: 10, remainingQuota: 0 }], '10 / 10'],
    [[], '0 / 0'],
  ])('%j reads %s', (sessions, line) => {
    expect(quotaLineText(timeSessionDetailOf(sessions))).toBe(line);
  });
});

describe('the date header', () => {
  // The limit belongs to the expanded side: at 100 the header stays or becomes expanded, at 101 it
  // is folded.
  it.each([
    [true, 100, true],
    [true, 101, false],
    [false, 101, false],
    [false, 100, true],
    [false, 0, true],
  ])('expanded %s, scrolled to %i: expanded %s', (expanded, offset, after) => {
    expect(headerExpandedAfter(expanded, offset)).toBe(after);
  });
});

describe('the filter bar', () => {
  it('offers each session once, in order of first appearance, named by its first entry', () => {
    // DINNER comes twice with different names: the second entry must neither add a button nor
    // rename the first. TEA has no description, so its id serves as the label.
    const detail = timeSessionDetailOf([
      { sessionId: 'DINNER', desc: 'Dinner', tableType: 'A' },
      { sessionId: 'LUNCH', desc: 'Lunch', tableType: 'A' },
      { sessionId: 'DINNER', desc: 'Late', tableType: 'B' },
      { sessionId: 'TEA', desc: null, tableType: 'A' },
    ]);
    expect(filterSessionButtons(detail)).toEqual([
      { sessionId: 'DINNER', label: 'Dinner' },
      { sessionId: 'LUNCH', label: 'Lunch' },
      { sessionId: 'TEA', label: 'TEA' },
    ]);
  });
});

describe('the card of a reservation', () => {
  // The columns are status letter, notice letter, bar code, then the expected kind, text key,
  // actions and mode. P and W must give the same card, and X stands for a status the parser does
  // not know.
  it.each([
    ['A', 'N', null, 'accepted', 'common_accept', ['acknowledge'], 'edit'],
    ['A', 'A', null, 'accepted', 'common_accept', ['checkIn'], 'edit'],
    ['A', 'A', 'BAR1', 'accepted', 'common_accept', ['checkIn'], 'edit'],
    ['P', 'N', null, 'pending', 'common_pending', ['reject', 'accept'], 'edit'],
    ['W', 'N', null, 'pending', 'common_pending', ['reject', 'accept'], 'edit'],
    ['P', 'N', 'BAR1', 'pending', 'common_pending', ['accept'], 'edit'],
    ['R', 'A', null, 'rejected', 'common_reject', ['reject'], 'edit'],
    ['R', 'A', 'BAR1', 'rejected', 'common_reject', [], 'edit'],
    ['S', 'A', 'BAR1', 'assigned', 'common_check_in_ed', [], 'edit'],
    ['D', 'A', null, 'deleted', 'common_deleted', [], 'view'],
    ['X', 'A', null, 'fallback', undefined, [], 'view'],
  ])('status %s, notice %s, bar code %s: %s card', (status, notice, barcode, kind, mark, actions, mode) => {
    // Rows with a null bar code expect 'reject' among the actions, which the rule grants only for
    // undefined, so they also depend on the fixture turning null into undefined.
    const choice = reservationCardChoice(
      reservationOf({ status, adminNoticeStatus: notice, restBarcode: barcode }),
    );
    // The mark is compared by its text key alone; its colour is not covered here.
    expect({
      kind: choice.kind,
      mark: choice.mark?.textKey,
      actions: choice.actions,
      mode: choice.mode,
    }).toEqual({
      kind,
      mark,
      actions,
      mode,
    });
  });

  it('opens a rejected reservation with the route argument "rejected"', () => {
    expect(reservationCardChoice(reservationOf({ status: 'R' })).routeArgument).toBe('rejected');
    // A second status makes sure the argument is not simply set for every card.
    expect(reservationCardChoice(reservationOf({ status: 'P' })).routeArgument).toBeUndefined();
  });
});

describe('the control panel', () => {
  const one = [reservationOf()];
  const loaded = new ServiceLoadSuccess(one);
  const empty = new ServiceLoadSuccess([]);
  const loading = ServiceLoadingInProgress.instance;
  // Each row separates the current states from the last loaded list. While the day reloads, or
  // after it failed, Schedule goes off but Print stays on, because it looks at the last list and
  // the selected day only.
  it.each([
    ['all loaded', loaded, loaded, one, true, { quota: true, schedule: true, print: true }],
    ['an empty day', loaded, empty, [], true, { quota: true, schedule: false, print: false }],
    ['the day reloading', loaded, loading, one, true, { quota: true, schedule: false, print: true }],
    ['sessions reloading', loading, loaded, one, true, { quota: false, schedule: true, print: true }],
    [
      'the day failed',
      new ServiceLoadFailure('x'),
      new ServiceLoadFailure('x'),
      one,
      true,
      { quota: false, schedule: false, print: true },
    ],
    ['no day selected', loaded, loaded, one, false, { quota: true, schedule: true, print: false }],
  ])('%s', (_name, timeSessionState, dayListState, lastDayList, daySelected, enabled) => {
    expect(controlPanelEnabled({ timeSessionState, dayListState, lastDayList, daySelected })).toEqual(
      enabled,
    );
  });
});

describe('the quota page', () => {
  // Entries go through fromJson, so the rule gets parsed statuses and not the letters written in
  // the rows.
  const entry = (over: Record<string, unknown>) =>
    MerchantReservationTimeSession.fromJson(timeSessionWire(over));
  // The proposed quota is the highest default of the entries, whatever their status: 9 wins over 3
  // although the 9 is paused. A single active entry is enough to make the summary active.
  it.each([
    ['no entries', [], { quota: 0, status: 'paused' }],
    [
      'all paused',
      [
        { defaultQuota: 4, status: 'P' },
        { defaultQuota: 7, status: 'P' },
      ],
      { quota: 7, status: 'paused' },
    ],
    [
      'one active',
      [
        { defaultQuota: 9, status: 'P' },
        { defaultQuota: 3, status: 'A' },
      ],
      { quota: 9, status: 'active' },
    ],
  ])('%s proposes %j', (_name, entries, summary) => {
    expect(quotaSummary(entries.map(entry))).toEqual(summary);
  });

  it('lists table types in order of first appearance with the size range of their first entry', () => {
    // B comes back in another session with the range 3-6; the group keeps 3-4 from its first entry
    // but counts both entries.
    const list = [
      entry({ sessionId: 'L', tableType: 'B', minSize: 3, maxSize: 4 }),
      entry({ sessionId: 'L', tableType: 'A', minSize: 1, maxSize: 2 }),
      entry({ sessionId: 'D', tableType: 'B', minSize: 3, maxSize: 6 }),
    ];
    expect(
      quotaTableTypeGroups(list).map((group) => [group.tableType, group.sizeRange, group.entries.length]),
    ).toEqual([
      ['B', '3-4', 2],
      ['A', '1-2', 1],
    ]);
  });
});

describe('the schedule', () => {
  it('groups by time in order of first appearance and counts sizes ascending, whatever the status', () => {
    // 19:00 is met first and so stays ahead of 18:00: the groups are not sorted by time. Within
    // 19:00 the sizes 4, 2, 2 become two tables of 2 and one of 4, with pending and checked-in
    // reservations counted alike.
    const list = [
      reservationOf({ id: '1', reservationTimestamp: at(19), tableSize: 4, status: 'A' }),
      reservationOf({ id: '2', reservationTimestamp: at(18), tableSize: 2, status: 'R' }),
      reservationOf({ id: '3', reservationTimestamp: at(19), tableSize: 2, status: 'P' }),
      reservationOf({ id: '4', reservationTimestamp: at(19), tableSize: 2, status: 'S' }),
    ];
    expect(reservationSchedule(list)).toEqual([
      {
        reservationTimestamp: at(19),
        rows: [
          { tableSize: 2, count: 2 },
          { tableSize: 4, count: 1 },
        ],
      },
      { reservationTimestamp: at(18), rows: [{ tableSize: 2, count: 1 }] },
    ]);
    // An empty day gives no groups at all, not one empty group.
    expect(reservationSchedule([])).toEqual([]);
  });
});
