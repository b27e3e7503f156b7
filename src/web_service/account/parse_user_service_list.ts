import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { UserServiceDto } from '../../json/merchant/user_service_dto';

/** The service list reply's payload: the shop's services in the server's order, each read strictly. */
export const userServiceListPayload = payloadType.listOf(payloadType.record(UserServiceDto));

/** Decodes the service list reply; runs off the UI thread, where the list is decoded. */
export function parseUserServiceList(text: string): GenericReplyData<readonly UserServiceDto[]> {
  return parseGenericReplyDataWithType(text, userServiceListPayload);
}
