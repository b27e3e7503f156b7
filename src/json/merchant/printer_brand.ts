import { defineEnum, type EnumMember } from '../enumeration';

/** The printer hardware the device plugin drives, chosen from the device's manufacturer and model. */
export const PrinterBrand = defineEnum('PrinterBrand', {
  sunmi: 'SUNMI',
  sunmiT2: 'SUNMI_T2',
  nexgo: 'NEXGO',
  landi: 'LANDI',
  starRaster: 'STAR_RASTER',
});
export type PrinterBrand = EnumMember<typeof PrinterBrand>;

/**
 * The brand of this device's built-in printer, by exact manufacturer text ("sunmi" is not
 * "SUNMI"); any other device prints through a Star raster printer.
 */
export function printerBrandOf(manufacturer: string, deviceModel: string): PrinterBrand {
  switch (manufacturer) {
    case 'SUNMI':
      return deviceModel === 'T2' ? 'sunmiT2' : 'sunmi';
    case 'XGD':
      return 'nexgo';
    case 'LANDI':
      return 'landi';
    default:
      return 'starRaster';
  }
}
