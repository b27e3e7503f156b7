/*
 * Runs the campaign check-in and the walk-in check-in against a simulated platform, from the
 * holders and their forms down to the requests that arrive. One simulator serves the whole run and
 * is reset before each test, while the session and the check-in holder are built anew. Ticket
 * check-ins are judged by the outcome mapped from the holder's state, walk-ins by the form's
 * state, and `sentSizes` shows which party sizes went out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { campaignEndpoints } from '../../../platform-sim/endpoints/campaign';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import {
  campaignCheckInTicket,
  checkInSizeWithoutTicket,
} from '../../web_service/queue/campaign_check_in_endpoints';
import { FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  CAMPAIGN_FAIL_SOUND,
  CAMPAIGN_SUCCESS_SOUND,
  campaignCheckInOutcome,
  campaignMessageLines,
} from './campaign_check_in_outcome';
import {
  CampaignCheckInTicketServiceBloc,
  CampaignCheckInTicketServiceRequested,
} from './campaign_check_in_ticket_service_bloc';
import { CampaignQueueCheckInSizeFormBloc } from './campaign_queue_check_in_size_form_bloc';
import { CampaignQueueCheckInSizeWithoutTicketFormBloc } from './campaign_queue_check_in_size_without_ticket_form_bloc';
import { CampaignQueueCheckInSizeWithoutTicketServiceBloc } from './campaign_queue_check_in_size_without_ticket_service_bloc';

// 14:30 in Hong Kong: the afternoon session is in course.
const NOW = Date.UTC(2024, 5, 3, 6, 30);
/**
 * Builds a registration id from the shop and a short label, so `id('C001')` is the central shop's
 * id followed by `-campaign-C001`.
 */
const id = (label: string) => `${DEMO_SHOP_CENTRAL}-campaign-${label}`;

let sim: PlatformSim;
let session: AppSession;
let checkIn: CampaignCheckInTicketServiceBloc;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [campaignEndpoints], now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], userToken: DEMO_USER_TOKEN });
  await session.servers.updateServerUrlList();
  // The listener is attached before the switch is added, so the change cannot slip by unseen;
  // awaiting it means a shop is selected before any check-in is sent.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  checkIn = new CampaignCheckInTicketServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    shopIdBloc: session.shopIdBloc,
  });
});
afterEach(async () => {
  // The holder goes first, while the session whose web access it was given still exists.
  await checkIn.close();
  await session.dispose();
});

/** The sizes the check-in requests sent, in order; absent where none was sent. */
function sentSizes(path: string): (string | undefined)[] {
  return sim.control.requests(path).map((request) => {
    if (request.body.kind !== 'form') throw new Error(`unexpected body ${request.body.kind}`);
    // Form fields are name and value pairs. Without a `size` pair, `find` gives undefined and the
    // entry stays undefined instead of being skipped, so positions still match the requests.
    return request.body.fields.find(([name]) => name === 'size')?.[1];
  });
}

async function checkInOutcome(ticketId: string, size?: number) {
  // The wait starts before the event is added, so that the outcome belongs to this check-in.
  const outcome = nextOutcome(checkIn);
  checkIn.add(new CampaignCheckInTicketServiceRequested(ticketId, size));
  return campaignCheckInOutcome(await outcome);
}

