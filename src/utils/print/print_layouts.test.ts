/*
 * Runs the print layouts against a fake plugin channel and compares the instructions each one
 * sends, in order. A fixed context supplies texts, clock and picture, so a slip depends only on
 * the record passed in. Most tests print, then let jobs decode what the channel recorded; one
 * compares the raw call, so that the encoding itself is pinned too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  callsSent,
  installPluginChannel,
  type PluginChannelFixture,
} from '../../../test-helpers/plugin_channel';
import { reservationOf } from '../../../test-helpers/reservation_fixtures';
import { takeawayOrder } from '../../../test-helpers/takeaway_fixtures';
import { RedeemDto } from '../../json/merchant/redeem_dto';
import type { Clock } from '../clock';
import type { PrintContext } from './print_context';
import { printRedeemHistory } from './print_redeem_history';
import {
  buildCustomPrintCommandReservationTimeAndTable,
  printReservationSummary,
  printReservationWithRestBarCode,
} from './print_reservation';
import { PRINTING_HEADER_ASSET, printTakeaway } from './print_takeaway';

/** Texts by key: the formats the layouts fill, and every other key as itself. */
const formats: Record<string, string> = {
  takeaway_type_PICKUP: 'Pickup',
  reservation_summary_table_size: '%s ppl',
  reservation_summary_time_item: '%s / %s ppl x %s',
  common_surname_with_gender_M: 'Mr %s',
  common_surname_with_gender_F: 'Ms %s',
  common_surname_with_gender_A: 'Miss %s',
};

/**
 * Local time in December 2026 (month index 11). The layouts also write local time, so the expected
 * texts hold in any time zone.
 */
const at = (day: number, hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 11, day, hours, minutes, seconds).getTime();

/**
 * The clock stands at 22:30:01 on December 28, which shows up as the print date of the summary.
 */
const context: PrintContext = {
  localizations: {
    // The two lookups differ on an unknown key: this one answers with the key itself, the other
    // with undefined, which lets a layout fall back to something else.
    getLocalizedText: (key) => formats[key] ?? key,
    tryGetLocalizedText: (key) => formats[key],
  },
  locale: 'en',
  clock: { now: () => at(28, 22, 30, 1) } as Clock,
  loadAsset: async (path) => {
    // A layout asking for any other path fails its test instead of printing a wrong picture.
    if (path !== PRINTING_HEADER_ASSET) throw new Error(`no asset ${path}`);
    return new Uint8Array([0xff, 0xd8, 0xff]);
  },
};

let channel: PluginChannelFixture;
beforeEach(() => {
  // Installed anew for each test, since the tests compare the whole list of calls and an earlier
  // job would break them.
  channel = installPluginChannel();
});

type Instruction = readonly [type: string, value: string];

/** The print jobs sent, each as its instructions, read back from the double-encoded "json" argument. */
async function jobs(): Promise<Instruction[][]> {
  // Awaited before the calls are read, so a test can ask for its jobs right after the print
  // function resolves.
  await callsSent();
  return channel.calls.map((call) => {
    const args = call.args as { printCommandType: string; json: string };
    expect(call.method).toBe('print');
    expect(args.printCommandType).toBe('CustomPrint');
    // The argument is JSON whose single field is again JSON text, so it takes two parses to reach
    // the instructions.
    const outer = JSON.parse(args.json) as { printInstructionListJson: string };
    expect(Object.keys(outer)).toEqual(['printInstructionListJson']);
    return (JSON.parse(outer.printInstructionListJson) as { type: string; value: string }[]).map(
      (command) => [command.type, command.value] as const,
    );
  });
}

/**
 * A row's value is itself JSON text and is compared as a string, so the order of the keys here
 * matters as much as their values.
 */
const row2 = (leftText: string, rightText: string, leftFlex: number, rightFlex: number): Instruction => [
  'ROW_2',
  JSON.stringify({ leftText, rightText, leftFlex, rightFlex }),
];
const row3 = (leftText: string, middleText: string, rightText: string): Instruction => [
  'ROW_3',
  JSON.stringify({ leftText, middleText, rightText, leftFlex: 3, middleFlex: 4, rightFlex: 3 }),
];

