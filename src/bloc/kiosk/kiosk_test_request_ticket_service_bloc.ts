import { testRequestQueueTicket } from '../../web_service/queue/kiosk_ticket_endpoints';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
import { kioskTicketRule } from './kiosk_request_sources';

export class KioskTestRequestTicketServiceRequested extends ServiceRequested {
  static readonly instance = new KioskTestRequestTicketServiceRequested();
}

/** A reply of code 0 that carries no result: there is nothing to print. */
export class KioskTestTicketMissingError extends Error {
  override readonly name = 'KioskTestTicketMissingError';
}

/** The staff test print's request; its success carries the `QueueResultDto` to print. */
export class KioskTestRequestTicketServiceBloc extends requestHolder({
  ...kioskTicketRule,
  event: KioskTestRequestTicketServiceRequested,
  payloadType: 'QueueResultDto',
  send: async (_event, web, context) => {
    const reply = await testRequestQueueTicket(web, context, context.shopId);
    // The server did answer: no network failure, so the index stays.
    if (reply.returnCode === 0 && reply.payload === undefined) {
      throw new KioskTestTicketMissingError('the test ticket reply has no result');
    }
    return reply;
  },
}) {}
