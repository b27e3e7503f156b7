/*
 * Checks three views of one notice: its JSON form, its inbox table row and the typed payload
 * picked from it. The fixtures below each hold a matching service and message type, and the cases
 * spread them and change one part, so a failure points at that part. The row cases write to a real
 * SQLite table in a temporary directory that is created before a test and removed after it.
 * Refused input goes through one helper that hands the read error back for inspection.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSqliteHost, type SqliteHost } from '../../../host/ports/sqlite_host';
import type { SqliteHandle } from '../../platform/sqlite';
import { valueEquals } from '../../utils/value_object';
import { RecordReadError } from '../record_read_error';
import { MerchantMessageDto, MerchantMessageServiceType, MerchantMessageType } from './merchant_message_dto';
import {
  MerchantMessagePreOrderDto,
  MerchantMessageReservationDto,
  MerchantMessageTakeawayDto,
  merchantMessageTarget,
} from './merchant_message_payload';

/**
 * The one pair whose two members differ in name: the service type reads as `rackProduct`, the
 * message type as `preOrder`. Most cases below start from this notice.
 */
const preOrder = {
  id: 'm-1',
  title: 'New pre-order',
  serviceType: 'RACK_PRODUCT',
  msgType: 'NEW_PREORDER',
  noticeTimestamp: 1_717_000_000_000,
  payload: { productItemId: 'p-9' },
};

/**
 * Raised 100,000 ms after the pre-order, so it comes first when the inbox is sorted newest first.
 * All six keys are present, which lets the written JSON be compared with this object directly.
 */
const takeaway = {
  id: 'm-2',
  title: 'New takeaway order',
  serviceType: 'TAKEAWAY',
  msgType: 'NEW_TAKEAWAY',
  noticeTimestamp: 1_717_000_100_000,
  payload: {
    id: 't-5',
    takeawayType: 'PICKUP',
    takeawayLabel: 'T005',
    totalPrice: 120,
    pickupTimestamp: 1_717_003_600_000,
  },
};

const reservation = {
  id: 'm-3',
  title: 'New reservation',
  serviceType: 'RESERVE',
  msgType: 'NEW_RESERVATION',
  payload: {
    id: 'r-7',
    ticketLabel: 'R007',
    tableSize: 4,
    reservationTimestamp: 1_717_010_000_000,
    surname: 'Chan',
    gender: 'M',
  },
};

/**
 * Returns the read error itself so that a case can look at its record, key and reason. Any other
 * exception is thrown on, so an unrelated crash cannot pass as a refused reading, and a reading
 * that succeeds fails the test.
 */
function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the reading did not fail');
}

describe('MerchantMessageDto JSON form', () => {
  // Codes match by exact case, so "reserve" is as unknown as "CAMPAIGN". An unknown code, even a
  // number, becomes `fallback` instead of failing the whole notice, while null and a missing key
  // both mean absent.
  it.each([
    ['RESERVE', 'reservation'],
    ['RACK_PRODUCT', 'rackProduct'],
    ['reserve', 'fallback'],
    ['CAMPAIGN', 'fallback'],
    [42, 'fallback'],
    [null, undefined],
    [undefined, undefined],
  ])('reads the service type %j as %s', (code, member) => {
    expect(MerchantMessageDto.fromJson({ ...preOrder, serviceType: code }).serviceType).toBe(member);
  });

  it('writes the six keys in order, an unknown code as "fallback", absent values as null', () => {
    // The original odd value is not kept: once read as `fallback`, it is written as the text
    // "fallback".
    const message = MerchantMessageDto.fromJson({ id: 'm', title: 't', msgType: { odd: true } });
    expect(message.msgType).toBe('fallback');
    const json = MerchantMessageDto.toJson(message);
    expect(json).toEqual({
      id: 'm',
      title: 't',
      serviceType: null,
      msgType: 'fallback',
      noticeTimestamp: null,
      payload: null,
    });
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'serviceType',
      'msgType',
      'noticeTimestamp',
      'payload',
    ]);
  });

  it('reads back through the text of a local notification with the same fields', () => {
    const message = MerchantMessageDto.fromJson(takeaway);
    // Compares JSON forms, not records: parsing makes a new payload object, and record equality
    // would then report a difference.
    const again = MerchantMessageDto.fromJson(JSON.parse(JSON.stringify(MerchantMessageDto.toJson(message))));
    expect(MerchantMessageDto.toJson(again)).toEqual(takeaway);
  });

  // An enumeration tolerates unknown values, but these fields do not, and nothing is converted:
  // "1717000000000" is refused although it looks like a number. Payload as JSON text belongs to
  // the row form only, so the JSON reader refuses it.
  it.each([
    ['no id', { id: undefined }, 'id', 'absent'],
    ['a numeric title', { title: 5 }, 'title', 'expected text, got number'],
    ['a fractional time stamp', { noticeTimestamp: 1.5 }, 'noticeTimestamp', 'fraction'],
    ['a time stamp as text', { noticeTimestamp: '1717000000000' }, 'noticeTimestamp', 'got text'],
    ['a payload that is a list', { payload: [1] }, 'payload', 'expected an object, got list'],
    [
      'a payload as JSON text',
      { payload: '{"productItemId":"p"}' },
      'payload',
      'expected an object, got text',
    ],
  ])('fails on %s, naming the key', (_, change, key, reason) => {
    const error = readFailure(() => MerchantMessageDto.fromJson({ ...preOrder, ...change }));
    expect(error.message).toContain(`Cannot read MerchantMessageDto.${key}`);
    expect(error.reason).toContain(reason);
  });

  it('equals itself but not the same notice read again, whose payload is another object', () => {
    const text = JSON.stringify(preOrder);
    const first = MerchantMessageDto.fromJson(JSON.parse(text));
    const second = MerchantMessageDto.fromJson(JSON.parse(text));
    expect(MerchantMessageDto.equals(first, first)).toBe(true);
    expect(valueEquals(first, second)).toBe(false);
    // With the payload removed, two separate readings are equal, which shows that payload identity
    // alone set `first` and `second` apart.
    const { payload: _, ...bare } = preOrder;
    expect(valueEquals(MerchantMessageDto.fromJson(bare), MerchantMessageDto.fromJson({ ...bare }))).toBe(
      true,
    );
  });

  it('prints enumerations by member and the payload by content', () => {
    expect(String(MerchantMessageDto.fromJson(preOrder))).toBe(
      'MerchantMessageDto{id: m-1, title: New pre-order, serviceType: MerchantMessageServiceType.rackProduct, ' +
        'msgType: MerchantMessageType.preOrder, noticeTimestamp: 1717000000000, payload: {productItemId: p-9}}',
    );
    expect(MerchantMessageType.toJsonName('preOrder')).toBe('NEW_PREORDER');
    expect(MerchantMessageServiceType.toJsonName('queue')).toBe('QUEUE');
  });
});

