import {
  type GenericReplyData,
  parseGenericReplyData,
  parseGenericReplyDataWithType,
  payloadType,
} from '../../json/generic_reply_data';
import type { JsonObject, JsonValue } from '../../json/json_value';
import { CouponTagDto } from '../../json/merchant/coupon_tag_dto';
import { MediaDto } from '../../json/merchant/media_dto';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductPerformanceReportDto } from '../../json/merchant/merchant_rack_product_performance_report_dto';
import { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import { MessageDto } from '../../json/merchant/message_dto';
import { decodeOffThread } from '../../utils/decode_off_thread';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';

// The e-coupon lifecycle; the server calls an e-coupon a rack product. Every routine sends the
// user's token, posts its fields in a fixed order and leaves judging the reply to its holder.

const path = (name: string) => endpointPath(`/merchant_rack_product/${name}`, { logBodies: true });

export const GET_RACK_PRODUCT_LIST_PATH = path('getRackProductList');
export const GET_RACK_PRODUCT_TAC_TEMPLATE_PATH = path('getRackProductTacTemplate');
export const GET_COUPON_TAG_LIST_PATH = path('getTagList');
export const PREVIEW_RACK_PRODUCT_TEMPLATE_PATH = path('previewRackProductTemplate');
export const GET_RACK_PRODUCT_PREVIEW_IMAGE_PATH = path('getRackProductPreviewImage');
export const CREATE_RACK_PRODUCT_TEMPLATE_PATH = path('createRackProductTemplate');
// These two may carry the user's passcode: neither their bodies nor their replies are logged.
export const CREATE_AND_PUBLISH_RACK_PRODUCT_TEMPLATE_PATH = endpointPath(
  '/merchant_rack_product/createAndPublishRackProductTemplate',
  { logBodies: false },
);
export const PUBLISH_RACK_PRODUCT_TEMPLATE_PATH = endpointPath(
  '/merchant_rack_product/publishRackProductTemplate',
  { logBodies: false },
);
export const UPDATE_RACK_PRODUCT_TEMPLATE_PATH = path('updateRackProductTemplate');
export const DELETE_RACK_PRODUCT_TEMPLATE_PATH = path('deleteRackProductTemplate');
export const EXTEND_PRODUCT_DISPLAY_TIME_PATH = path('extendProductDisplayTime');
export const REMOVE_PRODUCT_FROM_STORE_PATH = path('removeProductFromStore');
export const CLONE_RACK_PRODUCT_TEMPLATE_PATH = path('cloneRackProductTemplate');
export const GET_PRODUCT_PERFORMANCE_REPORT_PATH = endpointPath(
  '/merchant_report/getProductPerformanceReport',
  {
    logBodies: true,
  },
);

/** A list of shop ids as the server takes it: joined with ",", nothing around. */
export function shopListText(restUrlIds: readonly string[]): string {
  return restUrlIds.join(',');
}

/** A whole number (days, epoch milliseconds) in plain decimal: no sign for positives, no fraction, no exponent. */
export function decimalText(milliseconds: number): string {
  if (!Number.isFinite(milliseconds)) throw new RangeError('a time must be a finite number');
  return Math.trunc(milliseconds).toFixed(0);
}

async function post(
  web: WebService,
  serverIndex: number,
  language: string,
  route: Parameters<WebService['kesuRequest']>[1],
  fields: Record<string, string>,
): Promise<string> {
  const headers = await web.kesuUserHeaders(language);
  const reply = await web.kesuRequest(serverIndex, route, headers, formBody(fields));
  return reply.text();
}

/**
 * The shop's coupons of one kind; decoded off the UI thread. Given `onHead`, the list's first
 * coupons are decoded first and handed to it before the whole list is read, unless the reply is a
 * refusal, they fail to read, or the whole list is already in; the whole list still decides.
 */
export async function getRackProductList(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  templateType: MerchantRackProductTemplateType,
  onHead?: (coupons: readonly MerchantRackProductDto[]) => void,
): Promise<GenericReplyData<readonly MerchantRackProductDto[]>> {
  const text = await post(web, serverIndex, language, GET_RACK_PRODUCT_LIST_PATH, {
    restUrlId,
    templateType: MerchantRackProductTemplateType.toJsonName(templateType),
  });
  if (onHead === undefined) return decodeOffThread('parseRackProductList', text);
  let settled = false;
  // Asked first, so that the decoder, which takes its tasks in turn, answers it first.
  void decodeOffThread('parseRackProductListHead', text).then(
    (head) => {
      if (!settled && head.returnCode === 0 && head.payload != null) onHead(head.payload);
    },
    // The whole list meets the same fault and reports it.
    () => {},
  );
  try {
    return await decodeOffThread('parseRackProductList', text);
  } finally {
    settled = true;
  }
}

/** The terms-and-conditions template in three languages; the days are left out when not given. */
export async function getRackProductTacTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  redeemAfterDay: number | undefined,
  redeemLocations: readonly string[],
  templateType: MerchantRackProductTemplateType,
): Promise<GenericReplyData<MessageDto>> {
  const fields: Record<string, string> = {};
  if (redeemAfterDay !== undefined) fields.redeemAfterDay = decimalText(redeemAfterDay);
  fields.redeemLocations = shopListText(redeemLocations);
  fields.templateType = MerchantRackProductTemplateType.toJsonName(templateType);
  const text = await post(web, serverIndex, language, GET_RACK_PRODUCT_TAC_TEMPLATE_PATH, fields);
  return parseGenericReplyDataWithType(text, payloadType.record(MessageDto));
}

