import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import type { QueuedReply } from '../../../platform-sim/reply_queue';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { createWebService } from '../../../test-helpers/app_session';
import { ticketJson } from '../../../test-helpers/queue_fixtures';
import { decodeOffThread } from '../decode_off_thread';
import { KesuReply } from '../kesu_reply';
import { formBody } from '../request_body';
import type { WebService } from '../web_service';
import { getUpdatedTicketList } from './ticket_list_endpoints';

let sim: PlatformSim;
let web: WebService;

beforeAll(async () => {
  sim = await createPlatformSim();
  web = createWebService({ servers: sim.restUrl, tokens: { user: DEMO_USER_TOKEN } });
});
afterAll(() => sim.close());
beforeEach(() => sim.reset());
afterEach(() => vi.restoreAllMocks());

const EN = { serverIndex: 0, languageCode: 'EN' };
const outcomeOf = (reading: Promise<unknown>) =>
  reading.then(
    (reply) => ({ reply: JSON.stringify(reply) }),
    (error: unknown) => ({ error: error instanceof Error ? [error.constructor, error.message] : error }),
  );

describe('a ticket list reply', () => {
  /** The list read as before: the request reads its text, the decoder that text again. */
  async function byText() {
    const headers = await web.kesuHeaders('EN');
    const body = formBody({ restUrlId: DEMO_SHOP_CENTRAL, updateTimestamp: '0' });
    const reply = await web.kesuRequest(0, getUpdatedTicketList.path, headers, body);
    return decodeOffThread('parseTicketList', reply.text());
  }

  const ticket = ticketJson({ id: 't-1' });
  it.each<[string, QueuedReply]>([
    ['holds tickets', { returnCode: 0, payload: [ticket, ticketJson({ id: 't-2', ticketNum: 2 })] }],
    [
      'holds more tickets than cross the bridge whole',
      {
        returnCode: 0,
        payload: Array.from({ length: 300 }, (_, i) => ticketJson({ id: `t-${i}`, ticketNum: i })),
      },
    ],
    ['is not JSON', { text: '<html>busy</html>' }],
    [
      'has a ticket that does not read',
      { json: { returnCode: 0, payload: [ticket, { ...ticket, sequence: 'x' }] } },
    ],
    ['is refused', { returnCode: 1, message: 'later', payload: null }],
  ])('that %s reads as its text did, and its text is never read on this thread', async (_, reply) => {
    sim.control.queueReply(getUpdatedTicketList.path, reply);
    const before = await outcomeOf(byText());
    sim.control.queueReply(getUpdatedTicketList.path, reply);
    const text = vi.spyOn(KesuReply.prototype, 'text');
    const now = await outcomeOf(getUpdatedTicketList(web, EN, DEMO_SHOP_CENTRAL, undefined, 0));
    expect(now).toEqual(before);
    // A refusal's text is logged.
    if ('returnCode' in reply && reply.returnCode === 0) expect(text).not.toHaveBeenCalled();
  });
});
