import { payloadType } from '../../json/generic_reply_data';
import { RollTagDto } from '../../json/roll_tag_dto';
import { defineEndpoint } from '../define_endpoint';

const rollTagPayload = payloadType.record(RollTagDto);

/** The fields of a request, with `counterName` only when the device has one. */
function withCounter(fields: Record<string, string>, counterName: string | null | undefined) {
  return counterName == null ? fields : { ...fields, counterName };
}

/** Calls the next ticket of a table type (`shiftValue` 1), or steps back one (−1). */
export const rollTag = defineEndpoint({
  path: '/merchant_queue/rollTag',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, tableType: string, shiftValue: number, counterName?: string | null) =>
    withCounter({ restUrlId, tableType, shiftValue: String(shiftValue) }, counterName),
  reply: rollTagPayload,
});

/** Calls one chosen ticket out of turn. */
export const rollTargetTag = defineEndpoint({
  path: '/merchant_queue/rollTargetTag',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, ticketId: string) => ({ restUrlId, ticketId }),
  reply: rollTagPayload,
});

/** The last called and the next waiting ticket of a table type. */
export const getLastAndNextTicket = defineEndpoint({
  path: '/merchant_queue/getLastAndNextTicket',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, tableType: string) => ({ restUrlId, tableType }),
  reply: rollTagPayload,
});

/** Has a ticket announced again; the payload is the server's time of the announcement. */
export const speak = defineEndpoint({
  path: '/merchant_queue/speak',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, ticketLabel: string, counterName?: string | null) =>
    withCounter({ restUrlId, ticketLabel }, counterName),
  reply: payloadType.int,
});
