import {
  type GenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import {
  type RackProductTemplateConfigClass,
  RackProductTemplateConfigDto,
} from '../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import type { RecordType } from '../../json/record';
import type { EndpointContext } from '../define_endpoint';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

export const GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH = endpointPath(
  '/merchant_rack_product/getRackProductTemplateConfig',
  { logBodies: true },
);

/**
 * The limits and defaults of one e-coupon kind for the shop, read by the configuration record
 * the caller names (the base record when it names none), whatever the payload holds besides.
 * Written out: the reply's record kind is the caller's.
 */
export async function getRackProductTemplateConfig<C extends RackProductTemplateConfigClass>(
  web: WebService,
  { serverIndex, languageCode: language, signal }: EndpointContext,
  restUrlId: string,
  templateType: MerchantRackProductTemplateType,
  configClass: C = RackProductTemplateConfigDto as C,
): Promise<GenericReplyData<RecordType<C>>> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(
    serverIndex,
    GET_RACK_PRODUCT_TEMPLATE_CONFIG_PATH,
    headers,
    formBody({ restUrlId, templateType: MerchantRackProductTemplateType.toJsonName(templateType) }),
    { signal },
  );
  return parseGenericReplyDataWithType(
    reply.text(),
    payloadType.record(configClass as typeof RackProductTemplateConfigDto),
  ) as GenericReplyData<RecordType<C>>;
}
