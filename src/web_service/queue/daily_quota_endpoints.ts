import { payloadType } from '../../json/generic_reply_data';
import { defineEndpoint } from '../define_endpoint';

/** One table type of one time session and its daily quota; -1 for unlimited. */
export interface QueueDailyQuotaRow {
  readonly timeSessionId: string;
  readonly tableType: string;
  readonly quota: number;
}

/** Sets the daily quota of every listed row; the payload, text or nothing, is not used. */
export const updateDailyQuota = defineEndpoint({
  path: '/merchant_queue/updateDailyQuota',
  auth: 'session',
  logBodies: true,
  json: (restUrlId: string, rows: readonly QueueDailyQuotaRow[]) => ({
    restUrlId,
    timeSessionList: rows.map((row) => ({
      timeSessionId: row.timeSessionId,
      tableType: row.tableType,
      quota: row.quota,
    })),
  }),
  reply: payloadType.text,
});
