import { type GenericReplyData, payloadType } from '../../json/generic_reply_data';
import type { JsonObject } from '../../json/json_value';
import { CouponTagDto } from '../../json/merchant/coupon_tag_dto';
import { MediaDto } from '../../json/merchant/media_dto';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductPerformanceReportDto } from '../../json/merchant/merchant_rack_product_performance_report_dto';
import { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import { MessageDto } from '../../json/merchant/message_dto';
import { decodeReplyOffThread, type ReplyDecoding } from '../decode_off_thread';
import { defineEndpoint, type EndpointContext } from '../define_endpoint';
import { formBody } from '../request_body';
import { endpointPath } from '../request_log_text';
import type { WebService } from '../web_service';
import type { RackProductList } from './rack_product_list';

// The e-coupon lifecycle; the server calls an e-coupon a rack product. Every call sends the
// user's token, posts its fields in a fixed order and leaves judging the reply to its holder.

export const GET_RACK_PRODUCT_LIST_PATH = endpointPath('/merchant_rack_product/getRackProductList', {
  logBodies: true,
});

/** A list of shop ids as the server takes it: joined with ",", nothing around. */
export function shopListText(restUrlIds: readonly string[]): string {
  return restUrlIds.join(',');
}

/** A whole number (days, epoch milliseconds) in plain decimal: no sign for positives, no fraction, no exponent. */
export function decimalText(milliseconds: number): string {
  if (!Number.isFinite(milliseconds)) throw new RangeError('a time must be a finite number');
  return Math.trunc(milliseconds).toFixed(0);
}

/**
 * The shop's coupons of one kind; decoded off the UI thread, from the reply's bytes, which the
 * UI thread neither decodes nor parses (the request's own check of the envelope is read there
 * too). Given `onHead`, the list's first coupons are read first and handed to it before the whole
 * list is read, unless the reply is a refusal, they fail to read, or the whole list is already in;
 * the whole list still decides. The whole list's coupons are read as they are first asked for.
 */
export async function getRackProductList(
  web: WebService,
  { serverIndex, languageCode, signal }: EndpointContext,
  restUrlId: string,
  templateType: MerchantRackProductTemplateType,
  onHead?: (coupons: readonly MerchantRackProductDto[]) => void,
): Promise<GenericReplyData<RackProductList>> {
  const headers = await web.kesuUserHeaders(languageCode);
  const body = formBody({
    restUrlId,
    templateType: MerchantRackProductTemplateType.toJsonName(templateType),
  });
  let decoding: ReplyDecoding<'parseRackProductList'> | undefined;
  await web.kesuRequest(serverIndex, GET_RACK_PRODUCT_LIST_PATH, headers, body, {
    signal,
    // Taken beside the bridge by the decoder, so that this thread never receives the list's bytes.
    keepLongBody: true,
    readEnvelope: (reply) => {
      decoding = decodeReplyOffThread(
        'parseRackProductList',
        reply,
        onHead === undefined
          ? undefined
          : {
              routine: 'parseRackProductListHead',
              onHead: (head) => {
                if (head.returnCode === 0 && head.payload != null) onHead(head.payload);
              },
            },
      );
      return decoding.envelope;
    },
  });
  // The request reads every reply's envelope before it returns, so the decoding has begun.
  return decoding!.whole;
}

/** The terms-and-conditions template in three languages; the days are left out when not given. */
export const getRackProductTacTemplate = defineEndpoint({
  path: '/merchant_rack_product/getRackProductTacTemplate',
  auth: 'user',
  logBodies: true,
  fields: (
    redeemAfterDay: number | undefined,
    redeemLocations: readonly string[],
    templateType: MerchantRackProductTemplateType,
  ) => {
    const fields: Record<string, string> = {};
    if (redeemAfterDay !== undefined) fields.redeemAfterDay = decimalText(redeemAfterDay);
    fields.redeemLocations = shopListText(redeemLocations);
    fields.templateType = MerchantRackProductTemplateType.toJsonName(templateType);
    return fields;
  },
  reply: payloadType.record(MessageDto),
});

/** Tag suggestions for the coupon's redeem shops. */
export const getCouponTagList = defineEndpoint({
  path: '/merchant_rack_product/getTagList',
  auth: 'user',
  logBodies: true,
  fields: (redeemLocations: readonly string[]) => ({ redeemLocations: shopListText(redeemLocations) }),
  reply: payloadType.record(CouponTagDto),
});

/** The coupon as the server renders it, from the JSON text of a coupon map. */
export const previewRackProductTemplate = defineEndpoint({
  path: '/merchant_rack_product/previewRackProductTemplate',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, rackProductTemplateDtoStr: string) => ({
    restUrlId,
    rackProductTemplateDtoStr,
  }),
  reply: payloadType.record(MerchantRackProductDto),
});

