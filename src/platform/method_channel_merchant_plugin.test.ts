import { describe, expect, it } from 'vitest';
import { callsSent, installPluginChannel } from '../../test-helpers/plugin_channel';
import { CustomPrintCommand } from '../json/custom_print_command';
import { YedpayResponse } from '../json/merchant/yedpay_response';
import { QueueTicketPrintCommand } from '../json/queue_ticket_print_command';
import { MerchantPlugin } from './merchant_plugin';
import { NOT_ON_THIS_SYSTEM } from './method_channel_merchant_plugin';
import { isPortError } from './port_error';

const plugin = () => MerchantPlugin.instance();
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('the device plugin over the method channel', () => {
  it('starts the printer engine with the wire names, and sends nothing for a disabled printer', async () => {
    const channel = installPluginChannel();
    await plugin().initPrinterEngine('sunmiT2', '10.0.0.9', 'tcpManual');
    await plugin().initPrinterEngine('starRaster', undefined, 'disable');
    await plugin().initPrinterEngine('landi', undefined, 'auto');
    await callsSent();
    expect(channel.calls).toEqual([
      {
        method: 'initPrinterEngine',
        args: { printerBrand: 'SUNMI_T2', printerMode: 'tcpManual', printerManualIP: '10.0.0.9' },
      },
      {
        method: 'initPrinterEngine',
        args: { printerBrand: 'LANDI', printerMode: 'auto', printerManualIP: null },
      },
    ]);
  });

  it('sends an instruction list as JSON text inside JSON text, and a ticket encoded once', async () => {
    const channel = installPluginChannel();
    await plugin().printCustomPrintCommandList([
      CustomPrintCommand.of('fontSize', '3'),
      CustomPrintCommand.row2({ rightText: 'R', leftFlex: 1, rightFlex: 9 }),
    ]);
    await plugin().printQueueTicketPrintCommand(
      QueueTicketPrintCommand.create({ template: 'A"1', createTimestamp: 5 }),
    );
    await callsSent();
    expect(channel.calls).toEqual([
      {
        method: 'print',
        args: {
          printCommandType: 'CustomPrint',
          json: String.raw`{"printInstructionListJson":"[{\"type\":\"FONT_SIZE\",\"value\":\"3\"},{\"type\":\"ROW_2\",\"value\":\"{\\\"leftText\\\":\\\"\\\",\\\"rightText\\\":\\\"R\\\",\\\"leftFlex\\\":1,\\\"rightFlex\\\":9}\"}]"}`,
        },
      },
      {
        method: 'print',
        args: { printCommandType: 'QueueTicket', json: String.raw`{"template":"A\"1","createTimestamp":5}` },
      },
    ]);
  });

  it('keeps a refused print job or engine start from its caller, and logs the refusal', async () => {
    const channel = installPluginChannel({ printer: false });
    await expect(plugin().printCustomPrintCommandList([])).resolves.toBeUndefined();
    await expect(plugin().initPrinterEngine('sunmi', undefined, 'auto')).resolves.toBeUndefined();
    await callsSent();
    expect(channel.log).toEqual([
      expect.stringMatching(/^print failed .*not implemented/),
      expect.stringMatching(/^initPrinterEngine failed .*not implemented/),
    ]);
  });

  it('reaches the host for restart, reboot and checkSU, and passes on what the host lacks', async () => {
    const channel = installPluginChannel({ methods: { restart: () => null, checkSU: () => false } });
    await plugin().restart();
    expect(await plugin().checkSU()).toBe(false);
    const reboot = await failureOf(plugin().reboot());
    expect(isPortError(reboot, 'unavailable')).toBe(true);
    expect(channel.calls.map((call) => call.method)).toEqual(['restart', 'checkSU']);
  });

  it('refuses the system operations on a device without the native side, sending nothing', async () => {
    const channel = installPluginChannel({
      os: 'ios',
      methods: { launchYedpay: () => ({}), restart: () => null },
    });
    for (const call of [
      () => plugin().launchYedpay(12.5),
      () => plugin().restart(),
      () => plugin().reboot(),
      () => plugin().checkSU(),
      () => plugin().download('https://example.test/a.apk'),
      () => plugin().getFileDownloadPath('https://example.test/a.apk'),
      () => plugin().install('/tmp/a.apk'),
      () => plugin().downloadAndInstall('https://example.test/a.apk'),
    ]) {
      const error = await failureOf(call());
      expect(isPortError(error, 'unavailable') && (error as Error).message).toBe(NOT_ON_THIS_SYSTEM);
    }
    expect(await plugin().canLaunchYedpay()).toBe(false);
    expect(channel.calls).toEqual([]);
  });

  it.each([
    [
      'a known status',
      { status: 'paid', transactionId: 'T-1' },
      YedpayResponse.create({ status: 'paid', transactionId: 'T-1' }),
    ],
    [
      'an unknown status',
      { status: 'voided', transactionId: 'T-2' },
      YedpayResponse.create({ status: 'fallback', transactionId: 'T-2' }),
    ],
  ])('reads a terminal reply with %s', async (_, reply, expected) => {
    const channel = installPluginChannel({ methods: { launchYedpay: () => reply } });
    expect(YedpayResponse.equals(await plugin().launchYedpay(12.5), expected)).toBe(true);
    expect(channel.calls).toEqual([{ method: 'launchYedpay', args: { amount: 12.5 } }]);
  });

  it.each([
    ['no reply', null, / is not supported$/],
    ['no status', { transactionId: 'T-3' }, /status/],
    ['no transaction', { status: 'paid' }, /transactionId/],
  ])('fails a payment with %s', async (_, reply, message) => {
    installPluginChannel({ methods: { launchYedpay: () => reply } });
    const error = await failureOf(plugin().launchYedpay(1));
    expect(String(error)).toMatch(message);
  });

  it('gives no download path when the host fails, and refuses a download that gives no path', async () => {
    installPluginChannel({
      methods: {
        getFileDownloadPath: () => {
          throw new Error('no such file');
        },
        download: () => 42,
      },
    });
    expect(await plugin().getFileDownloadPath('https://example.test/a.apk')).toBeNull();
    expect(await failureOf(plugin().download('https://example.test/a.apk'))).toBeInstanceOf(TypeError);
  });
});

