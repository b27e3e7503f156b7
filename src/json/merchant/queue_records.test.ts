/*
 * Pins down how the queue records are read from server JSON, written back, compared and printed,
 * and how a ticket survives storage as a table row. A test typically starts from a valid fixture,
 * changes or drops one key, reads it, and checks the value or the record and key that the error
 * names. Two ways into a ticket are held apart: JSON, where a missing ticket number reads as 0,
 * and a stored row, where a NULL one fails. Later groups cover the time sessions, the whole queue
 * picture and the answers to queue operations.
 */
import { describe, expect, it } from 'vitest';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { textOf } from '../../utils/value_object';
import type { JsonObject } from '../json_value';
import { RecordReadError } from '../record_read_error';
import { RollBatchTagDto } from '../roll_batch_tag_dto';
import { RollTagDto } from '../roll_tag_dto';
import { QueueCheckInResult } from './queue_check_in_result';
import { QueueResultDto } from './queue_result_dto';
import { getQueueTicketStatusFromString, QueueTicket } from './queue_ticket';
import { LocalQueueTimeSession, QueueTimeSession, QueueTimeSessionDetail } from './queue_time_session_detail';

/**
 * The fixture's key order serves as the expected order of both the written JSON and the row's
 * columns, so the fixture has to list its keys as the record declares them.
 */
const TICKET_COLUMNS = Object.keys(ticketJson());
/** Shows each key as itself, so the test sees which text was chosen. */
const l10n = { getLocalizedText: (key: string) => `<${key}>` };

/**
 * Hands back the read error so a test can look at its owner, key or path. Another kind of error is
 * rethrown unchanged, and a read that succeeds throws as well, so a test expecting a failure can't
 * pass by accident.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading succeeded');
}

/**
 * Removes the keys altogether instead of setting them to null. The copy is shallow: the object
 * passed in keeps its keys, but nested values are shared with it.
 */
function without(json: JsonObject, ...names: string[]): JsonObject {
  const copy = { ...json };
  for (const name of names) delete copy[name];
  return copy;
}

