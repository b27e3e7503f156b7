import type { MqttConnectOptions } from '../../platform/mqtt_client';
import { formatReal } from '../../utils/real_format';

/** The broker used when the system configuration cannot be fetched; the host is a setting. */
export const DEFAULT_MQTT_HOST = 'mqtt.platform.invalid';
export const DEFAULT_MQTT_PORT = 1883;

export const MQTT_USERNAME = 'mquser';
/** The broker account's password; the owner's settings replace it. */
export const DEFAULT_MQTT_PASSWORD = 'mqtt0000';

export const MQTT_KEEP_ALIVE_SECONDS = 60;
export const MQTT_PING_TIMEOUT_SECONDS = 10;

const QUEUE_ROOT = 'MORAQUIN_V3';
const MERCHANT_ROOT = 'DURUDUD';
const DEVICE_ROOT = `${QUEUE_ROOT}/MERCHANT`;

/**
 * Whether an id from the server or the preferences can stand as one topic level: a wildcard or a
 * separator in it would widen the subscription to other shops' or devices' messages.
 */
export function isTopicLevel(id: string): boolean {
  return id !== '' && !/[/+#]/.test(id);
}

/** The selected shop's queue tree. */
export function shopQueueTopicFilter(restUrlId: string): string {
  return `${QUEUE_ROOT}/${restUrlId}/#`;
}

/** The selected shop's merchant tree, subscribed right after the queue tree. */
export function shopMerchantTopicFilter(restUrlId: string): string {
  return `${MERCHANT_ROOT}/${restUrlId}/#`;
}

/** This device's own tree. */
export function deviceTopicFilter(merchantDeviceUUID: string): string {
  return `${DEVICE_ROOT}/${merchantDeviceUUID}/#`;
}

const SHOP_TREE = new RegExp(`^(?:${QUEUE_ROOT}|${MERCHANT_ROOT})/([^/+#]+)/#$`);

/** The shop whose queue or merchant tree a filter is, or undefined for any other filter. */
export function shopIdOfTopicFilter(filter: string): string | undefined {
  return SHOP_TREE.exec(filter)?.[1];
}

/** Whether a message arrived on the device tree of the given UUID. */
export function isDeviceTopic(topic: string, merchantDeviceUUID: string): boolean {
  return topic.startsWith(`${DEVICE_ROOT}/${merchantDeviceUUID}/`);
}

/**
 * The identifier in the connect message: "MERCHANT_" and the connect time in milliseconds with
 * its microseconds as the fraction, so that devices connecting in the same millisecond differ.
 */
export function mqttConnectClientId(epochMicroseconds: number): string {
  return `MERCHANT_${formatReal(epochMicroseconds / 1000)}`;
}

export interface MqttBrokerAddress {
  readonly host: string;
  readonly port: number;
}

/** The settings of every new connection. */
export function mqttConnectOptions(
  broker: MqttBrokerAddress,
  clientId: string,
  password: string,
): MqttConnectOptions {
  return {
    host: broker.host,
    port: broker.port,
    clientId,
    username: MQTT_USERNAME,
    password,
    keepAliveSeconds: MQTT_KEEP_ALIVE_SECONDS,
    pingTimeoutSeconds: MQTT_PING_TIMEOUT_SECONDS,
    autoReconnect: true,
    cleanStart: true,
  };
}
