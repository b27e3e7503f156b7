// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the print template's placeholders are what these cases are about.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  callsSent,
  installPluginChannel,
  type PluginChannelFixture,
} from '../../../test-helpers/plugin_channel';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { checkPrinterPermission } from '../../utils/print/check_printer_permission';
import {
  StorageInitial,
  StorageLoadingInProgress,
  StorageLoadSuccess,
  type StorageState,
} from '../../utils/storage_state';
import { textOf } from '../../utils/value_object';
import { printTicket } from './print_ticket';

/**
 * Bars keep neighbouring values apart, so one filled from the wrong source shows up in its own
 * slot. The closing it's is there for its apostrophe, which the first case expects to arrive as a
 * double quote.
 */
const TEMPLATE =
  "<t>${ticketLabel}|${tableSize}|${timeSectionLabel}|${descTimeSection}|${ticketType}|${selectedTag}|${tableTypeName}|${qrcode}|${shopName}|it's</t>";

/**
 * Overrides are spread last and replace a whole top-level key, so a case that passes
 * `printTemplateLabels` drops all the default labels. The default label has texts in EN, TC and
 * SC; any other language would stop the print at the label check.
 */
function config(overrides: Record<string, unknown> = {}): DeviceDisplayConfig {
  return DeviceDisplayConfig.fromJson({
    printTemplate: TEMPLATE,
    version: 3,
    updateTimestamp: 10,
    printTemplateLabels: { shopName: { EN: 'Central', TC: '中環', SC: '中环' } },
    printQrCodeTemplate: 'https://q.example/${lang}/${restUrlId}/${ticketId}/${encryptedString}',
    ...overrides,
  });
}

/**
 * Calling it without data, or with undefined, gives the initial state, which `printTicket` treats
 * as not loaded.
 */
const kept = (data?: unknown): { state: StorageState<unknown> } => ({
  state: data === undefined ? StorageInitial.instance : new StorageLoadSuccess(data),
});

/**
 * The session of table type B comes first on purpose: the ticket belongs to the second one, so a
 * lookup that just took the first entry would print the wrong names.
 */
const picture = (overrides: Record<string, unknown> = {}) =>
  QueueTimeSessionDetail.fromJson(
    timeSessionDetailJson({
      timeSessionList: [
        timeSessionJson({ tableType: 'B', scTableTypeName: '三至四人', tcTableTypeName: '三至四人' }),
        timeSessionJson({ ticketTypeName: 'Walk-in', scTableTypeName: '一至二人简' }),
      ],
      ...overrides,
    }),
  );

/**
 * Code and name of the tag differ, so the expected VIP shows that the name is printed.
 */
const ticket = (overrides: Record<string, unknown> = {}) =>
  QueueTicket.fromJson(ticketJson({ selectTagList: [{ code: 'V', name: 'VIP' }], ...overrides }));

let channel: PluginChannelFixture;
let requested: string[];
/**
 * Records the text of each event and never answers, so a configuration is there only when a case
 * passes one in.
 */
const displayService = { add: (event: unknown) => requested.push(textOf(event)) };

beforeEach(() => {
  channel = installPluginChannel();
  requested = [];
});

/**
 * The calls on the channel add up until the next `beforeEach`, so `jobs` holds every job since the
 * case began, not just this call's. An `item` of undefined falls back to the default ticket.
 */
async function printed(languageCode: string | null, displayConfig: unknown, queue: unknown, item = ticket()) {
  const sent = await printTicket({ languageCode }, displayService, kept(displayConfig), kept(queue), item);
  // The jobs are read only after the channel's calls have gone out.
  await callsSent();
  const jobs = channel.calls.map((call) => JSON.parse((call.args as { json: string }).json) as unknown);
  return { sent, jobs };
}

