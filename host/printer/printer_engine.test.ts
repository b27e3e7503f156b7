/*
 * Drives the printer engine through its method channel, as the app does, and checks where each job
 * ends up. The outcome shows in three places: the print_success and print_failed events, the bytes
 * that a fake network printer or a plain file in place of a USB device received, and the saved PNG
 * slips. A typical test makes an engine with engineWith, picks a mode through initPrinterEngine,
 * sends jobs with printAll and compares those places once the engine is idle. Printer, channel and
 * folder are new for every test.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { displayConfigOf } from '../../platform-sim/endpoint_helpers/display_config';
import { DEMO_SHOP_CENTRAL, seed } from '../../platform-sim/seed';
import { MERCHANT_PLUGIN_CHANNEL } from '../../src/platform/method_channel';
import { isPortError } from '../../src/platform/port_error';
import { type FakeNetworkPrinter, startFakeNetworkPrinter } from '../../test-helpers/fake_network_printer';
import { readCodeOnSlip, readEscPosRasters, readSlipPicture } from '../../test-helpers/slip_codes';
import { silentLogger } from '../host_logger';
import { MethodChannelHost } from '../ports/method_channel_host';
import { PrintedSlips } from './printed_slips';
import { PrinterEngine, type PrinterPlaces } from './printer_engine';

const ARTEFACTS = join(import.meta.dirname, '..', '..', 'test-results', 'printer');

const QR_TEXT =
  'https://www.platform-sim.invalid/ticket?lang=TC&restUrlId=DEMO-SHOP-0001&ticketId=88&e=q7Xk2';

/** The seeded template filled in as the app fills it, in Traditional Chinese. */
function seededTicket(ticketLabel: string): string {
  // Works on a copy, so that nothing done to the shop here can reach the seed that other tests
  // share.
  const shop = structuredClone(seed.shops.find((s) => s.restUrlId === DEMO_SHOP_CENTRAL)!);
  const config = displayConfigOf(shop);
  // The labels are spread last, so a label of the shop's configuration wins over a fixed value
  // with the same key.
  const values: Record<string, string> = {
    ticketLabel,
    tableSize: '4',
    timeSectionLabel: '午市',
    selectedTag: "兒童椅, Baby's chair",
    tableTypeName: '四人桌',
    qrcode: QR_TEXT,
    ...Object.fromEntries(
      Object.entries(config.printTemplateLabels ?? {}).map(([key, text]) => [key, text.TC!]),
    ),
  };
  let template = config.printTemplate!;
  // Placeholders look like ${ticketLabel} in the template; replaceAll fills every occurrence, and
  // a placeholder without a value stays as it is.
  for (const [key, value] of Object.entries(values)) template = template.replaceAll(`\${${key}}`, value);
  // The swap of quotes comes after the filling, so it reaches the values too: the apostrophe in
  // "Baby's chair" also becomes a double quote.
  return template.replaceAll("'", '"');
}

const queueTicketJob = (template: string) => ({
  printCommandType: 'QueueTicket',
  json: JSON.stringify({ template, createTimestamp: 1_709_265_600_000 }),
});

/**
 * The list is turned into JSON text twice, once by itself and once inside the envelope, because
 * readCustomPrintJob parses it in those two steps.
 */
const customJob = (instructions: { type: string; value: string }[]) => ({
  printCommandType: 'CustomPrint',
  json: JSON.stringify({ printInstructionListJson: JSON.stringify(instructions) }),
});

const textJob = (text: string) => customJob([{ type: 'PRINT_TEXT', value: text }]);

const init = (printerMode: string, printerManualIP: string | null = null) => ({
  printerBrand: 'SUNMI',
  printerMode,
  printerManualIP,
});

