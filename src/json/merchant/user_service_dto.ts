import { defineEnum, type EnumMember } from '../enumeration';
import { f } from '../field';
import type { JsonObject } from '../json_value';
import { defineRecord, type RecordType } from '../record';

/** The kind of a shop's service. The server never sends "fallback"; it stands for codes this build does not know. */
export const UserServiceType = defineEnum(
  'UserServiceType',
  { queue: 'QUEUE', merchant: 'MERCHANT', fallback: 'fallback' },
  { fallback: 'fallback' },
);
export type UserServiceType = EnumMember<typeof UserServiceType>;

/**
 * One service the server records for a shop. For the queue service `serviceAttribute` holds
 * "isTrial" (a bool) and "timeSessionJson" (JSON text of the queue's time-session settings).
 */
export const UserServiceDto = defineRecord('UserServiceDto', {
  serviceType: f.enumOf(UserServiceType),
  /** Milliseconds since the epoch. */
  startTimestamp: f.int().optional(),
  /** Milliseconds since the epoch. */
  endTimestamp: f.int().optional(),
  description: f.string(),
  serviceAttribute: f.jsonObject().optional(),
});
export type UserServiceDto = RecordType<typeof UserServiceDto>;

/** What the queue card needs of the service's attributes; only a well-formed set gives one. */
export interface QueueServiceAttributes {
  readonly isTrial: boolean;
  /** The decoded time-session settings. */
  readonly timeSessionJson: JsonObject;
}

/**
 * The queue service's attributes when they are well formed: a bool "isTrial" and a
 * "timeSessionJson" text holding one JSON object. Anything else gives nothing, so that one odd
 * entry cannot break the list it stands in.
 */
export function queueServiceAttributesOf(
  service: Pick<UserServiceDto, 'serviceAttribute'>,
): QueueServiceAttributes | undefined {
  const attributes = service.serviceAttribute;
  if (attributes === undefined) return undefined;
  const { isTrial, timeSessionJson } = attributes;
  if (typeof isTrial !== 'boolean' || typeof timeSessionJson !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(timeSessionJson);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  return { isTrial, timeSessionJson: decoded as JsonObject };
}
