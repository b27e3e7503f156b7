import { contactUs } from '../../web_service/account/account_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';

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
export class ContactUsServiceBloc extends requestHolder({
  event: ContactUsServiceRequested,
  send: (event, web, context) => contactUs(web, context, event.body),
}) {}
