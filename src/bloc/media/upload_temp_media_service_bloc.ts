import type { TempMediaDto } from '../../json/merchant/temp_media_dto';
import type { PictureFile } from '../../platform/photo_library';
import { textOf } from '../../utils/value_object';
import { uploadTempImage } from '../../web_service/media/media_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc, type ServiceBlocOptions } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { MediaServiceDeps } from './media_service_deps';

export class UploadTempMediaServiceRequested extends ServiceRequested {
  readonly file: PictureFile | undefined;
  /** A drawn signature, say. */
  readonly bytes: Uint8Array | undefined;
  readonly isEncrypt: boolean;

  constructor(fields: { file?: PictureFile; bytes?: Uint8Array; isEncrypt: boolean }) {
    super();
    this.file = fields.file;
    this.bytes = fields.bytes;
    this.isEncrypt = fields.isEncrypt;
  }

  override get props(): readonly unknown[] {
    return [this.file, this.bytes, this.isEncrypt];
  }

  // The bytes are a picture (a signature, perhaps): logs get their size, never their contents.
  override toString(): string {
    const bytes = this.bytes === undefined ? 'null' : `<${this.bytes.length} bytes>`;
    return `UploadTempMediaServiceRequested(${textOf(this.file)}, ${bytes}, ${this.isEncrypt})`;
  }
}

/** Uploads one picture, from a file or from bytes, as a temporary media item. */
export class UploadTempMediaServiceBloc extends ServiceBloc<UploadTempMediaServiceRequested, TempMediaDto> {
  readonly #options: MediaServiceDeps;

  /** Drops an upload asked for while one runs, unless `policy` gives another. */
  constructor(options: MediaServiceDeps, policy: ServiceBlocOptions = {}) {
    super(UploadTempMediaServiceRequested, policy);
    this.#options = options;
  }

  protected override onRequest(
    event: UploadTempMediaServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    return requestService(emit, {
      servers: this.#options.servers,
      language: this.#options.language,
      payloadType: 'TempMediaDto',
      send: (context) =>
        uploadTempImage(this.#options.web, context, event.file, event.bytes, event.isEncrypt),
    });
  }
}
