import { getBase64Media } from '../../web_service/media/media_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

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
export class GetBase64MediaServiceBloc extends requestHolder({
  event: GetBase64MediaServiceRequested,
  payloadType: 'String',
  send: (event, web, context) => getBase64Media(web, context, event.mediaKey),
}) {}