describe('the plugin streams', () => {
  it('are the same object on every access, and every listener hears every event', () => {
    const channel = installPluginChannel();
    expect(plugin().onUsbScannerDataReceived).toBe(plugin().onUsbScannerDataReceived);
    expect(plugin().onPrintSuccess).toBe(plugin().onPrintSuccess);
    expect(plugin().onPrintFailed).toBe(plugin().onPrintFailed);
    const first: string[] = [];
    const second: string[] = [];
    plugin().onUsbScannerDataReceived.subscribe((text) => first.push(text));
    plugin().onUsbScannerDataReceived.subscribe((text) => second.push(text));
    channel.emit('usbScannerData', 'A-1');
    channel.emit('printFailed', 'noPaper');
    expect(first).toEqual(['A-1']);
    expect(second).toEqual(['A-1']);
  });

  it.each([
    ['a known name', 'coverOpen', 'coverOpen'],
    ['an unknown name', 'lidMissing', 'fallback'],
    ['no text', undefined, 'fallback'],
    ['a number', 3, 'fallback'],
  ])('turn a print failure with %s into its printer error', (_, payload, expected) => {
    const channel = installPluginChannel();
    const errors: string[] = [];
    plugin().onPrintFailed.subscribe((error) => errors.push(error));
    channel.emit('printFailed', payload);
    expect(errors).toEqual([expected]);
  });

  it('listen to the host only while they have listeners, and a failing listener keeps no other from hearing', () => {
    const channel = installPluginChannel();
    const heard: number[] = [];
    const stopFirst = plugin().onPrintSuccess.subscribe(() => {
      throw new Error('listener broke');
    });
    const stopSecond = plugin().onPrintSuccess.subscribe(() => heard.push(1));
    channel.emit('printSuccess');
    expect(heard).toEqual([1]);
    expect(channel.log.join('\n')).toMatch(/listener of .*print_success failed/);
    stopFirst();
    stopSecond();
    channel.emit('printSuccess');
    expect(heard).toEqual([1]);
  });

  it('merge another scanner into the scanner stream, subscribed only while someone listens', () => {
    const channel = installPluginChannel();
    let wedge: ((text: string) => void) | undefined;
    const remove = plugin().addUsbScannerSource((emit) => {
      wedge = emit;
      return () => {
        wedge = undefined;
      };
    });
    expect(wedge).toBeUndefined();
    const scans: string[] = [];
    const stop = plugin().onUsbScannerDataReceived.subscribe((text) => scans.push(text));
    wedge?.('WEDGE-1');
    channel.emit('usbScannerData', 'USB-1');
    stop();
    expect(wedge).toBeUndefined();
    const again = plugin().onUsbScannerDataReceived.subscribe((text) => scans.push(text));
    remove();
    expect(wedge).toBeUndefined();
    channel.emit('usbScannerData', 'USB-2');
    again();
    expect(scans).toEqual(['WEDGE-1', 'USB-1', 'USB-2']);
    // The scanned texts stay out of the log.
    expect(channel.log.join('\n')).not.toMatch(/USB-|WEDGE-/);
  });
});
