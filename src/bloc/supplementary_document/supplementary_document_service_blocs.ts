/*
 * Declares the request holders that read and upload a shop's supplementary documents. An event
 * added to a holder reaches its send function, which calls the matching endpoint with the selected
 * shop's id from the context.
 */
import type { PictureFile } from '../../platform/photo_library';
import {
  getMerchantSupplementaryDocumentInfo,
  type SupplementaryDocumentType,
  uploadDocument,
} from '../../web_service/launch_shop/launch_shop_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

/**
 * The event carries no data, so one shared instance serves every request.
 */
export class GetSupplementaryDocumentServiceRequested extends ServiceRequested {
  static readonly instance = new GetSupplementaryDocumentServiceRequested();
}

export class UploadSupplementaryDocumentServiceRequested extends ServiceRequested {
  constructor(
    readonly file: PictureFile,
    readonly type: SupplementaryDocumentType,
  ) {
    super();
  }

  /**
   * Both the file and its type belong to the event's value, so the same file sent under another
   * type is a different event.
   */
  override get props(): readonly unknown[] {
    return [this.file, this.type];
  }
}

/** What the server still asks of the selected shop. */
export class GetSupplementaryDocumentServiceBloc extends requestHolder({
  event: GetSupplementaryDocumentServiceRequested,
  shop: true,
  payloadType: 'MerchantSupplementaryDocumentDto',
  send: (_event, web, context) => getMerchantSupplementaryDocumentInfo(web, context, context.shopId),
}) {}

export class UploadSupplementaryDocumentServiceBloc extends requestHolder({
  event: UploadSupplementaryDocumentServiceRequested,
  shop: true,
  // The file and type come from the event, the shop from the context. Unlike the holder above,
  // this one names no payloadType.
  send: (event, web, context) => uploadDocument(web, context, context.shopId, event.file, event.type),
}) {}
