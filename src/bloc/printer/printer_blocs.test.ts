/*
 * Runs the printer state and the failure reporting against a simulated platform, and checks the
 * display texts of printer errors. One simulator serves all cases and is reset after each, while
 * session, plugin and `PrinterCubit` are made anew. A print event enters at the device host,
 * passes through the plugin to the cubit and from there to the notifier, whose request the
 * simulator records. The notifier cases select a shop first, except the one about having none.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import { type PrinterError, PrinterErrorExtension } from '../../json/merchant/printer_error';
import { MerchantPluginPlatform } from '../../platform/merchant_plugin_platform';
import { MERCHANT_PLUGIN_EVENT_CHANNELS } from '../../platform/method_channel';
import { MethodChannelMerchantPlugin } from '../../platform/method_channel_merchant_plugin';
import { textOf } from '../../utils/value_object';
import { notifyPrinterError } from '../../web_service/device/printer_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { PrinterCubit, type PrinterState } from './printer_cubit';
import { PrinterErrorNotifyServiceBloc } from './printer_error_notify_service_bloc';

/**
 * The session signs in with the token; the uuid is what the platform's reports are expected to
 * name.
 */
const PAIRED_KIOSK = { uuid: '00000000-demo-4000-8000-000000000002', token: 'demo-device-token-0002' };

let sim: PlatformSim;
let session: AppSession;
let printer: PrinterCubit;
let states: string[];
let debugLines: string[];

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(async () => {
  await sim.close();
});

beforeEach(async () => {
  // Both server entries point to the same simulator, so a move to the second one would show only
  // in `currentIndex`, which the case without a shop checks.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    deviceToken: PAIRED_KIOSK.token,
    session: { isPairedDevice: true },
  });
  await session.servers.updateServerUrlList();
  // `PrinterCubit` subscribes to the plugin in its constructor, so the plugin has to be in place
  // before the cubit is made.
  MerchantPluginPlatform.instance = new MethodChannelMerchantPlugin({
    channel: session.node.platform.merchantPlugin,
    deviceInfo: session.node.platform.deviceInfo,
    canLaunchYedpay: async () => false,
  });
  debugLines = [];
  printer = new PrinterCubit({ debugConsole: { print: (line) => debugLines.push(line) } });
  states = [];
  // Only changes are collected: the state the cubit starts with does not appear in `states`.
  printer.listen((state: PrinterState) => states.push(textOf(state)));
});

afterEach(async () => {
  await printer.close();
  await session.dispose();
  sim.reset();
});

/** What the device host raises when a job printed or failed. */
function printEvent(channel: 'printSuccess' | 'printFailed', payload?: unknown): void {
  // Listeners have run by the time this returns; the cases on the cubit read `states` straight
  // afterwards without waiting.
  session.node.host.ports.merchantPlugin.emitChannelEvent(MERCHANT_PLUGIN_EVENT_CHANNELS[channel], payload);
}

describe('PrinterCubit', () => {
  it('passes through InProgress before every result, so two equal failures in a row both arrive', () => {
    printEvent('printFailed', 'noPaper');
    printEvent('printFailed', 'noPaper');
    printEvent('printSuccess');
    printEvent('printFailed', 'no such error');
    printer.reset();
    // Five calls give ten states, two each. The unknown text 'no such error' arrives as
    // `fallback`, and `reset` takes the same way through InProgress.
    expect(states).toEqual([
      'PrinterPrintingInProgress()',
      'PrinterPrintFailure(PrinterError.noPaper)',
      'PrinterPrintingInProgress()',
      'PrinterPrintFailure(PrinterError.noPaper)',
      'PrinterPrintingInProgress()',
      'PrinterPrintSuccess()',
      'PrinterPrintingInProgress()',
      'PrinterPrintFailure(PrinterError.fallback)',
      'PrinterPrintingInProgress()',
      'PrinterInitial()',
    ]);
    // Four lines for five calls, because `reset` writes none.
    expect(debugLines).toEqual([
      'printerErrorReceived PrinterError.noPaper',
      'printerErrorReceived PrinterError.noPaper',
      'printerSuccessReceived',
      'printerErrorReceived PrinterError.fallback',
    ]);
  });

  it('hears no print results once closed', async () => {
    // `afterEach` closes the cubit again, so `close` has to bear a second call.
    await printer.close();
    printEvent('printFailed', 'offline');
    expect(states).toEqual([]);
  });
});