/** Tag suggestions for the coupon's redeem shops. */
export async function getCouponTagList(
  web: WebService,
  serverIndex: number,
  language: string,
  redeemLocations: readonly string[],
): Promise<GenericReplyData<CouponTagDto>> {
  const text = await post(web, serverIndex, language, GET_COUPON_TAG_LIST_PATH, {
    redeemLocations: shopListText(redeemLocations),
  });
  return parseGenericReplyDataWithType(text, payloadType.record(CouponTagDto));
}

/** The coupon as the server renders it, from the JSON text of a coupon map. */
export async function previewRackProductTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  rackProductTemplateDtoStr: string,
): Promise<GenericReplyData<MerchantRackProductDto>> {
  const text = await post(web, serverIndex, language, PREVIEW_RACK_PRODUCT_TEMPLATE_PATH, {
    restUrlId,
    rackProductTemplateDtoStr,
  });
  return parseGenericReplyDataWithType(text, payloadType.record(MerchantRackProductDto));
}

/** The server-drawn picture of a coupon, from the JSON text of a coupon map. */
export async function getRackProductPreviewImage(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  templateType: MerchantRackProductTemplateType,
  rackProductTemplateDtoStr: string,
): Promise<GenericReplyData<MediaDto>> {
  const text = await post(web, serverIndex, language, GET_RACK_PRODUCT_PREVIEW_IMAGE_PATH, {
    restUrlId,
    rackProductTemplateDtoStr,
    templateType: MerchantRackProductTemplateType.toJsonName(templateType),
  });
  return parseGenericReplyDataWithType(text, payloadType.record(MediaDto));
}

/** Saves a new coupon as a draft. */
export async function createRackProductTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  rackProduct: MerchantRackProductDto,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, CREATE_RACK_PRODUCT_TEMPLATE_PATH, {
    restUrlId,
    rackProductTemplateDtoStr: JSON.stringify(MerchantRackProductDto.toJson(rackProduct)),
  });
  return parseGenericReplyData(text);
}