/**
 * A pickup order whose lines add up to its total: 2 x 12 + 2 x 0.5 = 25. Overrides are spread
 * last, so a case can replace any field, also with null.
 */
function order(overrides: Record<string, unknown> = {}) {
  return takeawayOrder({
    takeawayLabel: 'T012',
    mobile: '85291234567',
    contactPerson: 'Chan',
    createTimestamp: at(28, 12, 5, 9),
    pickupTimestamp: at(28, 12, 45),
    takeawayType: 'PICKUP',
    remarks: 'No ice',
    takeawayItemList: [
      { id: 'line-1', itemName: 'Lunch set', price: 12, quantity: 2 },
      { id: 'line-2', itemName: 'Lemon tea', refId: 'set-1', price: 0.5, quantity: 2 },
    ],
    totalItemCount: 2,
    totalPrice: 25,
    chargePrice: null,
    ...overrides,
  });
}

/**
 * "/9j/" is the Base64 of the three bytes the fake loadAsset returns. The label is printed at size
 * 3, and size 1 is set again for everything below it.
 */
const head: Instruction[] = [
  ['PRINT_IMAGE', '/9j/'],
  ['ALIGNMENT', 'CENTER'],
  ['FONT_SIZE', '3'],
  ['PRINT_TEXT', 'T012'],
  ['FONT_SIZE', '1'],
];
const times: Instruction[] = [
  ['PRINT_TEXT', 'takeaway_create_time: Dec 28, 2026 12:05:09'],
  ['PRINT_TEXT', 'takeaway_type: Pickup'],
  ['PRINT_TEXT', 'common_pickup_time: Dec 28, 2026 12:45:00'],
];
/**
 * The item with a refId is indented by a tab; the one without starts at the margin.
 */
const items: Instruction[] = [
  ['PRINT_TEXT', '--------------------'],
  row2('Lunch set', '2 X $12.0', 7, 3),
  row2('\tLemon tea', '2 X $0.5', 7, 3),
];
/**
 * The count stays 2 in every case because it is the order's own totalItemCount; the quantities of
 * the two lines would add up to 4.
 */
const totals = (total: string): Instruction =>
  row2('takeaway_total_item_count: 2', `common_total_price: $${total}`, 5, 5);
/**
 * The last line is "COPY" on a copy and a blank otherwise, so a slip has a closing line either
 * way.
 */
const ending = (last: string): Instruction[] => [
  ['ALIGNMENT', 'CENTER'],
  ['PRINT_TEXT', last],
];

