import type { JsonValue } from '../../json/json_value';
import { contactUs } from '../../web_service/account/account_endpoints';
import type { Emitter } from '../bloc';
import { requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import type { AccountRequestOptions } from './account_request_options';

export class ContactUsServiceRequested extends ServiceRequested {
  constructor(readonly body: ReadonlyMap<string, string>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.body];
  }

  // Transitions are logged, and the message carries the merchant's address, phone and words.
  override toString(): string {
    return `ContactUsServiceRequested{topic: ${this.body.get('topic') ?? 'null'}}`;
  }
}

/** Sends the contact form's message to the platform's operator. */
export class ContactUsServiceBloc extends ServiceBloc<ContactUsServiceRequested, JsonValue | undefined> {
  readonly #options: AccountRequestOptions;

  constructor(options: AccountRequestOptions) {
    super(ContactUsServiceRequested);
    this.#options = options;
  }

  protected override onRequest(event: ContactUsServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language } = this.#options;
    return requestService(emit, {
      servers,
      language,
      send: ({ serverIndex, languageCode }) => contactUs(web, serverIndex, languageCode, event.body),
    });
  }
}
