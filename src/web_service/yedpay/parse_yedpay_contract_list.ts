import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { YedpayContract } from '../../json/merchant/yedpay/yedpay_contract';

/** The contracts a shop reads before signing up; one that fails to read fails the list. */
export const yedpayContractListPayload = payloadType.listOf(payloadType.record(YedpayContract));

export function parseYedpayContractList(text: string): GenericReplyData<readonly YedpayContract[]> {
  return parseGenericReplyDataWithType(text, yedpayContractListPayload);
}
