import { payloadType } from '../../json/generic_reply_data';
import { QueueVipConfig } from '../../json/merchant/queue_vip_config';
import { defineEndpoint } from '../define_endpoint';

// The configuration carries the shop's contact mobile: no bodies in the log.

export const getQueueVipConfig = defineEndpoint({
  path: '/merchant_queue/admin/getQueueVipConfig',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: payloadType.record(QueueVipConfig),
});

/** Saves the whole configuration at once, as JSON text in one form field. */
export const updateQueueVipConfig = defineEndpoint({
  path: '/merchant_queue/admin/updateQueueVipConfig',
  auth: 'session',
  logBodies: false,
  fields: (restUrlId: string, config: QueueVipConfig) => ({
    restUrlId,
    queueVipConfigDtoStr: JSON.stringify(QueueVipConfig.toJson(config)),
  }),
  reply: payloadType.untyped,
});
