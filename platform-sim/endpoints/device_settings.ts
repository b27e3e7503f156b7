import { badRequest } from '../endpoint_helpers/replies';
import { fail } from '../envelope';
import { mqttMessages, publishMqttMessage } from '../mqtt_publishers';
import type { EndpointModule, HandlerContext, SimRequest } from '../router';
import { isSimDeviceType, type SimDevice, type SimDeviceType } from '../sim_state';
import { simText } from '../sim_texts';

export const DEVICE_SETTING_NOT_THIS_SHOP = 41;
export const DEVICE_SETTING_DEVICE_NOT_FOUND = 42;

interface DeviceSettingBody {
  restUrlId: string;
  merchantDeviceUUID: string;
  ipAddress: string | null;
  deviceName: string | null;
  /** The settings as the JSON text the device record carries. */
  settingJson: string;
  deviceType: SimDeviceType;
  /** Undefined when the key was left out: the stored name stays. */
  counterName: string | undefined;
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);
const isTextOrNull = (x: unknown): x is string | null => x === null || typeof x === 'string';

function isJsonObjectText(text: string): boolean {
  try {
    return isObject(JSON.parse(text));
  } catch {
    return false;
  }
}

/** The body as the platform checks it, or the reason it is refused. */
function readBody(req: SimRequest): DeviceSettingBody | string {
  const body = req.json;
  if (!isObject(body)) return 'the body is not a JSON object';
  const { restUrlId, merchantDeviceUUID, merchantDeviceSetting: setting, deviceType, counterName } = body;
  if (typeof restUrlId !== 'string' || restUrlId === '') return 'restUrlId is missing';
  if (typeof merchantDeviceUUID !== 'string' || merchantDeviceUUID === '')
    return 'merchantDeviceUUID is missing';
  if (!isObject(setting)) return 'merchantDeviceSetting is not an object';
  if (!isTextOrNull(setting.ipAddress)) return 'ipAddress is not a text';
  if (!isTextOrNull(setting.deviceName)) return 'deviceName is not a text';
  if (!Number.isSafeInteger(setting.deviceSettingVersion))
    return 'deviceSettingVersion is not a whole number';
  if (typeof setting.settingJson !== 'string' || !isJsonObjectText(setting.settingJson))
    return 'settingJson is not the JSON text of an object';
  if (!isSimDeviceType(deviceType)) return 'deviceType is not a device type';
  if (counterName !== undefined && typeof counterName !== 'string') return 'counterName is not a text';
  return {
    restUrlId,
    merchantDeviceUUID,
    ipAddress: setting.ipAddress,
    deviceName: setting.deviceName,
    settingJson: setting.settingJson,
    deviceType,
    counterName,
  };
}

/** Stores what the editor sent, as a new settings version. */
function store(device: SimDevice, body: DeviceSettingBody): void {
  device.ipAddress = body.ipAddress;
  device.deviceName = body.deviceName ?? '';
  device.settingJson = body.settingJson;
  device.deviceType = body.deviceType;
  if (body.counterName !== undefined) device.counterName = body.counterName;
  device.deviceSettingVersion += 1;
}

async function save(req: SimRequest, ctx: HandlerContext): Promise<unknown> {
  const body = readBody(req);
  if (typeof body === 'string') return badRequest(body);
  if (ctx.session?.kind !== 'user' || !ctx.session.account.restUrlIds.includes(body.restUrlId))
    return fail(DEVICE_SETTING_NOT_THIS_SHOP, simText('accountCannotChangeDevices'));
  const device = ctx.state.devices.find(
    (candidate) =>
      candidate.merchantDeviceUUID === body.merchantDeviceUUID &&
      candidate.restUrlIds.includes(body.restUrlId),
  );
  if (device === undefined) return fail(DEVICE_SETTING_DEVICE_NOT_FOUND, simText('deviceNotFound'));
  store(device, body);
  // Every shop the device serves hears of it, so the device does whichever shop it shows.
  for (const restUrlId of device.restUrlIds) {
    await publishMqttMessage(
      ctx,
      mqttMessages.deviceSettingUpdate({
        restUrlId,
        merchantDeviceUUID: device.merchantDeviceUUID,
        deviceSettingVersion: device.deviceSettingVersion,
      }),
    );
  }
  return null;
}

/**
 * The per-device settings editor's save: the platform keeps the device's new settings under a new
 * version, so that the device's next fetch of its record returns them, and tells the shop's
 * devices that this device's settings changed.
 */
export const deviceSettingEndpoints: EndpointModule = (registry) => {
  registry.route('/merchant/device/updateMerchantDeviceSetting', { auth: 'user', handler: save });
};
