import { type GenericReplyData, parseGenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { QueueNextRemindTimeSessionConfig } from '../../json/merchant/queue_next_remind_config';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_NEXT_REMIND_CONFIG_PATH = endpointPath('/merchant_queue/getNextRemindConfig', {
  logBodies: true,
});
export const UPDATE_NEXT_REMIND_CONFIG_PATH = endpointPath('/merchant_queue/updateNextRemindConfig', {
  logBodies: true,
});

/** The reminder value of every table type of every time session. */
export async function getQueueNextRemindConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<readonly QueueNextRemindTimeSessionConfig[]>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_NEXT_REMIND_CONFIG_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return decodeOffThread('parseQueueNextRemindConfig', reply.text());
}

/** Saves every session's values; `updateNow` false lets them apply from the next day. */
export async function updateQueueNextRemindConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  sessions: readonly QueueNextRemindTimeSessionConfig[],
  updateNow: boolean,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const body = formBody({
    restUrlId,
    timeSessionDtoListStr: JSON.stringify(
      sessions.map((session) => QueueNextRemindTimeSessionConfig.toJson(session)),
    ),
    updateNow: String(updateNow),
  });
  const reply = await web.kesuRequest(serverIndex, UPDATE_NEXT_REMIND_CONFIG_PATH, headers, body);
  return parseGenericReplyData(reply.text());
}
