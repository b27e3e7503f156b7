/*
 * Pins the colour picked from a table type's first character, and the ticket rule that compares
 * two types before using it.
 */
import { describe, expect, it } from 'vitest';
import { KesuQueueTicketExtension, KesuStringExtension } from './table_type_color';

const pink = 0xfff85999;
const green = 0xff6cba20;
const blue = 0xff00a3ff;
const yellow = 0xffd7d221;

describe('KesuStringExtension.toKesuTableTypeColor', () => {
  // The index wraps over six colours: "G" gives 71 - 65 = 6, so 0, pink; "0" gives -17, which
  // wraps to 1, green.
  it.each([
    ['A', pink],
    ['B', green],
    ['C', blue],
    ['F', yellow],
    ['G', pink],
    ['H', green],
    ['AB', pink],
    ['', pink],
    [undefined, pink],
    [null, pink],
    // Below "A" the index wraps instead of falling off the palette.
    ['0', green],
    ['@', yellow],
    [' ', 0xffffa200],
  ])('%j is 0x%s', (tableType, color) => {
    expect(KesuStringExtension.toKesuTableTypeColor(tableType)).toBe(color);
  });
});

describe('KesuQueueTicketExtension.toKesuTableTypeColor', () => {
  // Two nulls count as equal and take the first palette colour; null against "A" differs and gives
  // the fallback.
  it.each([
    [{ tableType: 'B', hiddenTableType: 'B' }, green],
    [{ tableType: 'B', hiddenTableType: 'C' }, 0xfffed95c],
    [{ tableType: 'A', hiddenTableType: null }, 0xfffed95c],
    [{ tableType: null, hiddenTableType: null }, pink],
  ])('%j is 0x%s', (ticket, color) => {
    expect(KesuQueueTicketExtension.toKesuTableTypeColor(ticket)).toBe(color);
  });
});
