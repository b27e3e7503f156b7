import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { BankCodeDto } from '../../json/merchant/bank_code_dto';

/** The bank list reply's payload, in the server's order; an entry without a name or code fails it all. */
export const bankCodeListPayload = payloadType.listOf(payloadType.record(BankCodeDto));

/** Decodes the bank list reply; run off the UI thread. */
export function parseBankCodeList(text: string): GenericReplyData<readonly BankCodeDto[]> {
  return parseGenericReplyDataWithType(text, bankCodeListPayload);
}