describe('the printer engine', () => {
  let folder: string;
  let channel: MethodChannelHost;
  let slips: PrintedSlips;
  let events: { channel: string; payload: unknown }[];
  let printer: FakeNetworkPrinter;
  let usbDevice: string;

  beforeAll(() => mkdir(ARTEFACTS, { recursive: true }));

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'printer-engine-'));
    channel = new MethodChannelHost();
    slips = new PrintedSlips({ directory: join(folder, 'prints') });
    events = [];
    // Events are kept in the order they arrive, with the plugin's channel name cut off the front,
    // so that a test compares short names such as "/print_success".
    channel.subscribe('channelEvent', (event) =>
      events.push({ ...event, channel: event.channel.slice(MERCHANT_PLUGIN_CHANNEL.length) }),
    );
    printer = await startFakeNetworkPrinter();
    usbDevice = join(folder, 'lp0');
    // An ordinary empty file takes the place of the device. It has to exist: a device file that is
    // not there is reported as offline.
    await writeFile(usbDevice, '');
  });

  afterEach(async () => {
    await printer.close();
    await rm(folder, { recursive: true, force: true });
  });

  // The default is worked out at each call, so it picks up the current test's printer. Passing
  // undefined gives both places, while passing {} gives an engine with neither; the table of
  // failures below depends on that difference.
  const engineWith = (places: PrinterPlaces = { tcpAddress: printer.address, usbDevice }): PrinterEngine => {
    const engine = new PrinterEngine({
      channel,
      places,
      slips,
      logger: silentLogger,
      networkTimeoutMs: 2000,
    });
    engine.register();
    return engine;
  };

  /** Sends jobs back to back as the app does, without waiting, and waits for all their ends. */
  const printAll = async (engine: PrinterEngine, ...jobs: object[]) => {
    // A job that fails does not reject this call, so its outcome has to be read from the events
    // after idle().
    for (const job of jobs) await channel.invokeMethod('print', job);
    await engine.idle();
  };

  const success = { channel: '/print_success', payload: null };
  const failure = (error: string) => ({ channel: '/print_failed', payload: error });

  it('prints a queue ticket on the virtual printer as a picture of the slip that a phone can scan', async () => {
    const engine = engineWith();
    await channel.invokeMethod('initPrinterEngine', init('auto'));
    await printAll(engine, queueTicketJob(seededTicket('A012')));

    expect(events).toEqual([success]);
    // The folder is new and one job was sent, so the first name is that job's slip.
    const [name] = await slips.names();
    const png = await readFile(join(slips.directory, name!));
    await writeFile(join(ARTEFACTS, 'queue_ticket_virtual.png'), png);
    const picture = await readSlipPicture(png);
    expect(picture.width).toBe(576);
    expect(readCodeOnSlip(picture, 'qrCode')).toBe(QR_TEXT);
  });

  it('prints a custom job with sizes, rows, a picture and a bar code on the virtual printer', async () => {
    const engine = engineWith();
    await channel.invokeMethod('initPrinterEngine', init('auto'));
    const logo = createCanvas(160, 60);
    // The black box leaves a margin of 20 at each side and 10 above and below, which stays
    // transparent in the PNG.
    logo.getContext('2d').fillRect(20, 10, 120, 40);
    // Settings hold until changed, so size 3 and centring cover only "T-0042". The rows and the
    // picture follow at size 1 and on the left, and the second CENTER applies to the bar code
    // alone.
    await printAll(
      engine,
      customJob([
        { type: 'ALIGNMENT', value: 'CENTER' },
        { type: 'FONT_SIZE', value: '3' },
        { type: 'PRINT_TEXT', value: 'T-0042' },
        { type: 'FONT_SIZE', value: '1' },
        { type: 'ALIGNMENT', value: 'LEFT' },
        {
          type: 'ROW_2',
          value: JSON.stringify({ leftText: '2 x 叉燒飯', rightText: '$96.0', leftFlex: 7, rightFlex: 3 }),
        },
        {
          type: 'ROW_3',
          value: JSON.stringify({
            leftText: '1',
            middleText: '凍檸茶',
            rightText: '$12.0',
            leftFlex: 3,
            middleFlex: 4,
            rightFlex: 3,
          }),
        },
        { type: 'PRINT_IMAGE', value: (await logo.encode('png')).toString('base64') },
        { type: 'ALIGNMENT', value: 'CENTER' },
        { type: 'PRINT_BAR_CODE', value: 'RD-20240301-0042' },
      ]),
    );

    expect(events).toEqual([success]);
    const [name] = await slips.names();
    const png = await readFile(join(slips.directory, name!));
    await writeFile(join(ARTEFACTS, 'custom_job_virtual.png'), png);
    expect(readCodeOnSlip(await readSlipPicture(png), 'code128')).toBe('RD-20240301-0042');
  });

  // In each case start is the argument of initPrinterEngine, or null to leave that call out;
  // places undefined means both test printers are configured; job replaces the plain text job
  // where the job itself is at fault.
  it.each([
    { case: 'before the engine is started', start: null, places: undefined, error: 'notInitialized' },
    { case: 'on a Bluetooth printer', start: init('bluetooth'), places: undefined, error: 'notInitialized' },
    { case: 'in mode tcp with no address set', start: init('tcp'), places: {}, error: 'notInitialized' },
    {
      case: 'in mode tcpManual with no address',
      start: init('tcpManual'),
      places: undefined,
      error: 'notInitialized',
    },
    { case: 'in mode usb with no device set', start: init('usb'), places: {}, error: 'notInitialized' },
    {
      case: 'on a device file that is not there',
      start: init('usb'),
      places: { usbDevice: '/nonexistent/lp0' },
      error: 'offline',
    },
    {
      case: 'on an unreadable job',
      start: init('auto'),
      places: undefined,
      error: 'fallback',
      job: { printCommandType: 'CustomPrint', json: '{' },
    },
  ])('reports a job $case as failed with $error', async ({ start, places, error, job }) => {
    const engine = engineWith(places);
    // Starting may itself be refused, as it is for Bluetooth. The refusal is dropped here because
    // the case is about what a later print job reports.
    if (start) await channel.invokeMethod('initPrinterEngine', start).catch(() => undefined);
    await printAll(engine, job ?? textJob('Hello'));
    // Exactly one event per failed job, and the two checks below make sure that nothing was
    // printed or saved on the way.
    expect(events).toEqual([failure(error)]);
    expect(printer.jobs).toEqual([]);
    expect(await slips.names()).toEqual([]);
  });

  it('answers a Bluetooth printer as unavailable', async () => {
    engineWith();
    // The catch turns the rejection into a value, so that its kind can be examined.
    const refusal = await channel
      .invokeMethod('initPrinterEngine', init('bluetooth'))
      .catch((e: unknown) => e);
    expect(isPortError(refusal, 'unavailable')).toBe(true);
  });

  it('sends ESC/POS to the network printer of the host settings, and the same bytes to a device file', async () => {
    const engine = engineWith();
    const job = queueTicketJob(seededTicket('A012'));
    await channel.invokeMethod('initPrinterEngine', init('tcp'));
    await printAll(engine, job);
    // Starting the same engine again moves it from the network printer to the device file; no new
    // engine is needed.
    await channel.invokeMethod('initPrinterEngine', init('usb'));
    await printAll(engine, job);

    expect(events).toEqual([success, success]);
    const [bytes] = printer.jobs;
    await writeFile(join(ARTEFACTS, 'queue_ticket.escpos'), bytes!);
    expect(bytes!.subarray(0, 2)).toEqual(Buffer.from([0x1b, 0x40])); // ESC @: reset
    // The ticket's Chinese text, its big number and its QR code go as pictures the printer prints.
    const rasters = readEscPosRasters(bytes!);
    // The rasters are the parts encodeEscPosJob draws itself: text outside printable ASCII, larger
    // sizes and codes.
    expect(rasters.length).toBeGreaterThan(3);
    // The tallest raster is taken to be the one with the QR code, and reading it back proves the
    // choice.
    const tallest = rasters.reduce((a, b) => (b.height > a.height ? b : a));
    expect(readCodeOnSlip(tallest, 'qrCode')).toBe(QR_TEXT);
    expect(bytes!.subarray(-8).includes(Buffer.from([0x1d, 0x56]))).toBe(true); // GS V: cut
    // The file started empty, so equal content means that the second job wrote the same bytes and
    // nothing more.
    expect(await readFile(usbDevice)).toEqual(bytes);
    // A picture is saved for each job that printed, also when the job went to the network printer
    // or the device file.
    expect(await slips.names()).toHaveLength(2);
  });

  it('sends to the address the app gives in mode tcpManual, and reports a printer that drops or refuses as offline', async () => {
    // The host has no address of its own here, so the one passed with tcpManual is the only way to
    // the printer.
    const engine = engineWith({});
    await channel.invokeMethod('initPrinterEngine', init('tcpManual', printer.address));
    // The reset hits only the next job: "dropped" fails and "printed" gets through, which also
    // shows that a failure does not stop the jobs queued behind it.
    printer.behave('reset');
    await printAll(engine, textJob('dropped'), textJob('printed'));
    // From here on connections are refused. The cleanup after the test closes the printer again,
    // so close() has to bear a second call.
    await printer.close();
    await printAll(engine, textJob('refused'));

    expect(events).toEqual([failure('offline'), success, failure('offline')]);
    // The words can be found in the bytes because printable ASCII at size 1 is sent as text, not
    // drawn as a picture.
    expect(printer.jobs.map((job) => job.includes('printed'))).toEqual([true]);
    // Only the job that printed left a slip; the dropped and the refused one left none.
    expect(await slips.names()).toHaveLength(1);
  });

  it('prints jobs sent back to back strictly one after another, in the order sent', async () => {
    const engine = engineWith();
    await channel.invokeMethod('initPrinterEngine', init('tcp'));
    // Slow enough for a second connection to overlap the first if the engine did not wait, yet
    // well under the engine's 2000 ms network timeout.
    printer.behave({ slowMs: 300 });
    await printAll(engine, textJob('FIRST COPY'), textJob('SECOND COPY'));

    expect(events).toEqual([success, success]);
    // The highest number of jobs the printer had open together; 2 would mean that the copies
    // overlapped.
    expect(printer.mostAtOnce).toBe(1);
    expect(printer.jobs.map((job) => (job.includes('FIRST COPY') ? 'first' : 'second'))).toEqual([
      'first',
      'second',
    ]);
  });

  it('prints nothing and reports nothing when printing is disabled', async () => {
    const engine = engineWith();
    await channel.invokeMethod('initPrinterEngine', init('disable'));
    await printAll(engine, textJob('Hello'));
    // Disabled differs from not started: an engine that was not started reports notInitialized,
    // while a disabled one stays silent about the job.
    expect(events).toEqual([]);
    expect(await slips.names()).toEqual([]);
  });
});