describe('printTicket', () => {
  it("fills the shop's template from the ticket, its session and the configuration", async () => {
    const { sent, jobs } = await printed('EN', config(), picture());
    expect(sent).toBe(true);
    expect(channel.calls[0]?.args).toMatchObject({ printCommandType: 'QueueTicket' });
    // The timestamp 900 comes from the ticket; the configuration's own `updateTimestamp` of 10
    // must not appear here.
    expect(jobs).toEqual([
      {
        template:
          '<t>A007|2|L|Lunch|Walk-in|VIP|1-2 persons|https://q.example/EN/s1/t-A007/enc-A007|Central|it"s</t>',
        createTimestamp: 900,
      },
    ]);
  });

  // JP has no table type name of its own and gets the Traditional Chinese one, as every code other
  // than EN and SC does.
  it.each([
    ['SC', '一至二人简'],
    ['TC', '一至二人'],
    ['JP', '一至二人'],
  ])('names the table type in %s', async (languageCode, name) => {
    // The labels are set to null because the default one has no JP text, which would end that row
    // with nothing printed.
    const { jobs } = await printed(
      languageCode,
      config({ printTemplate: '${tableTypeName}', printTemplateLabels: null }),
      picture(),
    );
    expect(jobs).toEqual([{ template: name, createTimestamp: 900 }]);
  });

  // The same ticket that prints as A007 elsewhere loses its table type letter and its padding
  // here.
  it('prints the bare number when the shop hides table types', async () => {
    const { jobs } = await printed(
      'EN',
      config({ printTemplate: '${ticketLabel}' }),
      picture({ showTableType: false }),
    );
    expect(jobs).toEqual([{ template: '7', createTimestamp: 900 }]);
  });

  it('asks for a missing configuration once and prints nothing, then prints once it has arrived', async () => {
    const first = await printed('EN', undefined, picture());
    expect(first).toEqual({ sent: false, jobs: [] });
    expect(requested).toEqual(['DeviceDisplayConfigServiceRequested()']);
    const second = await printed('EN', config(), picture());
    expect(second.sent).toBe(true);
    // One job after two calls shows that the first ticket was not kept back and printed once the
    // configuration came.
    expect(second.jobs).toHaveLength(1);
    expect(requested).toHaveLength(1);
  });

  // The fifth element is optional: rows without it print the default ticket. Table type C is in
  // neither session of `picture`, so that row finds no match.
  it.each<[string, string | null, unknown, unknown, ReturnType<typeof ticket>?]>([
    ['no language is set', null, config(), picture()],
    ['the queue is not loaded', 'EN', config(), undefined],
    ['no session matches the ticket', 'EN', config(), picture(), ticket({ hiddenTableType: 'C' })],
    ['the shop has no template', 'EN', config({ printTemplate: null }), picture()],
    [
      'a label lacks the language',
      'SC',
      config({ printTemplateLabels: { shopName: { EN: 'Central' } } }),
      picture(),
    ],
  ])('sends nothing and asks for nothing when %s', async (_, languageCode, displayConfig, queue, item) => {
    expect(await printed(languageCode, displayConfig, queue, item)).toEqual({ sent: false, jobs: [] });
    // Only a missing configuration is asked for; a missing queue is not.
    expect(requested).toEqual([]);
  });
});

describe('checkPrinterPermission', () => {
  // The printer mode sits in a JSON string inside the record, hence the inner `JSON.stringify`.
  const device = (deviceType: string, printerMode: string) =>
    DeviceDetail.fromJson({
      merchantDeviceUUID: 'uuid-1',
      deviceType,
      merchantRestaurants: [],
      merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify({ printerMode }) },
    });

  // Without a loaded record the answer is false. With one, the mode `disable` refuses the `qv`
  // device but neither kind of kiosk.
  it.each<[string, StorageState<unknown>, boolean]>([
    ['the record is loading', StorageLoadingInProgress.instance, false],
    ['no record is kept', StorageInitial.instance, false],
    ['a staff device prints automatically', new StorageLoadSuccess(device('qv', 'auto')), true],
    ['a staff device has printing off', new StorageLoadSuccess(device('qv', 'disable')), false],
    ['a kiosk has printing off', new StorageLoadSuccess(device('kiosk', 'disable')), true],
    ['a counter kiosk has printing off', new StorageLoadSuccess(device('counterKiosk', 'disable')), true],
  ])('when %s: %s', (_, state, allowed) => {
    expect(checkPrinterPermission({ state })).toBe(allowed);
  });
});
