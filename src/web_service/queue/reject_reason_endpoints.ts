import { payloadType } from '../../json/generic_reply_data';
import { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** The record's keys in its wire order; a text it lacks is left out of the form rather than sent as "null". */
function recordFields(reason: RejectReasonDto): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(RejectReasonDto.toJson(reason))) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}

/** The shop's reject reasons, in the server's order. */
export const getQueueRejectReasonList = defineEndpoint({
  path: '/merchant_queue/getRejectReasonList',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseRejectReasonList', text),
});

export const addRejectReason = defineEndpoint({
  path: '/merchant_queue/addRejectReason',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, texts: { tc: string; en: string; sc: string }) => ({
    restUrlId,
    tcRejectReason: texts.tc,
    enRejectReason: texts.en,
    scRejectReason: texts.sc,
  }),
  reply: payloadType.untyped,
});

/** Replaces a reason's texts; always with the device's own token, also while staff are logged in. */
export const updateRejectReason = defineEndpoint({
  path: '/merchant_queue/updateRejectReason',
  auth: 'device',
  logBodies: true,
  fields: recordFields,
  reply: payloadType.untyped,
});

/** Deletes the reason as the list showed it. */
export const deleteRejectReason = defineEndpoint({
  path: '/merchant_queue/deleteRejectReason',
  auth: 'session',
  logBodies: true,
  fields: recordFields,
  reply: payloadType.untyped,
});

/**
 * Makes a reason the queue's current one. Only its texts travel, never its id: the server knows
 * the current reason by its texts.
 */
export const updateQueueCurrentRejectReason = defineEndpoint({
  path: '/merchant_queue/updateCurrentRejectReason',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, reason: RejectReasonDto) => {
    const fields: Record<string, string> = { restUrlId };
    if (reason.tcRejectReason !== undefined) fields.tcRejectReason = reason.tcRejectReason;
    if (reason.enRejectReason !== undefined) fields.enRejectReason = reason.enRejectReason;
    if (reason.scRejectReason !== undefined) fields.scRejectReason = reason.scRejectReason;
    return fields;
  },
  reply: payloadType.untyped,
});