describe('MerchantMessageDto row form', () => {
  let root: string;
  let host: SqliteHost;
  let db: SqliteHandle;

  beforeEach(async () => {
    // `mkdtemp` adds random characters to the prefix, so each test starts with an empty database
    // of its own.
    root = await mkdtemp(join(tmpdir(), 'merchant-message-'));
    host = createSqliteHost({ directory: root });
    db = await host.open('merchant_message.db');
    // Column names must equal the keys that `toSQLMap` returns, since a message is inserted under
    // them. The primary key on `id` is what makes the "replace" insert overwrite an earlier
    // notice.
    await host.execute(
      db,
      'CREATE TABLE MERCHANT_MESSAGE (id TEXT PRIMARY KEY,title TEXT,serviceType TEXT,msgType TEXT,noticeTimestamp INTEGER,payload TEXT)',
    );
  });
  afterEach(async () => {
    // The database is closed before its directory is deleted, because some systems refuse to
    // remove a file that is still open.
    host.closeAll();
    await rm(root, { recursive: true, force: true });
  });

  // Inserts one message at a time in argument order, so the later of two with the same id wins.
  // Results come back newest first, not in the order given.
  async function storeAndReadAll(...messages: MerchantMessageDto[]): Promise<MerchantMessageDto[]> {
    for (const message of messages) {
      await host.insert(db, 'MERCHANT_MESSAGE', { ...MerchantMessageDto.toSQLMap(message) }, 'replace');
    }
    const rows = await host.query(db, 'MERCHANT_MESSAGE', { orderBy: 'noticeTimestamp DESC' });
    return rows.map((row) => MerchantMessageDto.fromSQLMap(row));
  }

  it('comes back from a real table with the same id, title, codes, time stamp and payload content', async () => {
    const written = [MerchantMessageDto.fromJson(preOrder), MerchantMessageDto.fromJson(takeaway)];
    const read = await storeAndReadAll(...written);
    // The pre-order was written first but is expected last, because its time stamp is the smaller
    // one.
    expect(read.map((m) => MerchantMessageDto.toJson(m))).toEqual([takeaway, preOrder]);
  });

  it('stores a notice without time stamp or payload as NULL columns and reads them back as absent', async () => {
    const bare = MerchantMessageDto.fromJson({
      id: 'm-4',
      title: 'Queue',
      serviceType: 'QUEUE',
      msgType: 'NEW_QUEUE',
    });
    expect(MerchantMessageDto.toSQLMap(bare)).toEqual({
      id: 'm-4',
      title: 'Queue',
      serviceType: 'QUEUE',
      msgType: 'NEW_QUEUE',
      noticeTimestamp: null,
      payload: null,
    });
    const [read] = await storeAndReadAll(bare);
    // Record equality works here because both payloads are absent. If no row came back, `read`
    // would be undefined and the check would fail instead of throwing.
    expect(read && MerchantMessageDto.equals(read, bare)).toBe(true);
  });

  it('replaces a stored notice with the same id', async () => {
    const first = MerchantMessageDto.fromJson(preOrder);
    const second = MerchantMessageDto.fromJson({ ...preOrder, title: 'Updated' });
    const read = await storeAndReadAll(first, second);
    expect(read.map((m) => m.title)).toEqual(['Updated']);
  });

  // The payload text "null" parses to null, which the record reader takes as absent. The number 7
  // in a code column is treated like any unknown code.
  it('reads unknown code columns as fallback and the text "null" as no payload', () => {
    const row = {
      id: 'm',
      title: 't',
      serviceType: 'LOTTERY',
      msgType: 7,
      noticeTimestamp: null,
      payload: 'null',
    };
    const read = MerchantMessageDto.fromSQLMap(row);
    expect([read.serviceType, read.msgType, read.payload]).toEqual(['fallback', 'fallback', undefined]);
  });

  // The payload cases fail at different steps: bytes are refused before parsing, "{" fails in
  // `JSON.parse`, and "[1]" parses but is then refused as not an object. The bigint 2n ** 60n lies
  // above 2 ** 53 - 1, the largest safe integer.
  it.each([
    ['a numeric id', { id: 5 }, 'id'],
    ['a time stamp as text', { noticeTimestamp: '1' }, 'noticeTimestamp'],
    ['a time stamp beyond the safe range', { noticeTimestamp: 2n ** 60n }, 'noticeTimestamp'],
    ['a payload that is not JSON', { payload: '{' }, 'payload'],
    ['a payload holding a list', { payload: '[1]' }, 'payload'],
    ['a payload column of bytes', { payload: new Uint8Array([123, 125]) }, 'payload'],
  ])('fails on a row with %s', (_, change, key) => {
    // Starts from a valid row, so the changed column is the only possible cause of the failure.
    const row = { ...MerchantMessageDto.toSQLMap(MerchantMessageDto.fromJson(preOrder)), ...change };
    const error = readFailure(() => MerchantMessageDto.fromSQLMap(row));
    expect([error.record, error.key]).toEqual(['MerchantMessageDto', key]);
  });
});

