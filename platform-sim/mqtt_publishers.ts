import type { MqttMessage } from './liveness';
import type { SimState } from './sim_state';

/*
 * The broker messages the platform sends, on the topics it sends them on. Shop trees:
 * "MORAQUIN_V3/<restUrlId>/..." carries the queue (its last level is the time session where a
 * message has one), "DURUDUD/<restUrlId>/..." the merchant side (inbox, pickup, printers,
 * devices). A device's own tree is "MORAQUIN_V3/MERCHANT/<merchantDeviceUUID>/...". Payloads are
 * comma-separated fields, the message type first.
 */

const queueTopic = (restUrlId: string, level: string) => `MORAQUIN_V3/${restUrlId}/${level}`;
const merchantTopic = (restUrlId: string, level: string) => `DURUDUD/${restUrlId}/${level}`;
const deviceTopic = (merchantDeviceUUID: string, level: string) =>
  `MORAQUIN_V3/MERCHANT/${merchantDeviceUUID}/${level}`;

/** The inbox messages that announce a new reservation or takeaway order. */
export type NewMessageType = 'RESERVE_ADD' | 'TAKEAWAY_CONFIRM' | 'TAKEAWAY_PAID_BY_CASH';

/** Builders of the platform's messages; each gives one topic and payload to publish. */
export const mqttMessages = {
  /** A ticket was taken: "TIC,<label>,<timestamp>". */
  newTicket(p: { restUrlId: string; timeSessionId: string; label: string; timestamp: number }): MqttMessage {
    return { topic: queueTopic(p.restUrlId, p.timeSessionId), payload: `TIC,${p.label},${p.timestamp}` };
  },

  /** A ticket was called: "TAG,<label>,<callTime>" and, with a counter, a JSON object. */
  rollTag(p: {
    restUrlId: string;
    timeSessionId: string;
    label: string;
    callTime: number;
    counter?: string;
  }): MqttMessage {
    const extra = p.counter === undefined ? '' : `,${JSON.stringify({ counter: p.counter })}`;
    return {
      topic: queueTopic(p.restUrlId, p.timeSessionId),
      payload: `TAG,${p.label},${p.callTime}${extra}`,
    };
  },

  /** Tickets fromTag..toTag of a table type were called at once. */
  rollBatchTag(p: {
    restUrlId: string;
    timeSessionId: string;
    tableType: string;
    fromTag: number;
    toTag: number;
    callTime: number;
  }): MqttMessage {
    return {
      topic: queueTopic(p.restUrlId, p.timeSessionId),
      payload: `TAG_BATCH,${p.tableType},${p.fromTag},${p.toTag},${p.callTime}`,
    };
  },

  /** A call is announced again: "SPEAK,<label>,<counter>,<time>". */
  speak(p: { restUrlId: string; label: string; counter: string; timeStamp: number }): MqttMessage {
    return {
      topic: queueTopic(p.restUrlId, 'speak'),
      payload: `SPEAK,${p.label},${p.counter},${p.timeStamp}`,
    };
  },

  /** The queue picture changed. */
  sessionUpdate(p: { restUrlId: string; timeSessionId: string; timestamp: number }): MqttMessage {
    return {
      topic: queueTopic(p.restUrlId, p.timeSessionId),
      payload: `SESSION_UPDATE,${p.restUrlId},${p.timeSessionId},${p.timestamp}`,
    };
  },

  /** The broker's keep-alive for a shop: "TOPIC_ALIVE,<restUrlId>,<time>". */
  topicAlive(p: { restUrlId: string; time: number }): MqttMessage {
    return { topic: queueTopic(p.restUrlId, 'alive'), payload: `TOPIC_ALIVE,${p.restUrlId},${p.time}` };
  },

  kioskTicketScan(p: { restUrlId: string }): MqttMessage {
    return { topic: queueTopic(p.restUrlId, 'kiosk'), payload: 'KIOSK_QUEUE_TICKET_SCAN' };
  },

  showDeviceInfo(p: { restUrlId: string }): MqttMessage {
    return { topic: merchantTopic(p.restUrlId, 'device'), payload: 'SHOW_DEVICE_INFO' };
  },

  /** A device's settings changed: sent to the device's shop, naming the device. */
  deviceSettingUpdate(p: {
    restUrlId: string;
    merchantDeviceUUID: string;
    deviceSettingVersion: number;
  }): MqttMessage {
    return {
      topic: merchantTopic(p.restUrlId, 'device'),
      payload: `DEVICE_SETTING_UPDATE,${p.merchantDeviceUUID},${p.deviceSettingVersion}`,
    };
  },

  /** A device was deleted: sent on that device's own tree. */
  deviceDelete(p: { merchantDeviceUUID: string }): MqttMessage {
    return { topic: deviceTopic(p.merchantDeviceUUID, 'device'), payload: 'DEVICE_DELETE' };
  },

  /** A new inbox message; `label` is what the message announces (an order's label, say). */
  newMessage(p: { restUrlId: string; type: NewMessageType; label: string }): MqttMessage {
    return { topic: merchantTopic(p.restUrlId, 'message'), payload: `${p.type},${p.label}` };
  },

  printerError(p: { restUrlId: string }): MqttMessage {
    return { topic: merchantTopic(p.restUrlId, 'printer'), payload: 'PRINTER_ERROR' };
  },

  pickupAdd(p: { restUrlId: string; tag: string }): MqttMessage {
    return { topic: merchantTopic(p.restUrlId, 'pickup'), payload: `PICKUP_ADD,${p.tag}` };
  },

  pickupRemove(p: { restUrlId: string; tag: string }): MqttMessage {
    return { topic: merchantTopic(p.restUrlId, 'pickup'), payload: `PICKUP_REMOVE,${p.tag}` };
  },

  pickupRemoveAll(p: { restUrlId: string }): MqttMessage {
    return { topic: merchantTopic(p.restUrlId, 'pickup'), payload: 'PICKUP_REMOVE_ALL' };
  },
} as const;

/** Sends one message through the simulator's broker (or anything with its `publish`). */
export function publishMqttMessage(
  target: { publish(topic: string, payload: string): Promise<void> },
  message: MqttMessage,
): Promise<void> {
  return target.publish(message.topic, message.payload);
}

export const MQTT_LIVENESS_INTERVAL_MS = 60_000;

/**
 * The `liveness` option of `createPlatformSim`: a "TOPIC_ALIVE" on every shop's tree every
 * interval, as the platform keeps quiet connections from looking dead.
 */
export function mqttLiveness(intervalMs: number = MQTT_LIVENESS_INTERVAL_MS): {
  intervalMs: number;
  messages(state: SimState, now: number): MqttMessage[];
} {
  return {
    intervalMs,
    messages: (state, now) =>
      state.shops.map((shop) => mqttMessages.topicAlive({ restUrlId: shop.restUrlId, time: now })),
  };
}
