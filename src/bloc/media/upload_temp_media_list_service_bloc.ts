import type { PictureFile } from '../../platform/photo_library';
import { uploadTempImageList } from '../../web_service/media/media_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

export class UploadTempMediaListServiceRequested extends ServiceRequested {
  /** In the order of upload. */
  constructor(readonly files: readonly PictureFile[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.files];
  }
}

/** Uploads several pictures in one request; the success carries their records in the server's order. */
export class UploadTempMediaListServiceBloc extends requestHolder({
  event: UploadTempMediaListServiceRequested,
  payloadType: 'List<TempMediaDto>',
  send: (event, web, context) => uploadTempImageList(web, context, event.files),
}) {}