describe('QueueTicket', () => {
  // Codes match by exact case, so "a" is unknown although "A" is assigned. A value that is not
  // text, such as 3, also gives `fallback` instead of an error; a missing status does fail, as the
  // next test shows.
  it.each([
    ['A', 'assigned'],
    ['P', 'pending'],
    ['D', 'deleted'],
    ['fallback', 'fallback'],
    ['a', 'fallback'],
    ['X', 'fallback'],
    [3, 'fallback'],
  ])('reads the status %j as %s', (code, status) => {
    expect(QueueTicket.fromJson(ticketJson({ status: code })).status).toBe(status);
  });

  // Fields are checked in the order they are declared, so with both `id` and `status` gone the
  // error names `id`. A fault inside a tag is reported under SelectTag, the innermost record, and
  // not under the ticket that holds it.
  it.each([
    ['status', without(ticketJson(), 'status'), 'QueueTicket', 'status'],
    ['id before status', without(ticketJson(), 'id', 'status'), 'QueueTicket', 'id'],
    ['a fraction as the party size', ticketJson({ tableSize: 2.5 }), 'QueueTicket', 'tableSize'],
    ['a number as the substitute mark', ticketJson({ substitute: 1 }), 'QueueTicket', 'substitute'],
    ['a tag without a name', ticketJson({ selectTagList: [{ code: 'W' }] }), 'SelectTag', 'name'],
  ])('fails without %s, naming the record and key', (_, json, owner, key) => {
    const error = readError(() => QueueTicket.fromJson(json));
    expect([error.owner, error.key]).toEqual([owner, key]);
  });

  it('reads a missing number as 0, missing optional keys as absent, and writes every key back', () => {
    const json = without(ticketJson(), 'ticketNum', 'mobile', 'callTime', 'selectTagList');
    const ticket = QueueTicket.fromJson(json);
    expect([ticket.ticketNum, ticket.mobile, ticket.callTime, ticket.selectTagList]).toEqual([
      0,
      undefined,
      undefined,
      undefined,
    ]);
    // The two labels come from different fields: the bare one from `ticketNum`, here the default
    // 0, the full one from the stored `ticketLabel`. A007 is therefore not rebuilt from the
    // number.
    expect(QueueTicket.getTicketLabel(ticket, false)).toBe('0');
    expect(QueueTicket.getTicketLabel(ticket, true)).toBe('A007');
    const written = QueueTicket.toJson(ticket);
    // Key order needs its own check, because `toEqual` on two objects ignores the order of their
    // keys while on two arrays it does not.
    expect(Object.keys(written)).toEqual(TICKET_COLUMNS);
    expect(written).toEqual(ticketJson({ ticketNum: 0, mobile: null }));
  });

  it('prints every field in order but the mobile number, the status and tags by their own forms', () => {
    const ticket = QueueTicket.fromJson(
      ticketJson({ status: 'A', selectTagList: [{ code: 'W', name: 'Window' }] }),
    );
    // The text form uses the record's field names, so a tag sent as `code` and `name` prints as
    // `tagCode` and `displayName`. Absent fields print as null, but `mobile` is left out entirely,
    // between `timeSessionId` and `channel`.
    expect(textOf(ticket)).toBe(
      'QueueTicket{id: t-A007, restUrlId: s1, tableSize: 2, tableType: A, ticketLabel: A007, ticketNum: 7, ' +
        'status: QueueTicketStatus.assigned, timeSessionId: S1, channel: QV, callTime: null, ' +
        'substitute: false, sequence: 7, hiddenTableType: A, updateTimestamp: 1000, createTimestamp: 900, ' +
        'checkInTimestamp: null, substituteTimestamp: null, ' +
        'selectTagList: [SelectTag{tagCode: W, displayName: Window}], encryptedString: enc-A007}',
    );
  });

  // A ticket's tag list is compared by identity. Two reads of the same JSON build two lists and so
  // differ, while `copyWith` without changes carries the same list over and stays equal. Without
  // tags there is nothing to tell the two reads apart.
  it('is equal to a ticket read alike only while neither carries a tag list of its own', () => {
    expect(QueueTicket.fromJson(ticketJson())).toEqual(QueueTicket.fromJson(ticketJson()));
    expect(QueueTicket.equals(QueueTicket.fromJson(ticketJson()), QueueTicket.fromJson(ticketJson()))).toBe(
      true,
    );
    const tagged = ticketJson({ selectTagList: [{ code: 'W', name: 'Window' }] });
    const first = QueueTicket.fromJson(tagged);
    expect(QueueTicket.equals(first, QueueTicket.fromJson(tagged))).toBe(false);
    expect(QueueTicket.equals(first, QueueTicket.copyWith(first, {}))).toBe(true);
  });

  // For a pending ticket the call time is looked at first: with none, the substitute mark is
  // ignored and the text is "not arrived". Once called, the mark picks between the substitute text
  // and the plain status. Assigned and deleted tickets ignore both, as the last two rows show.
  it.each([
    ['P', null, true, 'queue_ticket_not_arrived'],
    ['P', 5, true, 'queue_ticket_substitute'],
    ['P', 5, false, 'queue_ticket_status_P'],
    ['A', 5, true, 'queue_ticket_status_A'],
    ['D', null, false, 'queue_ticket_status_D'],
  ])('shows status %s, call time %j, substitute %j as %s', (status, callTime, substitute, key) => {
    const ticket = QueueTicket.fromJson(ticketJson({ status, callTime, substitute }));
    expect(QueueTicket.toStatusDisplayName(ticket, l10n)).toBe(`<${key}>`);
  });

  it('shows no status text for an unknown status', () => {
    const ticket = QueueTicket.fromJson(ticketJson({ status: 'Z' }));
    // `fallback` has no text key, so the localizations must not be asked at all; this stub would
    // turn an empty key into "<>" and fail the check.
    expect(QueueTicket.toStatusDisplayName(ticket, l10n)).toBe('');
    expect(getQueueTicketStatusFromString('Z')).toBe('fallback');
    // No code is kept apart from an unknown code: null gives undefined, while "Z" gives
    // `fallback`.
    expect(getQueueTicketStatusFromString(null)).toBeUndefined();
  });

  it.each([
    ['MOBILE', true],
    ['PAPER_TO_MOBILE', true],
    ['mobile', false],
    ['QV', false],
  ])('counts channel %s as a mobile ticket: %j', (channel, mobile) => {
    expect(QueueTicket.isMobileTicket(QueueTicket.fromJson(ticketJson({ channel })))).toBe(mobile);
  });

  describe('row form', () => {
    // Starts from a row that `toSQLMap` wrote and lays the overrides on top, so a test can hold
    // column values that `toSQLMap` itself would not produce, such as a substitute of 2.
    const row = (overrides: Record<string, unknown> = {}) => ({
      ...QueueTicket.toSQLMap(QueueTicket.fromJson(ticketJson())),
      ...overrides,
    });

    it('gives back every field, tags as a new equal list', () => {
      const ticket = QueueTicket.fromJson(
        ticketJson({ callTime: 5, substitute: true, selectTagList: [{ code: 'W', name: 'Window' }] }),
      );
      const stored = QueueTicket.toSQLMap(ticket);
      expect(Object.keys(stored)).toEqual(TICKET_COLUMNS);
      // The row holds plain column values: true becomes 1, the status becomes its code and the
      // tags become JSON text using the wire names.
      expect([stored.substitute, stored.status, stored.selectTagList]).toEqual([
        1,
        'P',
        '[{"code":"W","name":"Window"}]',
      ]);
      const back = QueueTicket.fromSQLMap(stored);
      // The comparison goes through JSON because `equals` would say false here: parsing the column
      // builds a new tag list, and a ticket's list is equal to itself alone.
      expect(QueueTicket.toJson(back)).toEqual(QueueTicket.toJson(ticket));
      expect(back.selectTagList).not.toBe(ticket.selectTagList);
    });

    // The mark is true for exactly the integer 1, so 2 and NULL read as false instead of failing.
    // JSON is stricter and refuses a 1 for the same field.
    it.each([
      [1, true],
      [0, false],
      [2, false],
      [null, false],
    ])('reads the substitute column %j as %j', (substitute, read) => {
      expect(QueueTicket.fromSQLMap(row({ substitute })).substitute).toBe(read);
    });

    // A stored row tolerates a NULL status, whereas JSON without a status is refused.
    it.each([null, 'Z'])('reads the status column %j as fallback', (status) => {
      expect(QueueTicket.fromSQLMap(row({ status })).status).toBe('fallback');
    });

    // An empty list is stored as "[]" and no list as NULL, so the difference outlives storage.
    // Column text "null" parses to null and counts as no list too.
    it('keeps an empty tag list apart from none', () => {
      const empty = QueueTicket.toSQLMap(QueueTicket.fromJson(ticketJson({ selectTagList: [] })));
      expect(empty.selectTagList).toBe('[]');
      expect(QueueTicket.fromSQLMap(empty).selectTagList).toEqual([]);
      expect(QueueTicket.fromSQLMap(row()).selectTagList).toBeUndefined();
      expect(QueueTicket.fromSQLMap(row({ selectTagList: 'null' })).selectTagList).toBeUndefined();
    });

    // These check the full path, which leads into the tag text, as in `selectTagList[0].name`. The
    // NULL number needs its own check in `fromSQLMap`, or the field's default of 0 would hide it.
    // Text such as "[{" is parsed twice: the first failure is swallowed to reach the strict
    // reader, and the second carries the path to the caller. 2n ** 60n lies above 2^53 - 1, the
    // largest safe integer.
    it.each([
      ['a NULL number, which has no default here', { ticketNum: null }, 'ticketNum'],
      ['a NULL required text', { channel: null }, 'channel'],
      ['tag text that is not JSON', { selectTagList: '[{' }, 'selectTagList'],
      ['tag text that is not a list', { selectTagList: '{"code":"W"}' }, 'selectTagList'],
      ['a tag without its name', { selectTagList: '[{"code":"W"}]' }, 'selectTagList[0].name'],
      ['a number stored as text', { tableSize: '2' }, 'tableSize'],
      ['a fraction', { sequence: 1.5 }, 'sequence'],
      ['an integer beyond the safe range', { updateTimestamp: 2n ** 60n }, 'updateTimestamp'],
      ['a missing column', { encryptedString: undefined }, 'encryptedString'],
    ])('fails on %s', (_, overrides, key) => {
      expect(readError(() => QueueTicket.fromSQLMap(row(overrides))).path).toBe(key);
    });
  });
});

