import type { TempMediaDto } from '../../json/merchant/temp_media_dto';
import type { PictureFile } from '../../platform/photo_library';
import { uploadTempImageList } from '../../web_service/media/media_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { MediaServiceDeps } from './media_service_deps';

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
export class UploadTempMediaListServiceBloc extends ServiceBloc<
  UploadTempMediaListServiceRequested,
  readonly TempMediaDto[]
> {
  readonly #options: MediaServiceDeps;

  constructor(options: MediaServiceDeps) {
    super(UploadTempMediaListServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: UploadTempMediaListServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    return requestService(emit, {
      servers: this.#options.servers,
      language: this.#options.language,
      payloadType: 'List<TempMediaDto>',
      send: (context) => uploadTempImageList(this.#options.web, context, event.files),
    });
  }
}
