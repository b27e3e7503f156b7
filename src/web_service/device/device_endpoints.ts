import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceDisplayConfig } from '../../json/merchant/device_display_config';
import { decodeOffThread } from '../decode_off_thread';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { deviceFactFields, type ReportedDeviceFacts } from '../device_fact_fields';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// Written out: the device's own record reads the request's language into its fields, and the log
// goes as a plain form or as an upload. Sends the push-messaging token.
export const GET_CURR_MERCHANT_DEVICE_DETAIL_PATH = endpointPath(
  '/merchant/device_user/getCurrMerchantDeviceDetail',
  { logBodies: false },
);
export const UPLOAD_LOG_PATH = endpointPath('/merchant/device/uploadLog', { logBodies: true });

const deviceDetailPayload = payloadType.record(DeviceDetail);

/** What this device tells the server about itself when it asks for its own record. */
export interface CurrDeviceDetailRequest {
  readonly restUrlId: string;
  readonly device: ReportedDeviceFacts;
  /** This device's LAN address; left out of the request when unknown. */
  readonly deviceIp?: string | undefined;
  /** The push-messaging token; sent as empty text when there is none. */
  readonly registrationId?: string | null | undefined;
}

/** This device's own record, asked for with the device token; the fields carry the request's language. */
export async function getCurrMerchantDeviceDetail(
  web: WebService,
  { serverIndex, languageCode: language, signal }: EndpointContext,
  request: CurrDeviceDetailRequest,
): Promise<GenericReplyData<DeviceDetail>> {
  const fields = new Map<string, string>([
    ['restUrlId', request.restUrlId],
    ...deviceFactFields(request.device, language, request.deviceIp),
    ['registrationId', request.registrationId ?? ''],
  ]);
  const headers = await web.kesuDeviceHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_CURR_MERCHANT_DEVICE_DETAIL_PATH,
    headers,
    formBody(fields),
    {
      signal,
    },
  );
  return parseGenericReplyDataWithType(reply.text(), deviceDetailPayload);
}

/**
 * The shop's display configuration when the server holds a newer one than the kept copy (given by
 * its version and update time); no payload when the kept copy is current.
 */
export const getMerchantDeviceDisplayConfig = defineEndpoint({
  path: '/merchant_queue/getMerchantDeviceDisplayConfig',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string, version: number, updateTimestamp: number) => ({
    restUrlId,
    version: String(version),
    updateTimestamp: String(updateTimestamp),
  }),
  reply: payloadType.record(DeviceDisplayConfig),
});

/** The devices bound to a shop; the list is decoded off the UI thread. */
export const getMerchantDeviceSummaryListByRestUrlId = defineEndpoint({
  path: '/merchant/device/getMerchantDeviceSummaryListByRestUrlId',
  auth: 'session',
  logBodies: true,
  fields: (restUrlId: string) => ({ restUrlId }),
  reply: (text) => decodeOffThread('parseGetAllMerchantDeviceByRestUrlId', text),
});

/** The file part of a log upload: the archive of the day's log files. */
export const LOG_FILE_PART = 'logFile';
export const LOG_ARCHIVE_NAME = 'uploadLog.zip';

/**
 * Answers the server's request for a day's log. With an archive it goes as a multipart upload
 * (the field, then the archive as "logFile"); without one as a plain form, so the server learns
 * that the device has no log of that day. "logUploadDate" is the server's text as it was sent.
 */
export async function uploadLog(
  web: WebService,
  { serverIndex, languageCode: language, signal }: EndpointContext,
  logUploadDate: string,
  archive?: Uint8Array,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuDeviceHeaders(language);
  if (archive === undefined) {
    const reply = await web.kesuRequest(serverIndex, UPLOAD_LOG_PATH, headers, formBody({ logUploadDate }), {
      signal,
    });
    return parseGenericReplyData(reply.text());
  }
  const text = await web.kesuMultipartRequest(serverIndex, UPLOAD_LOG_PATH, headers, { logUploadDate }, [
    {
      name: LOG_FILE_PART,
      fileName: LOG_ARCHIVE_NAME,
      contentType: 'application/zip',
      source: { kind: 'bytes', bytes: archive },
    },
  ]);
  return parseGenericReplyData(text);
}
