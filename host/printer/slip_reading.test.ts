/*
 * Checks how ticket markup, JSON instruction lists and over-long text become what a slip prints.
 * The first two suites compare the readers' output with literal slip blocks, so no slip is drawn;
 * the last calls the renderer's wrapping function with a simple character counter in place of a
 * canvas measurement. Each case builds its own input and shares only constants and pure helpers,
 * so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readCustomPrintJob } from './custom_print_job';
import { wrapText } from './slip_renderer';
import { readQueueTicketJob, readTicketMarkup } from './ticket_markup';

/**
 * The defaults are what a reader gives when nothing has set a style; `more` is spread last so that
 * a case can override them.
 */
const text = (value: string, more: object = {}) => ({
  kind: 'text',
  text: value,
  size: 1,
  align: 'left',
  bold: false,
  ...more,
});

// biome-ignore lint/suspicious/noTemplateCurlyInString: a placeholder the app left unfilled
const UNFILLED = '${selectedTag}';

describe('the ticket markup', () => {
  // An empty line still gives an empty text block, which keeps blank lines on the slip, while a
  // code without a value or a line holding only an unfilled placeholder gives no block. A font
  // size of 7 ends at 3, the largest a block can have, and an unreadable size leaves 1.
  it.each([
    { line: 'A012', block: text('A012') },
    { line: '', block: text('') },
    { line: '<center><font size="3"><b>A012', block: text('A012', { align: 'center', size: 3, bold: true }) },
    { line: '<right><font size="7">big', block: text('big', { align: 'right', size: 3 }) },
    { line: '<font size="x">kept', block: text('kept') },
    {
      line: '<center><qrcode> https://q.invalid/t?a=1&b=2 ',
      block: { kind: 'qrCode', value: 'https://q.invalid/t?a=1&b=2', align: 'center' },
    },
    { line: '<barcode>A012-88', block: { kind: 'barcode', value: 'A012-88', align: 'left' } },
    { line: '<b>Tags: <b> and <center>', block: text('Tags: <b> and <center>', { bold: true }) },
    {
      line: '<center><blink>Now',
      block: text('<blink>Now', { align: 'center' }),
    },
    { line: '<qrcode>', block: undefined },
    { line: `<center>${UNFILLED}`, block: undefined },
    { line: `Tags: ${UNFILLED}`, block: text('Tags: ') },
  ])('reads "$line"', ({ line, block }) => {
    // Where no block is expected, indexing the empty list gives undefined, which matches the row.
    expect(readTicketMarkup(line)[0]).toEqual(block);
  });

  it('reads a picture from Base64 or a data address, and every line of the template in order', () => {
    // Four bytes are no complete picture, but they do here: the reader hands the data on
    // undecoded, and decoding waits until the slip is rendered.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
    // One break is \r\n and the other \n, and both must end a line. The right alignment holds for
    // its own line only, so "end" is back at the left.
    const blocks = readTicketMarkup(
      `<image>${png.toString('base64')}\r\n<right><image>data:image/png;base64,${png.toString('base64')}\nend`,
    );
    expect(blocks).toEqual([
      { kind: 'image', data: png, align: 'left' },
      { kind: 'image', data: png, align: 'right' },
      text('end'),
    ]);
  });

  it("closes a queue ticket with the time it was issued, in the device's zone", () => {
    // 04:05 UTC is 12:05 in Hong Kong, where the tests run.
    const json = JSON.stringify({
      template: '<center>A012',
      createTimestamp: Date.UTC(2026, 11, 29, 4, 5, 30),
    });
    // Date.UTC counts months from 0, so 11 is December; the 30 seconds are not printed.
    expect(readQueueTicketJob(json)).toEqual([
      { ...text('A012'), align: 'center' },
      { ...text('2026-12-29 12:05'), align: 'center' },
    ]);
  });
});