describe('PrinterErrorNotifyServiceBloc', () => {
  function notifier(): PrinterErrorNotifyServiceBloc {
    return new PrinterErrorNotifyServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
      printerCubit: printer,
    });
  }

  async function selectShop(): Promise<void> {
    // The listener is attached before the event is added, so the change cannot slip past; the
    // first change resolves the promise.
    const selected = new Promise<void>((resolve) => {
      const stop = session.shopIdBloc.listen(() => {
        stop();
        resolve();
      });
    });
    session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
    await selected;
  }

  it('reports each failure to the platform, which records it; a success reports nothing', async () => {
    await selectShop();
    const bloc = notifier();
    try {
      printEvent('printSuccess');
      // Each outcome is awaited from before its event is raised, so a quick answer is not missed.
      let outcome = nextOutcome(bloc);
      printEvent('printFailed', 'paperJam');
      expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
      // The outcome is told just before its handler ends; a failure before that would be dropped.
      await new Promise((resolve) => setTimeout(resolve, 0));
      outcome = nextOutcome(bloc);
      printEvent('printFailed', 'paperJam');
      expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);

      const requests = sim.control.requests(notifyPrinterError.path);
      // Two requests for three events: the success sent none. The form holds only the shop, not
      // the kind of error.
      expect(requests.map((request) => request.body)).toEqual([
        { kind: 'form', fields: [['restUrlId', DEMO_SHOP_CENTRAL]] },
        { kind: 'form', fields: [['restUrlId', DEMO_SHOP_CENTRAL]] },
      ]);
      // The device is not in the form, yet each record names the kiosk that the session's token
      // belongs to.
      expect(sim.state.printerErrorReports.map((report) => [report.restUrlId, report.reportedBy])).toEqual([
        [DEMO_SHOP_CENTRAL, PAIRED_KIOSK.uuid],
        [DEMO_SHOP_CENTRAL, PAIRED_KIOSK.uuid],
      ]);
    } finally {
      // Closing in `finally` ends the notifier's listening even when an expectation fails.
      await bloc.close();
    }
  });

  it('drops a failure that comes while a report is still out', async () => {
    await selectShop();
    // The 200 ms delay keeps the first report out while the second failure is raised.
    sim.control.queueReply(notifyPrinterError.path, { delayMs: 200 });
    const bloc = notifier();
    try {
      const outcome = nextOutcome(bloc);
      printEvent('printFailed', 'offline');
      printEvent('printFailed', 'offline');
      expect(await outcome).toBeInstanceOf(ServiceLoadSuccess);
      // A queued second failure would have to show up as another request; a dropped one leaves the
      // count at one.
      expect(sim.control.requests(notifyPrinterError.path)).toHaveLength(1);
    } finally {
      await bloc.close();
    }
  });

  it('fails without asking the platform or moving the server while no shop is selected', async () => {
    const bloc = notifier();
    try {
      const outcome = nextOutcome(bloc);
      printEvent('printFailed', 'coverOpen');
      expect(await outcome).toBeInstanceOf(ServiceLoadFailure);
      expect(sim.control.requests(notifyPrinterError.path)).toHaveLength(0);
      // A missing shop is not taken for a server fault, so the session stays on the first server.
      expect(session.servers.currentIndex).toBe(0);
    } finally {
      await bloc.close();
    }
  });

  it('stops watching the printer when closed', async () => {
    await selectShop();
    const bloc = notifier();
    await bloc.close();
    printEvent('printFailed', 'offline');
    // There is no outcome to wait for, so 50 ms are allowed for an unwanted request to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sim.control.requests(notifyPrinterError.path)).toHaveLength(0);
  });
});

describe('PrinterErrorExtension', () => {
  // Two keys do not follow the error's name: `notInitialized` uses the not-found text, and
  // `fallback` the plain `printer_error`.
  it.each<[PrinterError, string]>([
    ['notInitialized', 'printer_error_not_found'],
    ['coverOpen', 'printer_error_cover_open'],
    ['noPaper', 'printer_error_no_paper'],
    ['overTemp', 'printer_error_over_temp'],
    ['paperJam', 'printer_error_paper_jam'],
    ['offline', 'printer_error_offline'],
    ['fallback', 'printer_error'],
  ])('names %s by %s', (error, key) => {
    expect(PrinterErrorExtension.toDisplayNameKey(error)).toBe(key);
    // The stub wraps the key it is given, which shows that the name is looked up by that same key.
    expect(PrinterErrorExtension.toDisplayName(error, { getLocalizedText: (k) => `text of ${k}` })).toBe(
      `text of ${key}`,
    );
  });
});
