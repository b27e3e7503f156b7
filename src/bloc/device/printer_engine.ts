import { printerBrandOf } from '../../json/merchant/printer_brand';
import type { PrinterMode } from '../../json/merchant/printer_mode';
import type { MerchantPlugin } from '../../platform/merchant_plugin';

/** What device management needs of the device plugin: `MerchantPlugin.instance()`, or a test's stand-in. */
export type PrinterEngine = Pick<MerchantPlugin, 'initPrinterEngine'>;

/** The device facts the printer brand is chosen by. */
export interface PrinterHardware {
  readonly manufacturer: string;
  readonly deviceModel: string;
}

/**
 * Starts the engine for this device's printer. The plugin sends the call without waiting and logs
 * a refusal of the native side; anything else that fails here is only reported, never raised.
 */
export async function startPrinterEngine(
  engine: PrinterEngine,
  hardware: PrinterHardware,
  printerManualIP: string | undefined,
  mode: PrinterMode,
  report: (error: unknown) => void,
): Promise<void> {
  try {
    const brand = printerBrandOf(hardware.manufacturer, hardware.deviceModel);
    await engine.initPrinterEngine(brand, printerManualIP, mode);
  } catch (error) {
    report(error);
  }
}
