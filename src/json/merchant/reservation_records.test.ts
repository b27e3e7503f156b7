/*
 * Pins how reservations and their time sessions are read from JSON, written back, compared and
 * turned into text, and how the time-session detail yields the times and table sizes on offer. The
 * wire fixtures build valid server objects that a case then changes or strips of keys. Expected
 * failures go through `readError`, which hands back the error so that its record, key and reason
 * can be checked apart.
 */
import { describe, expect, it } from 'vitest';
import { loadBundle } from '../../../test-helpers/render_with_app';
import {
  reservationWire,
  timeSessionDetailOf,
  timeSessionWire,
} from '../../../test-helpers/reservation_fixtures';
import { parseReservationList } from '../../web_service/reservation/parse_reservation_list';
import { RecordReadError } from '../record_read_error';
import { type Gender, GenderExtension, MerchantReservationDto } from './merchant_reservation_dto';
import { MerchantReservationTimeSession } from './merchant_reservation_time_session';
import {
  MerchantReservationTimeSessionDetail,
  offeredReservationTimes,
  tableSizeRange,
} from './merchant_reservation_time_session_detail';

function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // Errors of other kinds keep their own message and stack, so a broken fixture is not mistaken
    // for a read failure.
    throw error;
  }
  // Without this throw, a reading that wrongly succeeds would return undefined, and the test would
  // fail later with a less telling message.
  throw new Error('the reading succeeded');
}

/**
 * Keys that may be missing on reading and are then written as null, so that the written object has
 * the same keys whatever was sent.
 */
const OPTIONAL_KEYS = [
  'hostMemberId',
  'remarks',
  'email',
  'tcRejectReason',
  'scRejectReason',
  'enRejectReason',
  'chargeStatus',
  'chargePrice',
  'chargeTransactionId',
  'chargeMerchantRefId',
  'adminNoticeStatus',
  'restBarcode',
  'paymentTimestamp',
];

