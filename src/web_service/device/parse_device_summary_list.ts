import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { DeviceSummary } from '../../json/merchant/device_summary';

/** The device list reply's payload: the shop's devices in the server's order, each read strictly. */
export const deviceSummaryListPayload = payloadType.listOf(payloadType.record(DeviceSummary));

/** Decodes the device list reply; runs off the UI thread, where the list is decoded. */
export function parseGetAllMerchantDeviceByRestUrlId(
  text: string,
): GenericReplyData<readonly DeviceSummary[]> {
  return parseGenericReplyDataWithType(text, deviceSummaryListPayload);
}