describe('printTakeaway', () => {
  it('sends the whole slip as one job, JSON text inside JSON text', async () => {
    // This one line costs 12, yet the slip below still shows 25.0 and a count of 2: both come from
    // the order's fields, not from summing the lines.
    await printTakeaway(
      context,
      order({ takeawayItemList: [{ id: 'l', itemName: 'Tea', price: 12, quantity: 1 }] }),
      false,
    );
    await callsSent();
    // Written out as text to pin the key order and the escaping. String.raw keeps the backslashes
    // that the row's inner JSON needs; JSON.stringify below adds the next level of escaping.
    const instructions = [
      '{"type":"PRINT_IMAGE","value":"/9j/"}',
      '{"type":"ALIGNMENT","value":"CENTER"}',
      '{"type":"FONT_SIZE","value":"3"}',
      '{"type":"PRINT_TEXT","value":"T012"}',
      '{"type":"FONT_SIZE","value":"1"}',
      '{"type":"PRINT_TEXT","value":"takeaway_create_time: Dec 28, 2026 12:05:09"}',
      '{"type":"PRINT_TEXT","value":"takeaway_type: Pickup"}',
      '{"type":"PRINT_TEXT","value":"common_pickup_time: Dec 28, 2026 12:45:00"}',
      '{"type":"PRINT_TEXT","value":"remarks: No ice"}',
      '{"type":"PRINT_TEXT","value":"--------------------"}',
      String.raw`{"type":"ROW_2","value":"{\"leftText\":\"Tea\",\"rightText\":\"1 X $12.0\",\"leftFlex\":7,\"rightFlex\":3}"}`,
      String.raw`{"type":"ROW_2","value":"{\"leftText\":\"takeaway_total_item_count: 2\",\"rightText\":\"common_total_price: $25.0\",\"leftFlex\":5,\"rightFlex\":5}"}`,
      '{"type":"ALIGNMENT","value":"CENTER"}',
      '{"type":"PRINT_TEXT","value":" "}',
    ];
    expect(channel.calls).toEqual([
      {
        method: 'print',
        args: {
          printCommandType: 'CustomPrint',
          json: JSON.stringify({ printInstructionListJson: `[${instructions.join(',')}]` }),
        },
      },
    ]);
  });

  // Each row holds the title, the changes to the order, showUserDetail, isCopy and the expected
  // slip. Rows without a value are left out of the slip: no remarks, no contact person, no charge.
  // A single item code switches all items to three columns, with an empty first column for an item
  // without one. In the last case 0.3 - 0.1 is 0.19999999999999998 as a double, but the slip must
  // read 0.2.
  it.each<[string, Record<string, unknown>, boolean, boolean, Instruction[]]>([
    [
      'a copy with the customer shown, paid in part',
      { chargePrice: 12 },
      true,
      true,
      [
        ...head,
        ['PRINT_TEXT', 'common_mobile: 91234567'],
        ['PRINT_TEXT', 'common_contact_person: Chan'],
        ...times,
        ['PRINT_TEXT', 'remarks: No ice'],
        ...items,
        totals('25.0'),
        row2('', 'common_charge_price: $12.0', 1, 9),
        row2('', 'common_remainder_price: $13.0', 1, 9),
        ...ending('COPY'),
      ],
    ],
    [
      'a dine-in order without remarks, the customer hidden',
      { takeawayType: 'D', remarks: '', mobile: '85291234567' },
      false,
      false,
      [
        ...head,
        ['PRINT_TEXT', 'takeaway_create_time: Dec 28, 2026 12:05:09'],
        // A code without a text prints as it came.
        ['PRINT_TEXT', 'takeaway_type: D'],
        ...items,
        totals('25.0'),
        ...ending(' '),
      ],
    ],
    [
      'items of which one has a code: three columns for all',
      {
        mobile: '91234567',
        contactPerson: '',
        remarks: null,
        takeawayItemList: [
          { id: 'l1', itemName: 'Lunch set', price: 12, quantity: 2, itemRefCode: '' },
          { id: 'l2', itemName: 'Lemon tea', refId: 'set-1', price: 0.5, quantity: 2, itemRefCode: 'D3' },
        ],
      },
      true,
      false,
      [
        ...head,
        ['PRINT_TEXT', 'common_mobile: 91234567'],
        ...times,
        ['PRINT_TEXT', '--------------------'],
        row3('', 'Lunch set', '2 X $12.0'),
        row3('D3', '\tLemon tea', '2 X $0.5'),
        totals('25.0'),
        ...ending(' '),
      ],
    ],
    [
      'a charge equal to the total, leaving nothing due',
      { mobile: null, contactPerson: null, remarks: null, totalPrice: 25, chargePrice: 25 },
      true,
      false,
      [
        ...head,
        ...times,
        ...items,
        totals('25.0'),
        row2('', 'common_charge_price: $25.0', 1, 9),
        row2('', 'common_remainder_price: $0.0', 1, 9),
        ...ending(' '),
      ],
    ],
    [
      'amounts whose difference a double gets wrong',
      {
        mobile: null,
        contactPerson: null,
        remarks: null,
        takeawayItemList: [{ id: 'l', itemName: 'Gum', price: 0.3, quantity: 1 }],
        totalPrice: 0.3,
        chargePrice: 0.1,
      },
      true,
      false,
      [
        ...head,
        ...times,
        ['PRINT_TEXT', '--------------------'],
        row2('Gum', '1 X $0.3', 7, 3),
        totals('0.3'),
        row2('', 'common_charge_price: $0.1', 1, 9),
        row2('', 'common_remainder_price: $0.2', 1, 9),
        ...ending(' '),
      ],
    ],
  ])('prints %s', async (_, changes, showUserDetail, isCopy, expected) => {
    await printTakeaway(context, order(changes), showUserDetail, { isCopy });
    // The outer list has one entry: the whole slip must go out as a single job.
    expect(await jobs()).toEqual([expected]);
  });

  it('prints nothing and fails when the header picture cannot be read', async () => {
    const failing: PrintContext = { ...context, loadAsset: () => Promise.reject(new Error('gone')) };
    // The picture's own error reaches the caller, so the screen that prints can tell that nothing
    // came out.
    await expect(printTakeaway(failing, order(), true)).rejects.toThrow('gone');
    expect(await jobs()).toEqual([]);
  });

  it('has its header picture among the assets, a JPEG', () => {
    // The other tests use made-up bytes, so only this one reads the real file, three folders up
    // from here. FF D8 FF is how a JPEG begins.
    const bytes = readFileSync(join(import.meta.dirname, '..', '..', '..', PRINTING_HEADER_ASSET));
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});

/**
 * Only time and party size vary by position; label, guest and mobile come from the shared fixture
 * unless overridden.
 */
function reservation(time: number, tableSize: number, overrides: Record<string, unknown> = {}) {
  return reservationOf({ reservationTimestamp: time, tableSize, restBarcode: 'RB-778899', ...overrides });
}

describe('printReservationWithRestBarCode', () => {
  it('prints the number, the guest and the bar code, once as a code and once as text', async () => {
    // Gender "A" selects the "Miss %s" text. The phone is masked although no option asks for it,
    // unlike in the summary, where masking is a choice.
    await printReservationWithRestBarCode(context, reservation(at(28, 19, 0), 2, { gender: 'A' }));
    expect(await jobs()).toEqual([
      [
        ['ALIGNMENT', 'CENTER'],
        ['FONT_SIZE', '2'],
        ['PRINT_TEXT', 'R003'],
        ['FONT_SIZE', '1'],
        ['PRINT_TEXT', 'reservation_summary_time: Dec 28, 2026 19:00:00'],
        ['PRINT_TEXT', 'reservation_customer_name: Miss Chan'],
        ['PRINT_TEXT', 'reservation_customer_phone: ****4567'],
        ['PRINT_BAR_CODE', 'RB-778899'],
        ['PRINT_TEXT', ' '],
        ['PRINT_TEXT', 'RB-778899'],
      ],
    ]);
  });
});

describe('printReservationSummary', () => {
  // Local midnight of a Monday; the weekday is printed in brackets after the date.
  const day = new Date(2026, 11, 28);
  // Deliberately not in time order: 19:00 comes before 18:30, so a layout that sorted its rows or
  // counts would fail. "fallback" has no surname text in the formats, so Wong is printed without a
  // title.
  const list = [
    reservation(at(28, 19, 0), 2),
    reservation(at(28, 19, 0), 2, { ticketLabel: 'R004', gender: 'F', surname: 'Lee', mobile: '62345678' }),
    reservation(at(28, 18, 30), 4, {
      ticketLabel: 'R005',
      gender: 'fallback',
      surname: 'Wong',
      mobile: '98765432',
    }),
  ];

  // Builds the part both cases share around their rows and counts. Alignment goes from centre to
  // left for the rows and to right for the print date, and the column heads use the same
  // instruction type as the rows, so they line up.
  const summary = (rows: Instruction[], counts: string[]): Instruction[] => [
    ['ALIGNMENT', 'CENTER'],
    ['PRINT_TEXT', 'reservation_summary'],
    ['PRINT_TEXT', 'Dec 28, 2026 (Monday)'],
    [
      'RESERVATION_ROW',
      '{"time":"common_time","tableSize":"common_table_size","mobile":"common_mobile","name":"reservation_summary_name","ticketLabel":"reservation_summary_label"}',
    ],
    ['ALIGNMENT', 'LEFT'],
    ['PRINT_TEXT', '--------------------'],
    ...rows,
    ['PRINT_TEXT', '--------------------'],
    ['PRINT_TEXT', 'reservation_summary_time'],
    ...counts.map((line): Instruction => ['PRINT_TEXT', line]),
    ['PRINT_TEXT', ' '],
    ['ALIGNMENT', 'RIGHT'],
    ['PRINT_TEXT', 'reservation_summary_print_date Dec 28, 2026 22:30:01'],
  ];
  const row = (
    time: string,
    tableSize: string,
    mobile: string,
    name: string,
    ticketLabel: string,
  ): Instruction => ['RESERVATION_ROW', JSON.stringify({ time, tableSize, mobile, name, ticketLabel })];

  it.each<[string, boolean, Instruction[]]>([
    [
      'the last eight characters of each mobile',
      false,
      [
        row('19:00', '2 ppl', '91234567', 'Mr Chan', 'R003'),
        row('19:00', '2 ppl', '62345678', 'Ms Lee', 'R004'),
        row('18:30', '4 ppl', '98765432', 'Wong', 'R005'),
      ],
    ],
    [
      'masked mobiles',
      true,
      [
        row('19:00', '2 ppl', '****4567', 'Mr Chan', 'R003'),
        row('19:00', '2 ppl', '****5678', 'Ms Lee', 'R004'),
        row('18:30', '4 ppl', '****5432', 'Wong', 'R005'),
      ],
    ],
  ])('lists the day with %s, counts in the order of first appearance', async (_, mobileMasked, rows) => {
    await printReservationSummary(context, list, day, { mobileMasked });
    // Two reservations share 19:00 and a party of 2, so they make one line with "x 2"; the 18:30
    // party of 4 gets its own.
    expect(await jobs()).toEqual([summary(rows, ['19:00 / 2 ppl x 2', '18:30 / 4 ppl x 1'])]);
  });

  it('prints nothing at all for a day without reservations', async () => {
    await printReservationSummary(context, [], day);
    // Not even the title is sent, so an empty day uses no paper.
    expect(await jobs()).toEqual([]);
  });

  it('counts one party size at two times as two lines', () => {
    // Called directly, without the channel, as it returns its commands. Time and party size
    // together form the group: the third entry joins the first although another time lies between
    // them, while 12:00 with 3 guests starts a new line.
    const counts = buildCustomPrintCommandReservationTimeAndTable(context, [
      reservation(at(28, 12, 0), 2),
      reservation(at(28, 13, 0), 2),
      reservation(at(28, 12, 0), 2),
      reservation(at(28, 12, 0), 3),
    ]);
    expect(counts.map((command) => command.value)).toEqual([
      '12:00 / 2 ppl x 2',
      '13:00 / 2 ppl x 1',
      '12:00 / 3 ppl x 1',
    ]);
  });
});

describe('printRedeemHistory', () => {
  // The record without product and code sends no font size at all, so its two lines print at
  // whatever size is in force. With them, size 2 covers the product and size 1 is set again before
  // the code.
  it.each<[string, Record<string, unknown>, Instruction[]]>([
    [
      'the product and the code',
      { productName: 'Free dessert', redeemCode: 'RC-1234' },
      [
        ['ALIGNMENT', 'CENTER'],
        ['FONT_SIZE', '2'],
        ['PRINT_TEXT', 'Free dessert'],
        ['PRINT_TEXT', ' '],
        ['FONT_SIZE', '1'],
        ['PRINT_TEXT', 'RC-1234'],
        ['PRINT_TEXT', ' '],
        ['PRINT_TEXT', 'redeem_date Dec 28, 2026'],
        ['PRINT_TEXT', 'redeem_time 09:07:05'],
      ],
    ],
    [
      'only the date and time, at the current font size',
      {},
      [
        ['ALIGNMENT', 'CENTER'],
        ['PRINT_TEXT', 'redeem_date Dec 28, 2026'],
        ['PRINT_TEXT', 'redeem_time 09:07:05'],
      ],
    ],
  ])('prints %s', async (_, fields, expected) => {
    await printRedeemHistory(
      context,
      RedeemDto.fromJson({ redeemLogId: 'log-1', redeemDate: at(28, 9, 7, 5), ...fields }),
    );
    expect(await jobs()).toEqual([expected]);
  });

  // String() uses the record's toString, so a record that ends up in a log line or an error
  // message does not give away a code that can be redeemed.
  it("keeps the redeem code out of the record's text form", () => {
    expect(
      String(RedeemDto.fromJson({ redeemLogId: 'log-1', redeemDate: 1, redeemCode: 'RC-1234' })),
    ).not.toContain('RC-1234');
  });
});
