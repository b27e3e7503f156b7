import { describe, expect, it } from 'vitest';
import { takeawayOrderJson } from '../../../test-helpers/takeaway_fixtures';
import { GenericReplyData } from '../../json/generic_reply_data';
import {
  parseTakeawayList,
  TAKEAWAY_LIST_HEAD_PER_STATUS,
  takeawayListHeadPayload,
} from './parse_takeaway_list';

const reply = (payload: unknown) => JSON.stringify({ returnCode: 0, payload });

describe('parseTakeawayList', () => {
  it('leaves out an order that does not read and keeps the others', () => {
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
  const day = [
    takeawayOrderJson({ id: 'unpaid', status: 'P', paymentTimestamp: null }),
    ...pending,
    takeawayOrderJson({ id: 'p-old', status: 'P', paymentTimestamp: 5 }),
    takeawayOrderJson({ id: 'broken', status: 'F', totalPrice: 'x', paymentTimestamp: 99_999 }),
    takeawayOrderJson({ id: 'f', status: 'F', paymentTimestamp: 10 }),
  ];
  const head = GenericReplyData.revive(
    structuredClone({ returnCode: 0, payload: takeawayListHeadPayload.read(day, 'payload') }) as never,
    takeawayListHeadPayload,
  ).payload;

  it('holds the newest paid orders of each status, the unpaid last, read as the whole list reads them', () => {
    const newestPending = [...pending]
      .sort((a, b) => (b.paymentTimestamp as number) - (a.paymentTimestamp as number))
      .slice(0, TAKEAWAY_LIST_HEAD_PER_STATUS)
      .map((order) => order.id);
    expect(head?.orders.map((order) => order.id)).toEqual([...newestPending, 'f', 'p-old', 'unpaid']);
    expect(head?.orders[0]?.takeawayItemList[0]?.itemName).toBe('Lunch set');
  });

  it('counts every order of the day by its status', () => {
    expect(head?.statusCounts).toEqual({ A: TAKEAWAY_LIST_HEAD_PER_STATUS + 5, P: 2, F: 2 });
  });
});
