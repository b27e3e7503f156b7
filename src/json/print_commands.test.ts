// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the print template's placeholders are what these cases are about.
import { describe, expect, it } from 'vitest';
import { CustomPrintCommand } from './custom_print_command';
import { QueueTicketPrintCommand, type QueueTicketPrintValues } from './queue_ticket_print_command';

// The row cases expect their cells as JSON text inside `value`, not as a nested object, so the
// order of the cells' keys is part of the expected result. A left text that is not given is
// written as "" and its key is kept.
describe('CustomPrintCommand', () => {
  it.each([
    ['a font size, as text', CustomPrintCommand.of('fontSize', '3'), { type: 'FONT_SIZE', value: '3' }],
    [
      'a two-column row without a left text',
      CustomPrintCommand.row2({ rightText: 'R', leftFlex: 1, rightFlex: 9 }),
      { type: 'ROW_2', value: '{"leftText":"","rightText":"R","leftFlex":1,"rightFlex":9}' },
    ],
    [
      'a three-column row, always 3, 4 and 3',
      CustomPrintCommand.row3({ leftText: 'A1', middleText: 'Tea', rightText: '1 X $2.0' }),
      {
        type: 'ROW_3',
        value:
          '{"leftText":"A1","middleText":"Tea","rightText":"1 X $2.0","leftFlex":3,"middleFlex":4,"rightFlex":3}',
      },
    ],
    [
      'a reservation row',
      CustomPrintCommand.reservationRow({
        time: '19:00',
        tableSize: '2',
        mobile: '5678',
        name: 'Mr Chan',
        ticketLabel: 'R001',
      }),
      {
        type: 'RESERVATION_ROW',
        value: '{"time":"19:00","tableSize":"2","mobile":"5678","name":"Mr Chan","ticketLabel":"R001"}',
      },
    ],
  ])('writes %s', (_, command, json) => {
    // Compared as text because `toEqual` on two objects would pass with the keys in another order.
    expect(JSON.stringify(CustomPrintCommand.toJson(command))).toBe(JSON.stringify(json));
  });

  it('shows its type and value in its text form', () => {
    // The text form names the enumeration member, `alignment`, where the JSON form writes codes
    // such as FONT_SIZE.
    expect(String(CustomPrintCommand.of('alignment', 'CENTER'))).toBe(
      'CustomPrintCommand{type: CustomPrintCommandType.alignment, value: CENTER}',
    );
  });
});

/**
 * The least a ticket must have. The optional values are left out on purpose: a case that needs one
 * adds it, and the cases about absent values rely on finding none here.
 */
const base: QueueTicketPrintValues = {
  template: '',
  ticketLabel: 'A001',
  tableSize: 4,
  qrcode: 'https://q.example/t/1',
  createTimestamp: 1_700_000_000_000,
};

describe('QueueTicketPrintCommand.fromQueueTicket', () => {
  // Several cases pin the order of the filling steps. The ticket type is filled after the table
  // size and before the QR text, so 'for ${tableSize} at ${qrcode}' keeps its first placeholder
  // and loses its second. Labels are filled last, so a label holding ${ticketLabel} keeps it. The
  // apostrophe step then runs over the whole filled text, which is why "$& $' $$" comes out with a
  // double quote in the middle while its dollar signs stay as they were.
  it.each<[string, Partial<QueueTicketPrintValues>, string]>([
    ['the label and the party size', { template: '${ticketLabel}/${tableSize}' }, 'A001/4'],
    ['every occurrence of a placeholder', { template: '${ticketLabel} ${ticketLabel}' }, 'A001 A001'],
    [
      'the session, the ticket type and the table-type names',
      {
        template:
          '${timeSectionLabel}|${descTimeSection}|${ticketType}|${tableTypeName}|${tcTableTypeName}|${scTableTypeName}|${enTableTypeName}',
        timeSectionLabel: 'L',
        descTimeSection: 'Lunch',
        ticketType: 'Normal',
        tableTypeName: '二人',
        tcTableTypeName: '二人',
        scTableTypeName: '二人s',
        enTableTypeName: 'Two',
      },
      'L|Lunch|Normal|二人|二人|二人s|Two',
    ],
    [
      'absent values, whose placeholders stay',
      { template: '${timeSectionLabel}${ticketType}${tcTableTypeName}' },
      '${timeSectionLabel}${ticketType}${tcTableTypeName}',
    ],
    ['no tag list, which leaves the placeholder', { template: '[${selectedTag}]' }, '[${selectedTag}]'],
    ['an empty tag list, which gives nothing', { template: '[${selectedTag}]', selectedTag: [] }, '[]'],
    [
      'tags, joined by a comma and a blank',
      { template: '${selectedTag}', selectedTag: ['VIP', 'Baby chair'] },
      'VIP, Baby chair',
    ],
    ['the QR text', { template: '<qr>${qrcode}</qr>' }, '<qr>https://q.example/t/1</qr>'],
    [
      "labels in the map's order, none without a map",
      { template: '${shopName}${footer}' },
      '${shopName}${footer}',
    ],
    [
      'labels',
      { template: '${shopName}-${footer}', labelMap: { shopName: 'Central', footer: 'Thanks' } },
      'Central-Thanks',
    ],
    [
      'a value holding a later placeholder, filled by that later step',
      { template: '${ticketType}', ticketType: 'for ${tableSize} at ${qrcode}' },
      'for ${tableSize} at https://q.example/t/1',
    ],
    [
      'a label holding an earlier placeholder, which stays',
      { template: '${footer}', labelMap: { footer: '${ticketLabel}' } },
      '${ticketLabel}',
    ],
    [
      'apostrophes anywhere, also inside values, as double quotes',
      { template: "<text a='1'>${selectedTag}</text>", selectedTag: ["Chef's table"] },
      '<text a="1">Chef"s table</text>',
    ],
    [
      'a value with replacement patterns, taken as it is',
      { template: '${ticketType}', ticketType: "$& $' $$" },
      '$& $" $$',
    ],
  ])('fills %s', (_, values, template) => {
    // The case's values are spread last, so its template replaces the empty one of `base`.
    const command = QueueTicketPrintCommand.fromQueueTicket({ ...base, ...values });
    expect(command.template).toBe(template);
    // The creation time takes no part in the filling and must come out as it went in.
    expect(command.createTimestamp).toBe(base.createTimestamp);
  });

  it('writes the filled template and the creation time, and shows both in its text form', () => {
    const command = QueueTicketPrintCommand.fromQueueTicket({ ...base, template: '${ticketLabel}' });
    // The exact text also fixes the key order, template before createTimestamp, and the time as a
    // bare number, not text.
    expect(JSON.stringify(QueueTicketPrintCommand.toJson(command))).toBe(
      '{"template":"A001","createTimestamp":1700000000000}',
    );
    // `String` reaches the record's `toString` through the prototype that `definition.create`
    // gives the command; a plain object would print "[object Object]".
    expect(String(command)).toBe('QueueTicketPrintCommand{template: A001, createTimestamp: 1700000000000}');
  });
});