describe('QueueTimeSession', () => {
  const entry = (overrides: JsonObject = {}) => QueueTimeSession.fromJson(timeSessionJson(overrides));

  // Current and previous call get the same number, so each row checks both getters. Padding
  // reaches three digits but never cuts: 7 gives A007 and 1234 gives A1234. A null number shows
  // like 0.
  it.each([
    [7, 'A007', '7'],
    [0, 'A000', '0'],
    [null, 'A000', '0'],
    [1234, 'A1234', '1234'],
  ])('shows the call %j as %s, or %s without table types', (tagSequence, shown, bare) => {
    const read = entry({ tagSequence, previousTagSequence: tagSequence });
    expect([QueueTimeSession.getTag(read, true), QueueTimeSession.getTag(read, false)]).toEqual([
      shown,
      bare,
    ]);
    expect([
      QueueTimeSession.getPreviousTag(read, true),
      QueueTimeSession.getPreviousTag(read, false),
    ]).toEqual([shown, bare]);
  });

  // With no last ticket the label falls back to number zero, B000 or 0, even though the latest
  // ticket is already B005. Once there is a last ticket, its own label and number are shown, B012
  // and 12.
  it('shows the last and latest tickets with and without table types', () => {
    const none = entry({ tableType: 'B', ticketLabel: 'B005', ticketNextSequence: 5 });
    expect([
      QueueTimeSession.getLastTicketLabel(none, true),
      QueueTimeSession.getLastTicketLabel(none, false),
    ]).toEqual(['B000', '0']);
    expect([
      QueueTimeSession.getTicketLabel(none, true),
      QueueTimeSession.getTicketLabel(none, false),
    ]).toEqual(['B005', '5']);
    const called = entry({ tableType: 'B', lastTicket: ticketJson({ ticketLabel: 'B012', ticketNum: 12 }) });
    expect([
      QueueTimeSession.getLastTicketLabel(called, true),
      QueueTimeSession.getLastTicketLabel(called, false),
    ]).toEqual(['B012', '12']);
  });

  // An absent type and an unknown one both become `normal`. An unknown kiosk status becomes
  // `paused`, but an absent one is an error, as the next test shows.
  it.each([
    ['no type', without(timeSessionJson(), 'type'), 'type', 'normal'],
    ['an unknown type', timeSessionJson({ type: 'VIP' }), 'type', 'normal'],
    ['the reservation type', timeSessionJson({ type: 'RESERVATION_TO_QUEUE' }), 'type', 'reservationToQueue'],
    ['an unknown kiosk status', timeSessionJson({ kioskStatus: 'X' }), 'kioskStatus', 'paused'],
    ['no previous call', without(timeSessionJson(), 'previousTagSequence'), 'previousTagSequence', undefined],
  ])('reads %s', (_, json, key, value) => {
    expect(QueueTimeSession.fromJson(json)[key as keyof QueueTimeSession]).toBe(value);
  });

  // A previous call sent as text is refused, yet a missing `minSize` or a bad `kioskReadOnly` is
  // named ahead of it. The check of `previousTagSequence` therefore has to come after both of
  // those keys.
  it.each([
    ['without a kiosk status', without(timeSessionJson(), 'kioskStatus'), 'kioskStatus'],
    [
      'with a text previous call and nothing else wrong',
      timeSessionJson({ previousTagSequence: '4' }),
      'previousTagSequence',
    ],
    [
      'with a text previous call and no minimum size',
      without(timeSessionJson({ previousTagSequence: '4' }), 'minSize'),
      'minSize',
    ],
    [
      'with a text previous call and a bad read-only flag',
      timeSessionJson({ previousTagSequence: '4', kioskReadOnly: 0 }),
      'kioskReadOnly',
    ],
  ])('fails %s, naming the first bad key in reading order', (_, json, key) => {
    expect(readError(() => QueueTimeSession.fromJson(json)).key).toBe(key);
  });

  it('writes the previous call twelfth and prints it there', () => {
    const read = entry();
    // The expected place comes from the fixture's key order, so moving the key there moves what
    // this test demands.
    expect(Object.keys(QueueTimeSession.toJson(read))).toEqual(Object.keys(timeSessionJson()));
    expect(textOf(read)).toMatch(/tagLabel: A004, previousTagSequence: 4, tagSequence: 4,/);
    expect(textOf(read)).toMatch(
      /^QueueTimeSession\{timeSessionId: S1, .* kioskStatus: QueueTimeSessionStatus\.active, /,
    );
  });
});

describe('QueueTimeSessionDetail', () => {
  // Built anew by each call. The table types arrive as B, A, a, A, out of order on purpose for the
  // sorting test, and the second entry belongs to session S2 so that filtering has something to
  // drop.
  const pictureJson = () =>
    timeSessionDetailJson({
      timeSessionList: [
        timeSessionJson({
          tableType: 'B',
          lastTicket: ticketJson({ ticketLabel: 'B003' }),
          nextTicket: ticketJson(),
        }),
        timeSessionJson({ timeSessionId: 'S2' }),
        timeSessionJson({ tableType: 'a' }),
        timeSessionJson({ tableType: 'A', previousTagSequence: 2 }),
      ],
      rejectReason: {
        restUrlId: 's1',
        tcRejectReason: '暫停',
        scRejectReason: null,
        enRejectReason: 'Paused',
        id: 'r1',
      },
      selectTagList: [{ code: 'W', name: 'Window' }],
      rollTagType: 'BATCH',
    });

  it('loses nothing when written and read back', () => {
    const picture = QueueTimeSessionDetail.fromJson(pictureJson());
    const copy = QueueTimeSessionDetail.fromJson(QueueTimeSessionDetail.toJson(picture));
    // Two separate reads can be equal here because the tickets inside carry no tag list; the
    // picture's own tag list does hold a tag and is compared by content.
    expect(QueueTimeSessionDetail.equals(copy, picture)).toBe(true);
    expect(copy).not.toBe(picture);
    expect(QueueTimeSessionDetail.toJson(copy)).toEqual(pictureJson());
    expect(copy.timeSessionList[3]?.previousTagSequence).toBe(2);
    expect(copy.rollTagType).toBe('batch');
  });

  it('takes the current session, sorted by table type code unit by code unit', () => {
    const picture = QueueTimeSessionDetail.fromJson(pictureJson());
    const current = QueueTimeSessionDetail.buildCurrentTimeSessionList(picture);
    // In code units "A" is 65, "B" 66 and "a" 97, so lower case comes last; a locale-aware sort
    // would usually put "a" next to "A". The S2 entry is gone.
    expect(current.map((e) => `${e.timeSessionId}${e.tableType}`)).toEqual(['S1A', 'S1B', 'S1a']);
    // The picture's own list must keep the server's order, so the sorting has to work on a
    // separate list.
    expect(picture.timeSessionList.map((e) => e.tableType)).toEqual(['B', 'A', 'a', 'A']);
  });

  // One bad entry fails the whole picture instead of being skipped. A reject reason may be absent,
  // but once present it needs its shop. A missing call mode is an error, although an unknown one
  // reads as `normal`.
  it.each([
    [
      'no call mode',
      without(timeSessionDetailJson(), 'rollTagType'),
      'QueueTimeSessionDetail',
      'rollTagType',
    ],
    ['a reason without shop', timeSessionDetailJson({ rejectReason: {} }), 'RejectReasonDto', 'restUrlId'],
    [
      'one bad entry',
      timeSessionDetailJson({
        timeSessionList: [timeSessionJson(), without(timeSessionJson(), 'mobileStatus')],
      }),
      'QueueTimeSession',
      'mobileStatus',
    ],
  ])('fails with %s', (_, json, owner, key) => {
    const error = readError(() => QueueTimeSessionDetail.fromJson(json));
    expect([error.owner, error.key]).toEqual([owner, key]);
  });

  it('reads an unknown call mode as normal', () => {
    expect(QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ rollTagType: 'WAVE' })).rollTagType).toBe(
      'normal',
    );
  });

  it("keeps an on/off record's statuses as their codes", () => {
    const json = {
      sessionId: 'S1',
      ticketType: null,
      ticketTypeName: null,
      kioskStatus: 'A',
      mobileStatus: 'P',
      sessionDesc: null,
      sessionLabel: 'L',
    };
    const record = LocalQueueTimeSession.fromJson(json);
    // The null fields must come back as null: `toEqual` does not accept undefined in place of
    // null.
    expect(LocalQueueTimeSession.toJson(record)).toEqual(json);
    expect(textOf(record)).toMatch(/^LocalQueueTimeSession\{sessionId: S1, /);
  });
});

