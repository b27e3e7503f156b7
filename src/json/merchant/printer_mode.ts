import { defineEnum, type EnumMember } from '../enumeration';

/**
 * How a device reaches its receipt printer. There is no fallback: a device must never guess a
 * printer connection, so a code this build does not know fails the reading of its settings.
 * `disable` starts no printer engine.
 */
export const PrinterMode = defineEnum('PrinterMode', {
  auto: 'auto',
  disable: 'disable',
  usb: 'usb',
  bluetooth: 'bluetooth',
  tcp: 'tcp',
  tcpManual: 'tcpManual',
});
export type PrinterMode = EnumMember<typeof PrinterMode>;
