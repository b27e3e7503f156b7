import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { jsonBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const UPDATE_DAILY_QUOTA_PATH = endpointPath('/merchant_queue/updateDailyQuota', { logBodies: true });

/** One table type of one time session and its daily quota; -1 for unlimited. */
export interface QueueDailyQuotaRow {
  readonly timeSessionId: string;
  readonly tableType: string;
  readonly quota: number;
}

/** Sets the daily quota of every listed row; the payload, text or nothing, is not used. */
export async function updateDailyQuota(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  rows: readonly QueueDailyQuotaRow[],
): Promise<GenericReplyData<string>> {
  const headers = await web.kesuHeaders(language, { 'Content-Type': 'application/json' });
  const body = jsonBody({
    restUrlId,
    timeSessionList: rows.map((row) => ({
      timeSessionId: row.timeSessionId,
      tableType: row.tableType,
      quota: row.quota,
    })),
  });
  const reply = await web.kesuRequest(serverIndex, UPDATE_DAILY_QUOTA_PATH, headers, body);
  return parseGenericReplyDataWithType(reply.text(), payloadType.text);
}
