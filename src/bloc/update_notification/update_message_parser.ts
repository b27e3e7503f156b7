import { intFromText } from '../../json/wire_number';
import {
  type UpdateNotification,
  UpdateNotificationAddPickupTag,
  UpdateNotificationKioskTicketScan,
  UpdateNotificationPrinterError,
  UpdateNotificationRemoveAllPickupTag,
  UpdateNotificationRemovePickupTag,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationShowDeviceInformation,
  UpdateNotificationSpeak,
  UpdateNotificationTicket,
  UpdateNotificationTimeSessionDetail,
  UpdateNotificationUpdateMessage,
} from './update_notification';

/**
 * What one broker message asks of the holder. The parser only reads; the holder applies the
 * guards, which need the device's state, and only to a message that was read in full.
 */
export type ParsedUpdateMessage =
  | { readonly kind: 'notify'; readonly notification: UpdateNotification }
  /** Admitted only when newer than the last call or announcement. */
  | { readonly kind: 'tagCall'; readonly callTime: number; readonly notification: UpdateNotification }
  /** Admitted only when newer than the last batch call. */
  | { readonly kind: 'batchCall'; readonly callTime: number; readonly notification: UpdateNotification }
  | { readonly kind: 'alive'; readonly time: number }
  | { readonly kind: 'deviceSettingUpdate'; readonly deviceUUID: string; readonly settingVersion: number }
  /** `deviceUUID` when the message names the device; otherwise its topic has to. */
  | { readonly kind: 'deviceDelete'; readonly deviceUUID: string | undefined };

/** A message of a known type lacks a field it needs, or a number field is not a decimal integer. */
export class MalformedUpdateMessageError extends Error {
  override readonly name = 'MalformedUpdateMessageError';
}

const utf8 = new TextDecoder('utf-8');

/** Payloads are UTF-8: labels and counter names may be Chinese. */
export function decodeUpdatePayload(payload: Uint8Array): string {
  return utf8.decode(payload);
}

/** Field 0: the text before the first comma. */
export function updateMessageTypeOf(text: string): string {
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/**
 * The fields between the commas. When `restFrom` is given, the field at that index keeps the
 * rest of the text, commas included, so that a JSON field survives the split.
 */
export function splitFields(text: string, restFrom?: number): string[] {
  const fields = text.split(',');
  if (restFrom === undefined || fields.length <= restFrom + 1) return fields;
  return [...fields.slice(0, restFrom), fields.slice(restFrom).join(',')];
}

class MessageFields {
  constructor(
    readonly topic: string,
    readonly fields: readonly string[],
  ) {}

  get length(): number {
    return this.fields.length;
  }

  /** The topic's last level: the time session of the messages that carry one. */
  get timeSessionId(): string {
    return this.topic.slice(this.topic.lastIndexOf('/') + 1);
  }

  text(index: number): string {
    const field = this.fields[index];
    if (field === undefined) {
      throw new MalformedUpdateMessageError(`${this.fields[0]}: field ${index} is missing`);
    }
    return field;
  }

  /** A label as events carry it: without the "$" marks. */
  label(index: number): string {
    return this.text(index).replaceAll('$', '');
  }

  int(index: number): number {
    const value = intFromText(this.text(index));
    if (value === undefined) {
      throw new MalformedUpdateMessageError(`${this.fields[0]}: field ${index} is not an integer`);
    }
    return value;
  }
}

/** Fields past those a type reads are ignored. */
interface MessageType {
  /** The field that may hold JSON: it takes the rest of the text. */
  readonly restFrom?: number;
  /** null: the message is dropped without a word. */
  readonly read: (m: MessageFields) => ParsedUpdateMessage | null;
}

const notify = (notification: UpdateNotification): ParsedUpdateMessage => ({ kind: 'notify', notification });
const message = (make: (m: MessageFields) => UpdateNotification): MessageType => ({
  read: (m) => notify(make(m)),
});

/** The counter under "counter" of a JSON object; absent when the key is. */
function counterOf(json: string): string | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new MalformedUpdateMessageError('TAG: field 3 is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedUpdateMessageError('TAG: field 3 is not a JSON object');
  }
  const counter = (value as Record<string, unknown>).counter;
  if (counter == null) return undefined;
  if (typeof counter !== 'string') throw new MalformedUpdateMessageError('TAG: "counter" is not a text');
  return counter;
}

const newMessage = message((m) => new UpdateNotificationUpdateMessage(m.text(1)));

const messageTypes: Readonly<Record<string, MessageType>> = {
  TIC: message((m) => new UpdateNotificationTicket(m.timeSessionId, m.label(1), m.int(2))),
  TAG: {
    restFrom: 3,
    read: (m) => {
      // A call time that is not a number is the server's way of saying nothing: no log line.
      const callTime = intFromText(m.text(2));
      if (callTime === undefined) return null;
      const counter = m.length > 3 ? counterOf(m.text(3)) : undefined;
      const notification = new UpdateNotificationRollTag(m.timeSessionId, m.label(1), counter, callTime);
      return { kind: 'tagCall', callTime, notification };
    },
  },
  TAG_BATCH: {
    read: (m) => {
      const callTime = m.int(4);
      const notification = new UpdateNotificationRollBatchTag(
        m.timeSessionId,
        m.text(1),
        m.int(2),
        m.int(3),
        callTime,
      );
      return { kind: 'batchCall', callTime, notification };
    },
  },
  SPEAK: {
    read: (m) => {
      const time = m.int(3);
      return {
        kind: 'tagCall',
        callTime: time,
        notification: new UpdateNotificationSpeak(m.label(1), m.text(2), time),
      };
    },
  },
  TOPIC_ALIVE: { read: (m) => ({ kind: 'alive', time: m.int(2) }) },
  SESSION_UPDATE: message((m) => new UpdateNotificationTimeSessionDetail(m.int(3))),
  KIOSK_QUEUE_TICKET_SCAN: message(() => new UpdateNotificationKioskTicketScan()),
  SHOW_DEVICE_INFO: message(() => new UpdateNotificationShowDeviceInformation()),
  DEVICE_SETTING_UPDATE: {
    read: (m) => ({ kind: 'deviceSettingUpdate', deviceUUID: m.text(1), settingVersion: m.int(2) }),
  },
  DEVICE_DELETE: {
    read: (m) => ({ kind: 'deviceDelete', deviceUUID: m.length > 1 ? m.text(1) : undefined }),
  },
  RESERVE_ADD: newMessage,
  TAKEAWAY_CONFIRM: newMessage,
  TAKEAWAY_PAID_BY_CASH: newMessage,
  PRINTER_ERROR: message(() => UpdateNotificationPrinterError.instance),
  PICKUP_ADD: message((m) => new UpdateNotificationAddPickupTag(m.text(1))),
  PICKUP_REMOVE: message((m) => new UpdateNotificationRemovePickupTag(m.text(1))),
  PICKUP_REMOVE_ALL: message(() => new UpdateNotificationRemoveAllPickupTag()),
};

/**
 * Reads one broker message: field 0 names the type (exactly, case-sensitively), the type reads
 * the fields it needs. null for a type this build does not know, or a message to drop quietly;
 * throws MalformedUpdateMessageError for a message of a known type that cannot be read.
 */
export function parseUpdateMessage(topic: string, text: string): ParsedUpdateMessage | null {
  const type = updateMessageTypeOf(text);
  if (!Object.hasOwn(messageTypes, type)) return null;
  const spec = messageTypes[type]!;
  return spec.read(new MessageFields(topic, splitFields(text, spec.restFrom)));
}