describe('the campaign check-in', () => {
  // The id `nothing` matches no registration, so the reply has no result and gives the error page
  // whatever its code. The other rows have a result, and there the return code picks the page.
  it.each([
    ['a registration of the session in course', id('C001'), 'success', CAMPAIGN_SUCCESS_SOUND],
    ['one already checked in', id('C003'), 'fail', CAMPAIGN_FAIL_SOUND],
    ['one of yesterday', id('C004'), 'late', CAMPAIGN_FAIL_SOUND],
    ['an unknown one, refused without a result', 'nothing', 'error', CAMPAIGN_FAIL_SOUND],
    ['one that wants a party size', id('C002'), 'checkInSize', undefined],
  ])('shows %s as %s', async (_, ticketId, page, sound) => {
    const outcome = await checkInOutcome(ticketId);
    expect(outcome?.page).toBe(page);
    // The `checkInSize` outcome has no `sound` member, so the `in` test narrows the union and the
    // expected value for that row is undefined.
    expect(outcome !== undefined && 'sound' in outcome ? outcome.sound : undefined).toBe(sound);
  });

  it('fails on a code outside the outcomes, with the reply', async () => {
    // Code 64 is not among the accepted codes 0 to 3, so the holder ends in a failure state
    // although a reply arrived.
    sim.control.queueReply(campaignCheckInTicket.path, { returnCode: 64, message: 'closed' });
    const outcome = await checkInOutcome(id('C001'));
    expect(outcome?.page).toBe('failure');
  });

  // Three lines lose the middle one, a single line is both first and last, and an undefined
  // message is split as an empty string, which gives one empty piece for both.
  it.each([
    ['first\nmiddle\nlast', 'first', 'last'],
    ['one line', 'one line', 'one line'],
    [undefined, '', ''],
  ])('splits the message %j into its first and last line', (message, first, second) => {
    expect(campaignMessageLines(message)).toEqual({ first, second });
  });

  it('offers the sizes of the range with the registered one chosen, and repeats the check-in with it', async () => {
    const asked = await checkInOutcome(id('C002'));
    if (asked?.page !== 'checkInSize') throw new Error(`asked for no size: ${asked?.page}`);
    const form = new CampaignQueueCheckInSizeFormBloc(asked.result, checkIn);
    try {
      // C002 allows 2 to 6, so 6 - 2 + 1 = 5 choices starting at 2, with the registered size 4
      // chosen beforehand.
      expect([form.size.items, form.size.value]).toEqual([[2, 3, 4, 5, 6], 4]);
      const outcome = nextOutcome(checkIn);
      await form.submit();
      expect(campaignCheckInOutcome(await outcome)?.page).toBe('success');
      // The first check-in named no size and was answered with the question; the form's repeat
      // carries the chosen 4, sent as text.
      expect(sentSizes(campaignCheckInTicket.path)).toEqual([undefined, '4']);
    } finally {
      await form.close();
    }
    // Closing the form only cancels its own submission. The holder is shared, so it must stay open
    // for the next scan.
    expect(checkIn.isClosed).toBe(false);
  });

  it('offers no sizes without a range and sends the registered size', async () => {
    const asked = await checkInOutcome(id('C001'));
    if (asked?.page !== 'success') throw new Error('C001 was not checked in');
    const form = new CampaignQueueCheckInSizeFormBloc(asked.result, checkIn);
    // Without both ends of a range there are no choices, yet the registered size 2 remains the
    // field's value even though no item matches it.
    expect([form.size.items, form.size.value]).toEqual([[], 2]);
    await form.close();
  });
});

describe('the walk-in check-in', () => {
  it('sends nothing for an empty size, and clears the field after a success for the next party', async () => {
    const walkIn = new CampaignQueueCheckInSizeWithoutTicketServiceBloc({
      web: session.web,
      servers: session.servers,
      language: session.language,
      shopIdBloc: session.shopIdBloc,
    });
    const form = new CampaignQueueCheckInSizeWithoutTicketFormBloc(walkIn);
    try {
      // The size is still empty, so the required validator stops the submission and no request
      // reaches the simulator.
      await form.submit();
      await expect.poll(() => form.state).toBeInstanceOf(FormBlocSubmissionFailed);
      expect(sim.control.requests(checkInSizeWithoutTicket.path)).toEqual([]);

      // Two parties in a row show that the form can be submitted again after a success without
      // being rebuilt.
      for (const size of ['3', '5']) {
        form.size.changeValue(size);
        // Waits until the field holds the new size, so that `submit` does not read the value from
        // before.
        await expect.poll(() => form.size.value).toBe(size);
        await form.submit();
        await expect.poll(() => form.state).toBeInstanceOf(FormBlocSuccess);
        // The form clears the field after it emits success, so the empty value is awaited
        // separately; otherwise a late clear could wipe the next size.
        await expect.poll(() => form.size.value).toBe('');
      }
      await expect.poll(() => sentSizes(checkInSizeWithoutTicket.path)).toEqual(['3', '5']);
      // The sizes travel as text, '3' and '5', and the simulator records them as numbers.
      expect(sim.state.campaignWalkIns.map((one) => one.size)).toEqual([3, 5]);
    } finally {
      await form.close();
      await walkIn.close();
    }
  });
});