/** Saves and publishes a new coupon; the passcode only when the server asked for one. */
export async function createAndPublishRackProductTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  rackProduct: MerchantRackProductDto,
  passcode: string | undefined,
): Promise<GenericReplyData<MerchantRackProductDto>> {
  const fields: Record<string, string> = {
    restUrlId,
    rackProductTemplateDtoStr: JSON.stringify(MerchantRackProductDto.toJson(rackProduct)),
  };
  if (passcode !== undefined) fields.passcode = passcode;
  const text = await post(web, serverIndex, language, CREATE_AND_PUBLISH_RACK_PRODUCT_TEMPLATE_PATH, fields);
  return parseGenericReplyDataWithType(text, payloadType.record(MerchantRackProductDto));
}

/** Publishes a draft; the passcode only when the server asked for one. */
export async function publishRackProductTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  id: string,
  passcode: string | undefined,
): Promise<GenericReplyData<MerchantRackProductDto>> {
  const fields: Record<string, string> = { id };
  if (passcode !== undefined) fields.passcode = passcode;
  const text = await post(web, serverIndex, language, PUBLISH_RACK_PRODUCT_TEMPLATE_PATH, fields);
  return parseGenericReplyDataWithType(text, payloadType.record(MerchantRackProductDto));
}

/**
 * Saves changes to a draft. The coupon's id goes into the map first, in place (an "id" it holds
 * keeps its position; otherwise "id" comes last), as the server reads it from the body.
 */
export async function updateRackProductTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  id: string,
  rackProductMap: JsonObject,
): Promise<GenericReplyData<JsonValue>> {
  rackProductMap.id = id;
  const text = await post(web, serverIndex, language, UPDATE_RACK_PRODUCT_TEMPLATE_PATH, {
    restUrlId,
    rackProductTemplateDtoStr: JSON.stringify(rackProductMap),
  });
  return parseGenericReplyData(text);
}

export async function deleteRackProductTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  id: string,
): Promise<GenericReplyData<JsonValue>> {
  return parseGenericReplyData(
    await post(web, serverIndex, language, DELETE_RACK_PRODUCT_TEMPLATE_PATH, { id }),
  );
}

/** Moves an online coupon's display end to `displayTimestamp` (epoch milliseconds). */
export async function extendProductDisplayTime(
  web: WebService,
  serverIndex: number,
  language: string,
  id: string,
  displayTimestamp: number,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, EXTEND_PRODUCT_DISPLAY_TIME_PATH, {
    id,
    displayTimestamp: decimalText(displayTimestamp),
  });
  return parseGenericReplyData(text);
}

export async function removeProductFromStore(
  web: WebService,
  serverIndex: number,
  language: string,
  id: string,
): Promise<GenericReplyData<JsonValue>> {
  return parseGenericReplyData(
    await post(web, serverIndex, language, REMOVE_PRODUCT_FROM_STORE_PATH, { id }),
  );
}

/** Copies a coupon into a new draft displayed from `start` to `end` (epoch milliseconds). */
export async function cloneRackProductTemplate(
  web: WebService,
  serverIndex: number,
  language: string,
  restUrlId: string,
  rackProductTemplateId: string,
  startDisplayTimestamp: number,
  endDisplayTimestamp: number,
): Promise<GenericReplyData<JsonValue>> {
  const text = await post(web, serverIndex, language, CLONE_RACK_PRODUCT_TEMPLATE_PATH, {
    restUrlId,
    rackProductTemplateId,
    startDisplayTimestamp: decimalText(startDisplayTimestamp),
    endDisplayTimestamp: decimalText(endDisplayTimestamp),
  });
  return parseGenericReplyData(text);
}

/** A published coupon's redeems and purchases per day. */
export async function getProductPerformanceReport(
  web: WebService,
  serverIndex: number,
  language: string,
  productCode: string,
): Promise<GenericReplyData<MerchantRackProductPerformanceReportDto>> {
  const text = await post(web, serverIndex, language, GET_PRODUCT_PERFORMANCE_REPORT_PATH, { productCode });
  return parseGenericReplyDataWithType(text, payloadType.record(MerchantRackProductPerformanceReportDto));
}
