import { PrinterBrand, printerBrandOf } from '../../json/merchant/printer_brand';
import { PrinterMode } from '../../json/merchant/printer_mode';
import type { MethodChannelPort } from '../../platform/method_channel';

/** The device plugin's printer engine (`MerchantPlugin.initPrinterEngine`). */
export interface PrinterEngine {
  initPrinterEngine(
    printerBrand: PrinterBrand,
    printerManualIP: string | undefined,
    printerMode: PrinterMode,
  ): Promise<void>;
}

/**
 * The printer engine behind the plugin's method "initPrinterEngine". A device without that method
 * answers 'unavailable', which reaches the caller as a failed call like any other.
 */
export function merchantPluginPrinterEngine(plugin: Pick<MethodChannelPort, 'invokeMethod'>): PrinterEngine {
  return {
    async initPrinterEngine(printerBrand, printerManualIP, printerMode) {
      // A disabled printer needs no engine.
      if (printerMode === 'disable') return;
      await plugin.invokeMethod('initPrinterEngine', {
        printerBrand: PrinterBrand.toJsonName(printerBrand),
        printerManualIP: printerManualIP ?? null,
        printerMode: PrinterMode.toJsonName(printerMode),
      });
    },
  };
}

/** The device facts the printer brand is chosen by. */
export interface PrinterHardware {
  readonly manufacturer: string;
  readonly deviceModel: string;
}

/** Starts the engine for this device's printer; a failure is only reported, never raised. */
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
