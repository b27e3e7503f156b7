import { type GenericReplyData, parseGenericReplyData } from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const NOTIFY_PRINTER_ERROR_PATH = endpointPath('/merchant/device/notifyPrinterError', {
  logBodies: true,
});

/** Tells the platform that a print job of this shop's device failed; the kind of error is not sent. */
export async function notifyPrinterError(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    NOTIFY_PRINTER_ERROR_PATH,
    headers,
    formBody({ restUrlId }),
  );
  return parseGenericReplyData(reply.text());
}
