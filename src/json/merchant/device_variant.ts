import { defineEnum, type EnumMember } from '../enumeration';

/**
 * The kind of device, sent with the system-configuration request: `yedpay` for a device with the
 * payment-terminal app, `other` for every other. Its wire code is `DeviceVariant.toJsonName`.
 */
export const DeviceVariant = defineEnum('DeviceVariant', { yedpay: 'YEDPAY', other: 'OTHER' });
export type DeviceVariant = EnumMember<typeof DeviceVariant>;
