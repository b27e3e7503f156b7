import { getBase64Media } from '../../web_service/media/media_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { MediaServiceDeps } from './media_service_deps';

export class GetBase64MediaServiceRequested extends ServiceRequested {
  constructor(readonly mediaKey: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.mediaKey];
  }
}

/**
 * Reads a stored media item back as Base64 text by its key: how a page shows a picture that was
 * uploaded encrypted and has no public address.
 */
export class GetBase64MediaServiceBloc extends ServiceBloc<GetBase64MediaServiceRequested, string> {
  constructor(private readonly deps: MediaServiceDeps) {
    super(GetBase64MediaServiceRequested);
  }

  protected override onRequest(
    event: GetBase64MediaServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    return requestService(emit, {
      servers: this.deps.servers,
      language: this.deps.language,
      payloadType: 'String',
      send: ({ serverIndex, languageCode }) =>
        getBase64Media(this.deps.web, serverIndex, languageCode, event.mediaKey),
    });
  }
}