describe('queue operation results', () => {
  // All three parts are optional, so an empty object is a valid answer, and each absent part is
  // written as an explicit null.
  it('read an empty ticket-request answer as no ticket, sessions or tags, and write the keys back', () => {
    const result = QueueResultDto.fromJson({});
    expect(QueueResultDto.toJson(result)).toEqual({
      merchantQueueTicketDto: null,
      timeSessionList: null,
      selectTagList: null,
    });
  });

  it('compare ticket-request answers read alike as equal', () => {
    const json = {
      merchantQueueTicketDto: without(ticketJson(), 'ticketNum'),
      timeSessionList: [{ timeSessionId: 'S1', tableType: 'A', sessionLabel: 'L' }],
      selectTagList: [{ code: 'W', name: 'Window' }],
    };
    const first = QueueResultDto.fromJson(json);
    expect(first.merchantQueueTicketDto?.ticketNum).toBe(0);
    // The ticket has no tags of its own, which would compare by identity; the answer's
    // `selectTagList` is compared by content, so two separate reads match.
    expect(QueueResultDto.equals(first, QueueResultDto.fromJson(json))).toBe(true);
  });

  // Each read is wrapped in a function so that it throws inside `readError` and not while this
  // table is being built. The call number has no default here, unlike a ticket's number, and the
  // check-in sample also lacks `mobile`, which is optional and so not the key named.
  it.each([
    [
      'a session summary without label',
      () => QueueResultDto.fromJson({ timeSessionList: [{ timeSessionId: 'S1', tableType: 'A' }] }),
      'QueueResultTimeSession',
      'sessionLabel',
    ],
    ['a call answer without number', () => RollTagDto.fromJson({}), 'RollTagDto', 'tagSequence'],
    [
      'a batch without call time',
      () => RollBatchTagDto.fromJson({ fromTag: 1, toTag: 3, tableType: 'A' }),
      'RollBatchTagDto',
      'callTime',
    ],
    [
      'a check-in without English message',
      () =>
        QueueCheckInResult.fromJson({
          id: 't',
          ticketLabel: 'A001',
          tableType: 'A',
          timeSessionId: 'S1',
          status: 'SUCCESS',
          tcMessage: '好',
        }),
      'QueueCheckInResult',
      'enMessage',
    ],
  ])('fail on %s', (_, read, owner, key) => {
    const error = readError(read);
    expect([error.owner, error.key]).toEqual([owner, key]);
  });

  // Zero is a valid call number and must not be taken for a missing one.
  it('read a call answer with number 0 and no tickets', () => {
    const result = RollTagDto.fromJson({ tagSequence: 0 });
    expect(textOf(result)).toBe(
      'RollTagDto{lastCalledTicket: null, nextTicket: null, rollTagTime: null, tagSequence: 0}',
    );
  });

  // Codes match by exact case, so "success" falls to `fail` like any unknown code.
  it.each([
    ['SUCCESS', 'success'],
    ['FAIL', 'fail'],
    ['success', 'fail'],
  ])('read the check-in status %s as %s', (status, read) => {
    const result = QueueCheckInResult.fromJson({
      id: 't',
      ticketLabel: 'A001',
      tableType: 'A',
      timeSessionId: 'S1',
      status,
      mobile: '61234567',
      tcMessage: '好',
      enMessage: 'OK',
    });
    expect(result.status).toBe(read);
    // The guest's number stays out of the text form, which reaches the logs.
    expect(textOf(result)).toContain(`status: QueueCheckInResultStatus.${read}, tcMessage: 好`);
    expect(textOf(result)).not.toContain('61234567');
  });
});
