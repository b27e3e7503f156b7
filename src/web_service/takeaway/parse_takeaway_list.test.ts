import { describe, expect, it } from 'vitest';
import { takeawayOrderJson } from '../../../test-helpers/takeaway_fixtures';
import { parseTakeawayList } from './parse_takeaway_list';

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