describe('MerchantReservationDto', () => {
  it('reads a record without its optional keys, and writes all 27 back in order, those as null', () => {
    const wire = reservationWire();
    for (const key of OPTIONAL_KEYS) delete wire[key];
    const record = MerchantReservationDto.fromJson(wire);
    for (const key of OPTIONAL_KEYS) expect(record[key as keyof MerchantReservationDto]).toBeUndefined();
    const written = MerchantReservationDto.toJson(record);
    // A fresh fixture serves as the reference for the order, so `reservationWire` must list its
    // keys in the order the record writes them.
    expect(Object.keys(written)).toEqual(Object.keys(reservationWire()));
    for (const key of OPTIONAL_KEYS) expect(written[key]).toBeNull();
  });

  // Unknown codes read as `fallback`, while null in the optional `chargeStatus` means no value and
  // gives undefined.
  it.each([
    ['status', 'W', 'waiting'],
    ['status', 'X', 'fallback'],
    ['chargeStatus', 'Z', 'fallback'],
    ['chargeStatus', null, undefined],
    ['adminNoticeStatus', 'N', 'notAcknowledged'],
    ['gender', 'A', 'lady'],
    ['tableSize', 6, 6],
  ])('reads %s %j as %j', (key, value, read) => {
    // The cast is for the type checker alone; at run time `key` is whichever field the row names.
    expect(MerchantReservationDto.fromJson(reservationWire({ [key]: value }))[key as 'status']).toBe(read);
  });

  // The code received is not kept: 'Q' comes back as 'fallback', so a round trip loses it.
  it('writes an unknown status back as "fallback"', () => {
    const record = MerchantReservationDto.fromJson(reservationWire({ status: 'Q' }));
    expect(MerchantReservationDto.toJson(record).status).toBe('fallback');
  });

  // For a required enum, absent and null give the same kind of message, listing the supported
  // codes; a required text that is absent just says so. Text is not converted to a number: '4'
  // fails as a table size.
  it.each([
    ['status', undefined, 'A value must be provided. Supported values: A, R, P, S, D, W, fallback'],
    ['gender', null, 'A value must be provided. Supported values: M, F, A, fallback'],
    ['tableSize', '4', 'expected a whole number, got text'],
    ['surname', undefined, 'absent'],
  ])('fails when %s is %j, naming the record and the key', (key, value, reason) => {
    const wire = reservationWire({ [key]: value });
    // The fixture would otherwise keep the key with the value undefined, which parsed JSON cannot
    // contain.
    if (value === undefined) delete wire[key];
    const error = readError(() => MerchantReservationDto.fromJson(wire));
    expect(error.record).toBe('MerchantReservationDto');
    expect(error.key).toBe(key);
    expect(error.reason).toContain(reason);
  });

  it('fails a list of 30 whose 17th lacks its surname as a whole', () => {
    const list = Array.from({ length: 30 }, (_, i) => reservationWire({ id: `r${i}` }));
    delete list[16]!.surname;
    // The index in the message counts from 0, so the 17th reservation is [16].
    expect(() => parseReservationList(JSON.stringify({ returnCode: 0, payload: list }))).toThrow(/\[16\]/);
  });

  it('compares by every field; its text form leaves out the guest and shows only the tail of the id', () => {
    // Parsing the same text twice gives two separate objects, so equality must come from the field
    // values and not from identity.
    const text = JSON.stringify(reservationWire({ email: 'chan@example.com' }));
    const a = MerchantReservationDto.fromJson(JSON.parse(text));
    const b = MerchantReservationDto.fromJson(JSON.parse(text));
    expect(MerchantReservationDto.equals(a, b)).toBe(true);
    const changed = MerchantReservationDto.copyWith(a, { adminNoticeStatus: 'notAcknowledged' });
    expect(MerchantReservationDto.equals(a, changed)).toBe(false);
    const shown = String(a);
    // The id shows as six asterisks and its last three characters, and an absent optional field
    // shows as null.
    expect(shown).toMatch(/^MerchantReservationDto\{id: \*{6}001, hostMemberId: null, timeSessionId: LUNCH/);
    expect(shown).toContain('status: MerchantReservationStatus.accepted');
    for (const secret of ['Chan', '85291234567', 'chan@example.com']) expect(shown).not.toContain(secret);
  });
});

describe('GenderExtension', () => {
  // English puts the title before the surname with a space, Chinese puts it after with none.
  // `fallback` has no title, so the surname must stand alone without a stray space.
  const cases: [Gender, Record<'EN' | 'TC' | 'SC', [string, string]>][] = [
    ['male', { EN: ['Mr', 'Mr Chan'], TC: ['先生', 'Chan先生'], SC: ['先生', 'Chan先生'] }],
    ['female', { EN: ['Ms', 'Ms Chan'], TC: ['女士', 'Chan女士'], SC: ['女士', 'Chan女士'] }],
    ['lady', { EN: ['Miss', 'Miss Chan'], TC: ['小姐', 'Chan小姐'], SC: ['小姐', 'Chan小姐'] }],
    ['fallback', { EN: ['', 'Chan'], TC: ['', 'Chan'], SC: ['', 'Chan'] }],
  ];
  it.each(cases)('shows %s in the three languages', (gender, byLanguage) => {
    for (const [language, [alone, withSurname]] of Object.entries(byLanguage)) {
      // `Object.entries` widens the language to string; the cast narrows it again for
      // `loadBundle`.
      const l10n = loadBundle(language as 'EN');
      expect(GenderExtension.toDisplayName(gender, l10n)).toBe(alone);
      expect(GenderExtension.toDisplayNameWithSurname(gender, l10n, 'Chan')).toBe(withSurname);
    }
    expect(GenderExtension.toJsonName(gender)).toBe(
      gender === 'fallback' ? 'fallback' : { male: 'M', female: 'F', lady: 'A' }[gender],
    );
  });
});

describe('MerchantReservationTimeSession and its detail', () => {
  // An unknown code reads as `paused` and is then written as 'P', unlike a reservation's status,
  // which is written as 'fallback'.
  it.each([
    ['A', 'active', 'A'],
    ['P', 'paused', 'P'],
    ['X', 'paused', 'P'],
  ])('reads status %s as %s and writes it as %s', (code, member, written) => {
    const entry = MerchantReservationTimeSession.fromJson(timeSessionWire({ status: code }));
    expect(entry.status).toBe(member);
    expect(MerchantReservationTimeSession.toJson(entry).status).toBe(written);
  });

  it.each([
    ['a missing status', { timeSessionList: [timeSessionWire({ status: null })] }, 'Supported values: A, P'],
    ['an entry without maxSize', { timeSessionList: [timeSessionWire({ maxSize: undefined })] }, 'absent'],
    ['emailAvailable as text', { emailAvailable: 'true' }, 'expected a bool'],
  ])('fails a detail with %s', (_case, overrides, reason) => {
    // The overrides come last and replace a key as a whole: a row's `timeSessionList` takes the
    // place of the valid list and is not merged with it.
    const json = {
      timeInterval: 30,
      timeSessionList: [timeSessionWire()],
      emailAvailable: true,
      ...overrides,
    };
    expect(readError(() => MerchantReservationTimeSessionDetail.fromJson(json)).reason).toContain(reason);
  });

  it('reads an empty list, and two readings of one text are equal with equal text forms', () => {
    expect(timeSessionDetailOf([]).timeSessionList).toEqual([]);
    const text = JSON.stringify({
      timeInterval: 30,
      timeSessionList: [timeSessionWire()],
      emailAvailable: false,
    });
    const a = MerchantReservationTimeSessionDetail.fromJson(JSON.parse(text));
    expect(
      MerchantReservationTimeSessionDetail.equals(
        a,
        MerchantReservationTimeSessionDetail.fromJson(JSON.parse(text)),
      ),
    ).toBe(true);
    expect(String(a)).toMatch(
      /^MerchantReservationTimeSessionDetail\{timeInterval: 30, timeSessionList: \[MerchantReservationTimeSession\{sessionId: LUNCH, .*status: MerchantReservationTimeSessionStatus\.active\}\]/,
    );
  });
});

/**
 * Month 11 is December, as months count from 0. The time is built in the local zone and `hm` reads
 * it back in the local zone, so the expected hours do not hang on the machine's zone.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 28, hour, minute).getTime();
const hm = (times: number[]) =>
  times.map(
    (t) =>
      `${String(new Date(t).getHours()).padStart(2, '0')}:${String(new Date(t).getMinutes()).padStart(2, '0')}`,
  );

describe('offeredReservationTimes', () => {
  // The start is offered and the end is not: 12:00 to 13:30 by 30 stops at 13:00. A last part step
  // still gets its start: 11:30 to 12:45 offers 12:30. An interval of 0 or less, which could not
  // move towards the end, offers nothing. In the last row 13:00 belongs to both sessions but
  // appears once.
  it.each([
    [
      'a span of 3 steps',
      [{ startTimestamp: at(12), endTimestamp: at(13, 30) }],
      30,
      ['12:00', '12:30', '13:00'],
    ],
    [
      'a span of 2.5 steps',
      [{ startTimestamp: at(11, 30), endTimestamp: at(12, 45) }],
      30,
      ['11:30', '12:00', '12:30'],
    ],
    ['an interval of 0', [{}], 0, []],
    ['a negative interval', [{}], -15, []],
    ['an end not after its start', [{ startTimestamp: at(14), endTimestamp: at(14) }], 30, []],
    [
      'two sessions sharing times, each time once in first order',
      [{ tableType: 'A' }, { tableType: 'B', startTimestamp: at(13), endTimestamp: at(15) }],
      60,
      ['12:00', '13:00', '14:00'],
    ],
  ])('offers for %s', (_case, sessions, timeInterval, expected) => {
    expect(hm(offeredReservationTimes(timeSessionDetailOf(sessions, { timeInterval })))).toEqual(expected);
  });
});

describe('tableSizeRange', () => {
  // The range runs from the smallest `minSize` to the largest `maxSize` and ignores gaps: 3-4 with
  // 7-8 also gives 5 and 6, which neither session covers. Without sessions there are no bounds,
  // and the result is empty.
  it.each([
    [
      'sessions of 1-4 and 5-8',
      [
        { minSize: 1, maxSize: 4 },
        { minSize: 5, maxSize: 8 },
      ],
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
    [
      'a gap between ranges',
      [
        { minSize: 3, maxSize: 4 },
        { minSize: 7, maxSize: 8 },
      ],
      [3, 4, 5, 6, 7, 8],
    ],
    ['no sessions', [], []],
  ])('runs over %s from the smallest to the largest size', (_case, sessions, sizes) => {
    expect(tableSizeRange(timeSessionDetailOf(sessions))).toEqual(sizes);
  });
});
