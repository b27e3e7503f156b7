import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonValue } from '../../json/json_value';
import { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH = endpointPath(
  '/merchant_rack_product/getRackProductTemplateConfig',
  { logBodies: true },
);

/**
 * The limits and defaults of one e-coupon kind for the shop. The payload is handed on unread to
 * the kind's home page, which reads it with the kind's configuration record.
 */
export async function getRackProductTemplateConfig(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  templateType: MerchantRackProductTemplateType,
): Promise<GenericReplyData<JsonValue>> {
  const headers = await web.kesuHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH,
    headers,
    formBody({ restUrlId, templateType: MerchantRackProductTemplateType.toJsonName(templateType) }),
  );
  return parseGenericReplyDataWithType(reply.text(), payloadType.untyped);
}
