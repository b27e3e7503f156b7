/*
 * Checks how a day's takeaway orders, and the head shown first, are read from raw reply data.
 * Small replies test parseTakeawayList, a hand-made day tests what the head holds, and a 400-order
 * day must give the same head whole or in parts. The last test sends that day through a decoder
 * with a helper and checks the order of the messages.
 */
import { describe, expect, it } from 'vitest';
import { decoderWithHelper } from '../../../test-helpers/decode_workers';
import { takeawayOrderJson } from '../../../test-helpers/takeaway_fixtures';
import { GenericReplyData } from '../../json/generic_reply_data';
import { type DecodeMessage, settleDecodeOutcome } from '../decode_off_thread_task';
import {
  parseTakeawayList,
  TAKEAWAY_LIST_HEAD_PER_STATUS,
  takeawayListHeadPayload,
} from './parse_takeaway_list';

const reply = (payload: unknown) => JSON.stringify({ returnCode: 0, payload });

describe('parseTakeawayList', () => {
  it('leaves out an order that does not read and keeps the others', () => {
    // A null status makes the strict record read fail, and the bare null below is refused before
    // that read; each is dropped on its own, so a and b stay in order.
    const broken = takeawayOrderJson({ id: 'broken', status: null });
    const list = parseTakeawayList(
      reply([takeawayOrderJson({ id: 'a' }), broken, null, takeawayOrderJson({ id: 'b' })]),
    );
    expect(list.payload?.map((order) => order.id)).toEqual(['a', 'b']);
  });

  it('fails a payload that is no list', () => {
    expect(() => parseTakeawayList(reply({ id: 'a' }))).toThrow(/GenericReplyData/);
  });
});

describe('the head of a day', () => {
  // More pending orders than a head holds, paid at shuffled times, one unpaid, one that does not read.
  const pending = Array.from({ length: TAKEAWAY_LIST_HEAD_PER_STATUS + 5 }, (_, i) =>
    takeawayOrderJson({ id: `a${i}`, status: 'A', paymentTimestamp: ((i * 11) % 35) * 1000 + 100 }),
  );
  // The broken order has the newest time, so it is picked first and then lost in the strict read.
  // The unpaid one sorts as negative infinity, behind p-old at 5.
  const day = [
    takeawayOrderJson({ id: 'unpaid', status: 'P', paymentTimestamp: null }),
    ...pending,
    takeawayOrderJson({ id: 'p-old', status: 'P', paymentTimestamp: 5 }),
    takeawayOrderJson({ id: 'broken', status: 'F', totalPrice: 'x', paymentTimestamp: 99_999 }),
    takeawayOrderJson({ id: 'f', status: 'F', paymentTimestamp: 10 }),
  ];
  // structuredClone drops class prototypes, as posting to another thread does, so revive gets what
  // a receiving thread would.
  const head = GenericReplyData.revive(
    structuredClone({ returnCode: 0, payload: takeawayListHeadPayload.read(day, 'payload') }) as never,
    takeawayListHeadPayload,
  ).payload;

  it('holds the newest paid orders of each status, the unpaid last, read as the whole list reads them', () => {
    // The 35 times all differ, since 11 and 35 share no factor: a19 has 19 * 11 % 35 = 34 and is
    // newest at 34100, while the five from 100 to 4100 miss the 30 places.
    const newestPending = [...pending]
      .sort((a, b) => (b.paymentTimestamp as number) - (a.paymentTimestamp as number))
      .slice(0, TAKEAWAY_LIST_HEAD_PER_STATUS)
      .map((order) => order.id);
    expect(head?.orders.map((order) => order.id)).toEqual([...newestPending, 'f', 'p-old', 'unpaid']);
    expect(head?.orders[0]?.takeawayItemList[0]?.itemName).toBe('Lunch set');
  });

  it('counts every order of the day by its status', () => {
    // Counts come from the raw elements before the strict read, so the broken order still counts
    // under F, and A is 35 though 30 are held.
    expect(head?.statusCounts).toEqual({ A: TAKEAWAY_LIST_HEAD_PER_STATUS + 5, P: 2, F: 2 });
  });
});

describe('the head of a long day, read in two parts by the decoder and its helper', () => {
  const UTF8 = 'application/json; charset=utf-8';
  // Statuses and payment times repeat, so that ties fall on either side of any cut.
  const longDay = (changes: (i: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: 400 }, (_, i) =>
      takeawayOrderJson({
        id: `o${i}`,
        status: ['A', 'P', 'F', 'R'][i % 4],
        paymentTimestamp: i % 7 === 0 ? null : ((i * 13) % 50) * 1000,
        ...changes(i),
      }),
    );
  const headOf = (day: unknown[]) => takeawayListHeadPayload.read(day, 'payload');

  it.each([0, 1, 37, 200, 399, 400])(
    'gives the whole list its head from parts cut before element %i',
    (at) => {
      const day = longDay();
      // Cuts at 0 and 400 leave one part empty. A cut at 37 parts o1 from o101, both P and paid at
      // 13000; joining the parts in list order and sorting stably keeps o1 first.
      const parts = [day.slice(0, at), day.slice(at)].map(takeawayListHeadPayload.partOf);
      expect(takeawayListHeadPayload.readParts(parts, 'payload')).toEqual(headOf(day));
    },
  );

  it.each([
    ['as two parts', true, () => ({})],
    // The helper's bytes hold the list's key in an order: they are not read as a part.
    [
      'whole when its first part cannot be read apart',
      false,
      (i: number) => (i === 3 ? { payload: 'x' } : {}),
    ],
  ])(
    'sends the head %s, before the whole list, as the whole list reads it',
    async (_case, inParts, changes) => {
      const day = longDay(changes);
      const body = new TextEncoder().encode(JSON.stringify({ returnCode: 0, payload: day }));
      const { decoder, sent, tasks, headParts, outcome, close } = decoderWithHelper();
      try {
        decoder({
          id: 1,
          routine: 'parseTakeawayList',
          head: 'parseTakeawayListHead',
          body,
          contentType: UTF8,
        });
        decoder({ id: 1, release: true });
        const whole = await outcome();
        const stages = sent.map((message) => ('stage' in message ? message.stage : 'outcome'));
        // Read as two parts, the head comes before the whole is decoded, its envelope too.
        expect(stages).toEqual(inParts ? ['head', 'envelope', 'outcome'] : ['envelope', 'head', 'outcome']);
        const head = sent.find((message) => 'stage' in message && message.stage === 'head') as Extract<
          DecodeMessage,
          { stage: 'head' }
        >;
        // The stage message gets ok: true so that it settles like an outcome; the expected head is
        // cloned and revived to match.
        expect(settleDecodeOutcome('parseTakeawayListHead', { ...head, ok: true }).payload).toEqual(
          GenericReplyData.revive(
            structuredClone({ returnCode: 0, payload: headOf(day) }) as never,
            takeawayListHeadPayload,
          ).payload,
        );
        expect([tasks.map((task) => task.headPart), headParts]).toEqual([[true], [inParts]]);
        // The extra payload key on o3 rules out reading in parts, but the order itself still
        // reads, so none is left out.
        expect(settleDecodeOutcome('parseTakeawayList', whole).payload).toHaveLength(day.length);
      } finally {
        close();
      }
    },
  );
});
