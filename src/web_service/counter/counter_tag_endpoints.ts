import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { CounterTagList } from '../../json/merchant/counter_tag/counter_tag';
import { CounterTagMode } from '../../json/merchant/counter_tag_mode';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_MERCHANT_COUNTER_TAG_LIST_PATH = endpointPath(
  '/merchant/counter/getMerchantCounterTagList',
  {
    logBodies: true,
  },
);

const counterTagListPayload = payloadType.record(CounterTagList);

/** The shop's counter board, in the order the mode asks for. */
export async function getCounterTagList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  counterTagMode: CounterTagMode | undefined,
): Promise<GenericReplyData<CounterTagList>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_MERCHANT_COUNTER_TAG_LIST_PATH,
    headers,
    formBody({
      restUrlId,
      counterTagMode: counterTagMode === undefined ? '' : CounterTagMode.toJsonName(counterTagMode),
    }),
  );
  return parseGenericReplyDataWithType(reply.text(), counterTagListPayload);
}
