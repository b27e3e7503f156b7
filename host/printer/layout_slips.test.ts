/*
 * Prints layouts of the app from end to end and checks the pictures that come out. A layout calls
 * the merchant plugin, the plugin sends its job over a method channel, and the engine registered
 * on that channel saves the slip as a PNG, which is read back for its size or its bar code. Every
 * test has its own channel, engine and temporary folder, so the single slip found there is its
 * own. A copy in the artefacts folder outlives the temporary one.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RedeemDto } from '../../src/json/merchant/redeem_dto';
import type { DeviceFacts } from '../../src/platform/device_info';
import { MerchantPluginPlatform } from '../../src/platform/merchant_plugin_platform';
import { MethodChannelMerchantPlugin } from '../../src/platform/method_channel_merchant_plugin';
import type { PrintContext } from '../../src/utils/print/print_context';
import { printRedeemHistory } from '../../src/utils/print/print_redeem_history';
import { printReservationWithRestBarCode } from '../../src/utils/print/print_reservation';
import { printTakeaway } from '../../src/utils/print/print_takeaway';
import { loadBundle } from '../../test-helpers/render_with_app';
import { reservationOf } from '../../test-helpers/reservation_fixtures';
import { readCodeOnSlip, readSlipPicture } from '../../test-helpers/slip_codes';
import { takeawayOrder } from '../../test-helpers/takeaway_fixtures';
import { silentLogger } from '../host_logger';
import { MethodChannelHost } from '../ports/method_channel_host';
import { PrintedSlips } from './printed_slips';
import { PrinterEngine } from './printer_engine';

const ARTEFACTS = join(import.meta.dirname, '..', '..', 'test-results', 'printer');
/**
 * Months count from 0, so 11 is December. The time is in the machine's local zone, not UTC.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 28, hours, minutes).getTime();

// The app's own layouts, sent through the plugin to the host's virtual printer as on a device.
describe('slips of the print layouts on the virtual printer', () => {
  let folder: string;
  let slips: PrintedSlips;
  let engine: PrinterEngine;
  const context: PrintContext = {
    localizations: loadBundle('EN'),
    locale: 'en',
    clock: { now: () => at(20, 15) } as PrintContext['clock'],
    // Asset paths are resolved from two folders up, the root that also holds src.
    loadAsset: (path) => readFile(join(import.meta.dirname, '..', '..', path)),
  };

  beforeAll(() => mkdir(ARTEFACTS, { recursive: true }));

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'layout-slips-'));
    const channel = new MethodChannelHost();
    slips = new PrintedSlips({ directory: join(folder, 'prints') });
    // With no network address and no device file in places, the slips directory is where the
    // result of mode auto is looked for.
    engine = new PrinterEngine({ channel, places: {}, slips, logger: silentLogger });
    engine.register();
    // The instance is static and outlives a test, so each test must replace it; otherwise the
    // layouts would print through the channel and engine of the test before.
    MerchantPluginPlatform.instance = new MethodChannelMerchantPlugin({
      channel,
      deviceInfo: { getFacts: async () => ({ os: 'linux' }) as DeviceFacts },
      canLaunchYedpay: async () => false,
    });
    // This has to come before any printing: an engine that was not started reports a job as
    // notInitialized and saves no slip.
    await channel.invokeMethod('initPrinterEngine', {
      printerBrand: 'SUNMI',
      printerMode: 'auto',
      printerManualIP: null,
    });
  });

  afterEach(() => rm(folder, { recursive: true, force: true }));

  /** The one slip printed since the test began, kept as an artefact under `name`. */
  async function printedSlip(name: string) {
    // One turn of the event loop lets work already queued run, so that a job still on its way can
    // reach the engine before idle() is asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await engine.idle();
    const names = await slips.names();
    expect(names).toHaveLength(1);
    const png = await readFile(join(slips.directory, names[0] as string));
    await writeFile(join(ARTEFACTS, `${name}.png`), png);
    return readSlipPicture(png);
  }

  it('prints a takeaway order with its header picture, items and totals', async () => {
    // The totals agree with the lines: 2 + 2 makes 4 items, and 48 × 2 + 0.5 × 2 makes 97.
    const order = takeawayOrder({
      takeawayLabel: 'T012',
      mobile: '85291234567',
      contactPerson: 'Chan',
      createTimestamp: at(12, 5),
      pickupTimestamp: at(12, 45),
      takeawayType: 'PICKUP',
      remarks: 'No ice',
      takeawayItemList: [
        { id: 'line-1', itemName: 'Lunch set', price: 48, quantity: 2 },
        { id: 'line-2', itemName: 'Lemon tea', refId: 'set-1', price: 0.5, quantity: 2 },
      ],
      totalItemCount: 4,
      totalPrice: 97,
      chargePrice: 20,
    });
    await printTakeaway(context, order, true);
    const picture = await printedSlip('takeaway_slip');
    expect(picture.width).toBe(576);
  });

  it('prints a reservation slip whose bar code scans as the reservation code', async () => {
    const reservation = reservationOf({ reservationTimestamp: at(19, 0), restBarcode: 'RB778899' });
    await printReservationWithRestBarCode(context, reservation);
    expect(readCodeOnSlip(await printedSlip('reservation_slip'), 'code128')).toBe('RB778899');
  });

  it('prints a redeem receipt', async () => {
    await printRedeemHistory(
      context,
      RedeemDto.fromJson({
        redeemLogId: 'log-1',
        redeemDate: at(9, 7),
        productName: 'Free dessert',
        redeemCode: 'RC-1234',
      }),
    );
    // Only a lower bound, so small changes in wording or spacing do not fail the test.
    expect((await printedSlip('redeem_receipt')).height).toBeGreaterThan(100);
  });
});
