import { describe, expect, it } from 'vitest';
import { rollTag } from '../queue_calls';
import { DEMO_SHOP_CENTRAL, seed } from '../seed';
import { cloneState } from '../sim_state';
import { counterBoard } from './counter';

describe('the counter board', () => {
  const state = cloneState(seed);
  const calls: [string, string | null][] = [
    ['A', '2'],
    ['B', '10'],
    ['A', null],
    ['C', '2'],
  ];
  calls.forEach(([tableType, counter], index) => {
    rollTag(state, DEMO_SHOP_CENTRAL, { tableType, shift: 1, counter }, 1_000_000 + index);
  });
  const entries = (mode: string) => {
    const board = counterBoard(state, DEMO_SHOP_CENTRAL, mode);
    if (!('counterTagList' in board)) throw new Error('no board');
    return board.counterTagList.map((entry) => `${entry.tag}>${entry.counterName ?? ''}`);
  };

  it.each([
    ['TAG_TO_COUNTER', ['C001>2', 'A005>', 'B003>10', 'A004>2']],
    // Each counter's latest call, in text order of the counter names; calls to no counter are not at one.
    ['COUNTER_TO_TAG', ['B003>10', 'C001>2']],
  ])('in mode %s lists %j first', (mode, expected) => {
    expect(entries(mode).slice(0, expected.length)).toEqual(expected);
  });

  it('is as new as its latest call', () => {
    const board = counterBoard(state, DEMO_SHOP_CENTRAL, '');
    const latest = Math.max(...state.queueTickets.map((ticket) => ticket.callTime ?? 0));
    expect('updateTimestamp' in board && board.updateTimestamp).toBe(latest);
  });
});
