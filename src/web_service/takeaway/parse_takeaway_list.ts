import {
  type GenericReplyData,
  type PayloadType,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import { RecordReadError } from '../../json/record_read_error';
import { createLogger } from '../../utils/logger';

const log = createLogger('parseTakeawayList');
const order = payloadType.record(MerchantTakeawayDto);
const strictList = payloadType.listOf(order);

/**
 * The reply payload of the order list and the order search. One order that does not read is
 * logged (which key, never its values) and left out, so that it cannot keep the day's list from
 * the screen; a payload that is no list fails as a whole.
 */
export const takeawayListPayload: PayloadType<readonly MerchantTakeawayDto[]> = {
  name: strictList.name,
  read(json, path) {
    if (!Array.isArray(json)) return strictList.read(json, path);
    const orders: MerchantTakeawayDto[] = [];
    json.forEach((element, i) => {
      try {
        const read = element == null ? undefined : order.read(element, `${path}[${i}]`);
        if (read === undefined)
          throw new RecordReadError({ record: 'GenericReplyData', path: `${path}[${i}]` }, 'null');
        orders.push(read);
      } catch (error) {
        if (!(error instanceof RecordReadError)) throw error;
        log.errorWithoutCrashlytics('an order of the reply does not read and is left out', error);
      }
    });
    return Object.freeze(orders);
  },
  revive: strictList.revive,
};

/** Decodes an order list or search reply; run off the UI thread, since a day can hold thousands. */
export function parseTakeawayList(text: string): GenericReplyData<readonly MerchantTakeawayDto[]> {
  return parseGenericReplyDataWithType(text, takeawayListPayload);
}