describe('an instruction list', () => {
  // The list travels as JSON text inside a JSON object, hence the two stringify calls; a row's
  // value is a further level of JSON text.
  const job = (instructions: { type: string; value: string }[]) =>
    readCustomPrintJob(JSON.stringify({ printInstructionListJson: JSON.stringify(instructions) }));

  it('keeps size and alignment in force until the next instruction of their type', () => {
    const { blocks, skipped } = job([
      { type: 'ALIGNMENT', value: 'CENTER' },
      { type: 'FONT_SIZE', value: '2' },
      { type: 'PRINT_TEXT', value: 'Order' },
      { type: 'PRINT_TEXT', value: '#42' },
      { type: 'FONT_SIZE', value: '1' },
      { type: 'PRINT_BAR_CODE', value: 'RD-42' },
      { type: 'ALIGNMENT', value: 'RIGHT' },
      { type: 'LOCALE', value: 'zh_HK' },
      { type: 'PRINT_TEXT', value: 'Total' },
    ]);
    // Nine instructions give four blocks, since those that set a style print nothing themselves.
    // The barcode between them does not reset the alignment.
    expect(blocks).toEqual([
      text('Order', { size: 2, align: 'center' }),
      text('#42', { size: 2, align: 'center' }),
      { kind: 'barcode', value: 'RD-42', align: 'center' },
      text('Total', { align: 'right' }),
    ]);
    // An instruction that is not printed is reported by type instead of thrown, so the rest of the
    // job still prints and the engine logs a warning.
    expect(skipped).toEqual(['LOCALE']);
  });

  it('lays rows out in columns by their flex numbers', () => {
    const { blocks } = job([
      { type: 'FONT_SIZE', value: '2' },
      {
        type: 'ROW_2',
        value: JSON.stringify({ leftText: '', rightText: '$12.0', leftFlex: 7, rightFlex: 3 }),
      },
      {
        type: 'RESERVATION_ROW',
        value: JSON.stringify({
          time: '18:30',
          tableSize: '4',
          mobile: '****1234',
          name: 'Chan',
          ticketLabel: 'R1',
        }),
      },
    ]);
    // The empty left text must keep its column: with flex 7 and 3 the renderer gives it 403.2 of
    // 576 dots, which holds the price in the right-hand 172.8.
    expect(blocks[0]).toEqual({
      kind: 'columns',
      size: 2,
      columns: [
        { text: '', flex: 7, align: 'left' },
        { text: '$12.0', flex: 3, align: 'right' },
      ],
    });
    const reservation = blocks[1];
    // Narrows the union so that `size` and `columns` can be read, and also fails when there is no
    // second block.
    if (reservation?.kind !== 'columns') throw new Error('a reservation row is a row of columns');
    expect(reservation.size).toBe(2);
    expect(reservation.columns.map((c) => c.text)).toEqual(['18:30', '4', '****1234', 'Chan', 'R1']);
  });

  // A throw is what makes the engine report a failed print. Missing flex numbers have to be caught
  // here because the renderer divides by their sum.
  it.each([
    { case: 'text that is not JSON', json: '{' },
    { case: 'a list given as an array, not as text', json: JSON.stringify({ printInstructionListJson: [] }) },
    {
      case: 'a row without its flex numbers',
      json: JSON.stringify({
        printInstructionListJson: JSON.stringify([
          { type: 'ROW_2', value: '{"leftText":"a","rightText":"b"}' },
        ]),
      }),
    },
  ])('refuses $case', ({ json }) => {
    expect(() => readCustomPrintJob(json)).toThrow();
  });
});

describe('wrapping a line to the paper', () => {
  // One unit per character, so widths are character counts.
  const wrap = (value: string, width: number) => wrapText(value, width, (part) => Array.from(part).length);

  // At width 10, "Char siu r" still fits; the next "i" does not, so the line is cut at its last
  // space and "ri" starts the next one. Text without a space is cut at the width itself.
  it.each([
    { value: 'Char siu rice with egg', width: 10, lines: ['Char siu', 'rice with', 'egg'] },
    { value: '叉燒飯加蛋凍檸茶', width: 3, lines: ['叉燒飯', '加蛋凍', '檸茶'] },
    { value: 'Supercalifragilistic', width: 8, lines: ['Supercal', 'ifragili', 'stic'] },
    { value: 'one\ntwo', width: 10, lines: ['one', 'two'] },
    { value: '', width: 10, lines: [''] },
  ])('breaks "$value" at width $width', ({ value, width, lines }) => {
    expect(wrap(value, width)).toEqual(lines);
  });
});
