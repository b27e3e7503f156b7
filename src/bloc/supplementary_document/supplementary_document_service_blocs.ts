import type { JsonValue } from '../../json/json_value';
import type { MerchantSupplementaryDocumentDto } from '../../json/merchant/merchant_supplementary_document_dto';
import type { PictureFile } from '../../platform/photo_library';
import {
  getMerchantSupplementaryDocumentInfo,
  type SupplementaryDocumentType,
  uploadDocument,
} from '../../web_service/launch_shop/launch_shop_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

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

  override get props(): readonly unknown[] {
    return [this.file, this.type];
  }
}

/** What the server still asks of the selected shop. */
export class GetSupplementaryDocumentServiceBloc extends ServiceBloc<
  GetSupplementaryDocumentServiceRequested,
  MerchantSupplementaryDocumentDto | undefined
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(GetSupplementaryDocumentServiceRequested);
  }

  protected override onRequest(
    _event: GetSupplementaryDocumentServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      payloadType: 'MerchantSupplementaryDocumentDto',
      send: ({ serverIndex, languageCode, shopId }) =>
        getMerchantSupplementaryDocumentInfo(web, serverIndex, languageCode, shopId),
    });
  }
}

export class UploadSupplementaryDocumentServiceBloc extends ServiceBloc<
  UploadSupplementaryDocumentServiceRequested,
  JsonValue | undefined
> {
  constructor(private readonly sources: ShopRequestSources) {
    super(UploadSupplementaryDocumentServiceRequested);
  }

  protected override onRequest(
    event: UploadSupplementaryDocumentServiceRequested,
    emit: Emitter<ServiceState>,
  ) {
    const { web, servers, language, shopIdBloc } = this.sources;
    return requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      send: ({ serverIndex, languageCode, shopId }) =>
        uploadDocument(web, serverIndex, languageCode, shopId, event.file, event.type),
    });
  }
}
