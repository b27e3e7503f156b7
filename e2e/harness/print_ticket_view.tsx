import { type ReactNode, Suspense, use } from 'react';
import { printTicket } from '../../src/bloc/printer/print_ticket';
import { DeviceDisplayConfig } from '../../src/json/merchant/device_display_config';
import { printerBrandOf } from '../../src/json/merchant/printer_brand';
import { PrinterMode } from '../../src/json/merchant/printer_mode';
import { QueueTicket } from '../../src/json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../src/json/merchant/queue_time_session_detail';
import { connectToHost } from '../../src/platform/bridge_platform';
import { MerchantPlugin } from '../../src/platform/merchant_plugin';
import { MerchantPluginPlatform } from '../../src/platform/merchant_plugin_platform';
import { MethodChannelMerchantPlugin } from '../../src/platform/method_channel_merchant_plugin';
import { StorageLoadSuccess } from '../../src/utils/storage_state';

/*
 * One queue ticket printed by the app's printTicket on the device plugin of the device host that
 * serves this page (?view=print-ticket, opened with the host's launch token). The test hands over
 * the records as the platform sent them, and the printer mode, in window.printTicketInput; the
 * page shows how the print ended, as the plugin's print streams tell it.
 */

export interface PrintTicketInput {
  readonly languageCode: string;
  readonly printerMode: string;
  readonly printerManualIP: string | null;
  readonly displayConfig: unknown;
  readonly timeSessionDetail: unknown;
  readonly ticket: unknown;
}

declare global {
  interface Window {
    printTicketInput?: PrintTicketInput;
  }
}

async function printOnce(input: PrintTicketInput): Promise<string> {
  const platform = await connectToHost(window);
  MerchantPluginPlatform.instance = new MethodChannelMerchantPlugin({
    channel: platform.merchantPlugin,
    deviceInfo: platform.deviceInfo,
    canLaunchYedpay: async () => false,
  });
  const plugin = MerchantPlugin.instance();
  const ended = new Promise<string>((resolve) => {
    plugin.onPrintSuccess.subscribe(() => resolve('printed'));
    plugin.onPrintFailed.subscribe((error) => resolve(`failed: ${error}`));
  });
  await plugin.initPrinterEngine(
    printerBrandOf('SUNMI', 'V2s'),
    input.printerManualIP,
    PrinterMode.fromJsonName(input.printerMode),
  );
  const sent = await printTicket(
    { languageCode: input.languageCode },
    { add: () => {} },
    { state: new StorageLoadSuccess(DeviceDisplayConfig.fromJson(input.displayConfig)) },
    { state: new StorageLoadSuccess(QueueTimeSessionDetail.fromJson(input.timeSessionDetail)) },
    QueueTicket.fromJson(input.ticket),
  );
  return sent ? ended : 'not sent';
}

// Made once for the page, so that StrictMode's second render prints nothing more.
let printing: Promise<string> | null = null;

function PrintOutcome(): ReactNode {
  const input = window.printTicketInput;
  if (!input) return <p role="alert">No window.printTicketInput was given</p>;
  printing ??= printOnce(input).catch((error: unknown) => `error: ${String(error)}`);
  return <output data-testid="print-outcome">{use(printing)}</output>;
}

export function PrintTicketView(): ReactNode {
  return (
    <Suspense fallback={<p>Printing…</p>}>
      <PrintOutcome />
    </Suspense>
  );
}
