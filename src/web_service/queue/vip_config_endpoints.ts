import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { QueueVipConfig } from '../../json/merchant/queue_vip_config';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The configuration carries the shop's contact mobile: no bodies in the log.
export const GET_QUEUE_VIP_CONFIG_PATH = endpointPath('/merchant_queue/admin/getQueueVipConfig', {
  logBodies: false,
});
export const UPDATE_QUEUE_VIP_CONFIG_PATH = endpointPath('/merchant_queue/admin/updateQueueVipConfig', {
  logBodies: false,
});

export async function getQueueVipConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<QueueVipConfig>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_QUEUE_VIP_CONFIG_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.record(QueueVipConfig));
}

/** Saves the whole configuration at once, as JSON text in one form field. */
export async function updateQueueVipConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  config: QueueVipConfig,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const body = formBody({ restUrlId, queueVipConfigDtoStr: JSON.stringify(QueueVipConfig.toJson(config)) });
  const reply = await web.kesuRequest(serverIndex, UPDATE_QUEUE_VIP_CONFIG_PATH, headers, body);
  return parseGenericReplyData(reply.text());
}
