import { fail, ReturnCode } from '../envelope';
import type { QueueRefusal } from '../queue';
import { simText } from '../sim_texts';

/** A request the endpoint cannot read; the reason goes to `systemMessage`, for the log. */
export function badRequest(reason: string) {
  return fail(ReturnCode.badRequest, simText('badRequest'), { systemMessage: reason });
}

/** A queue operation the queue refused, with its own code and message. */
export const refused = (refusal: QueueRefusal) => fail(refusal.code, refusal.message);