describe('notice payloads', () => {
  it('names the pre-order, the takeaway order and the reservation of matching notices', () => {
    expect(merchantMessageTarget(MerchantMessageDto.fromJson(preOrder))).toEqual({
      kind: 'preOrder',
      payload: MerchantMessagePreOrderDto.fromJson({ productItemId: 'p-9' }),
    });
    const order = merchantMessageTarget(MerchantMessageDto.fromJson(takeaway));
    // The `kind` test narrows the union so that `payload` has the takeaway type. A wrong kind
    // gives false, which fails the expectation.
    expect(order?.kind === 'takeaway' && MerchantMessageTakeawayDto.is(order.payload)).toBe(true);
    expect(order?.kind === 'takeaway' && order.payload.totalPrice).toBe(120);
    const booking = merchantMessageTarget(MerchantMessageDto.fromJson(reservation));
    expect(booking?.kind === 'reservation' && booking.payload.tableSize).toBe(4);
    // This notice still carries the pre-order's payload, yet the target holds only its kind: a
    // queue notice's payload is never read.
    expect(
      merchantMessageTarget(
        MerchantMessageDto.fromJson({ ...preOrder, serviceType: 'QUEUE', msgType: 'NEW_QUEUE' }),
      ),
    ).toEqual({
      kind: 'queue',
    });
  });

  // The payload stays valid for a pre-order in all three cases, so the undefined result comes from
  // the pairing of the types alone.
  it.each([
    ['a message type of another service', { msgType: 'NEW_TAKEAWAY' }],
    ['an unknown service type', { serviceType: 'LOTTERY' }],
    ['no message type', { msgType: undefined }],
  ])('names nothing for %s', (_, change) => {
    expect(merchantMessageTarget(MerchantMessageDto.fromJson({ ...preOrder, ...change }))).toBeUndefined();
  });

  it('reads an integer total price as a real and fails on a payload that lacks a key', () => {
    // The text form shows a real with a decimal part, so 120 prints as "120.0".
    expect(String(MerchantMessageTakeawayDto.fromJson(takeaway.payload))).toContain('totalPrice: 120.0');
    // The notice itself still reads, as its payload is kept raw. The failure comes only when the
    // target is asked for, and so names the reservation record.
    const { surname: _, ...noSurname } = reservation.payload;
    const error = readFailure(() =>
      merchantMessageTarget(MerchantMessageDto.fromJson({ ...reservation, payload: noSurname })),
    );
    expect(error.message).toBe('Cannot read MerchantMessageReservationDto.surname: absent');
    expect(
      readFailure(() => MerchantMessageReservationDto.fromJson({ ...reservation.payload, tableSize: '4' }))
        .key,
    ).toBe('tableSize');
  });

  it('writes the payload records with all their keys in order', () => {
    const json = MerchantMessageReservationDto.toJson(
      MerchantMessageReservationDto.fromJson(reservation.payload),
    );
    expect(Object.keys(json)).toEqual([
      'id',
      'ticketLabel',
      'tableSize',
      'reservationTimestamp',
      'surname',
      'gender',
    ]);
    expect(String(MerchantMessagePreOrderDto.fromJson({ productItemId: 'p' }))).toBe(
      'MerchantMessagePreOrderDto{productItemId: p}',
    );
  });
});