/** The server-drawn picture of a coupon, from the JSON text of a coupon map. */
export const getRackProductPreviewImage = defineEndpoint({
  path: '/merchant_rack_product/getRackProductPreviewImage',
  auth: 'user',
  logBodies: true,
  fields: (
    restUrlId: string,
    templateType: MerchantRackProductTemplateType,
    rackProductTemplateDtoStr: string,
  ) => ({
    restUrlId,
    rackProductTemplateDtoStr,
    templateType: MerchantRackProductTemplateType.toJsonName(templateType),
  }),
  reply: payloadType.record(MediaDto),
});

/** Saves a new coupon as a draft. */
export const createRackProductTemplate = defineEndpoint({
  path: '/merchant_rack_product/createRackProductTemplate',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, rackProduct: MerchantRackProductDto) => ({
    restUrlId,
    rackProductTemplateDtoStr: JSON.stringify(MerchantRackProductDto.toJson(rackProduct)),
  }),
  reply: payloadType.untyped,
});

// These two may carry the user's passcode: neither their bodies nor their replies are logged.

/** Saves and publishes a new coupon; the passcode only when the server asked for one. */
export const createAndPublishRackProductTemplate = defineEndpoint({
  path: '/merchant_rack_product/createAndPublishRackProductTemplate',
  auth: 'user',
  logBodies: false,
  fields: (restUrlId: string, rackProduct: MerchantRackProductDto, passcode: string | undefined) => ({
    restUrlId,
    rackProductTemplateDtoStr: JSON.stringify(MerchantRackProductDto.toJson(rackProduct)),
    ...(passcode === undefined ? {} : { passcode }),
  }),
  reply: payloadType.record(MerchantRackProductDto),
});

/** Publishes a draft; the passcode only when the server asked for one. */
export const publishRackProductTemplate = defineEndpoint({
  path: '/merchant_rack_product/publishRackProductTemplate',
  auth: 'user',
  logBodies: false,
  fields: (id: string, passcode: string | undefined) => ({
    id,
    ...(passcode === undefined ? {} : { passcode }),
  }),
  reply: payloadType.record(MerchantRackProductDto),
});

/**
 * Saves changes to a draft. The coupon's id goes into the map first, in place (an "id" it holds
 * keeps its position; otherwise "id" comes last), as the server reads it from the body.
 */
export const updateRackProductTemplate = defineEndpoint({
  path: '/merchant_rack_product/updateRackProductTemplate',
  auth: 'user',
  logBodies: true,
  fields: (restUrlId: string, id: string, rackProductMap: JsonObject) => {
    rackProductMap.id = id;
    return { restUrlId, rackProductTemplateDtoStr: JSON.stringify(rackProductMap) };
  },
  reply: payloadType.untyped,
});

export const deleteRackProductTemplate = defineEndpoint({
  path: '/merchant_rack_product/deleteRackProductTemplate',
  auth: 'user',
  logBodies: true,
  fields: (id: string) => ({ id }),
  reply: payloadType.untyped,
});

/** Moves an online coupon's display end to `displayTimestamp` (epoch milliseconds). */
export const extendProductDisplayTime = defineEndpoint({
  path: '/merchant_rack_product/extendProductDisplayTime',
  auth: 'user',
  logBodies: true,
  fields: (id: string, displayTimestamp: number) => ({ id, displayTimestamp: decimalText(displayTimestamp) }),
  reply: payloadType.untyped,
});

export const removeProductFromStore = defineEndpoint({
  path: '/merchant_rack_product/removeProductFromStore',
  auth: 'user',
  logBodies: true,
  fields: (id: string) => ({ id }),
  reply: payloadType.untyped,
});

/** Copies a coupon into a new draft displayed from `start` to `end` (epoch milliseconds). */
export const cloneRackProductTemplate = defineEndpoint({
  path: '/merchant_rack_product/cloneRackProductTemplate',
  auth: 'user',
  logBodies: true,
  fields: (
    restUrlId: string,
    rackProductTemplateId: string,
    startDisplayTimestamp: number,
    endDisplayTimestamp: number,
  ) => ({
    restUrlId,
    rackProductTemplateId,
    startDisplayTimestamp: decimalText(startDisplayTimestamp),
    endDisplayTimestamp: decimalText(endDisplayTimestamp),
  }),
  reply: payloadType.untyped,
});

/** A published coupon's redeems and purchases per day. */
export const getProductPerformanceReport = defineEndpoint({
  path: '/merchant_report/getProductPerformanceReport',
  auth: 'user',
  logBodies: true,
  fields: (productCode: string) => ({ productCode }),
  reply: payloadType.record(MerchantRackProductPerformanceReportDto),
});
