import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint } from '../define_endpoint';

/** Per table type, the highest ticket sequence already held; 0 asks from the type's first ticket. */
export type TableTypeSequenceMap = ReadonlyMap<string, number>;

// A full fetch can carry a day's tickets: both lists are decoded off the UI thread.
const ticketList = (text: string) => decodeOffThread('parseTicketList', text);

/** One page of the session's tickets: those after the cursor's sequence, of the cursor's table types. */
export const getTicketList = defineEndpoint({
  path: '/merchant_queue/getTicketList',
  auth: 'session',
  logBodies: true,
  json: (restUrlId: string, tableTypeSequenceMap: TableTypeSequenceMap) => ({
    restUrlId,
    tableTypeSequenceMap: Object.fromEntries(tableTypeSequenceMap),
  }),
  reply: ticketList,
});

/** The tickets of the session changed after `updateTimestamp`, of one table type when given. */
export const getUpdatedTicketList = defineEndpoint({
  path: '/merchant_queue/getUpdatedTicketList',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, tableType: string | undefined, updateTimestamp: number) => {
    const fields: Record<string, string> = { restUrlId };
    if (tableType !== undefined) fields.tableType = tableType;
    fields.updateTimestamp = String(updateTimestamp);
    return fields;
  },
  reply: ticketList,
});
