/*
 * Runs the pickup tag holders against a simulated platform with two sessions: a staff device that
 * changes tags and a display that lists them. The sessions share no holder, so what the staff
 * sends can reach the display's keeper only by way of the server: a notice arrives, the display
 * fetches, the keeper is filled. The simulator, the display and the staff session are made once
 * for the whole run, while the views are opened by each test and closed after it. Replies queued
 * on the simulator stage the failures and delays.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import {
  DINING_ROOM_TV_TOKEN,
  freeLanPort,
  type QueueDevice,
  startQueueDevice,
} from '../../../test-helpers/queue_devices';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { PickupTag } from '../../json/merchant/pickup_tag';
import { StorageLoadSuccess } from '../../utils/storage_state';
import {
  addPickupTag,
  getPickupTagList,
  removeAllPickupTag,
  removePickupTag,
  updatePickupConfig,
} from '../../web_service/pickup/pickup_endpoints';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../service_state';
import { ShopIdApplicationStarted, ShopIdLoadSuccess } from '../shop_id/shop_id_bloc';
import { shopMerchantTopicFilter } from '../update_notification/mqtt_connection_settings';
import {
  PickupConfigServiceBloc,
  PickupConfigServiceRequested,
  UpdatePickupConfigServiceBloc,
  UpdatePickupConfigServiceRequested,
} from './pickup_config_service_bloc';
import { PickupTagListServiceBloc, PickupTagListServiceRequested } from './pickup_tag_list_service_bloc';
import { PickupTagServiceBloc, PickupTagServiceRequested } from './pickup_tag_service_bloc';
import { PickupTagStorageCubit } from './pickup_tag_storage_cubit';

const TV_ADDRESS = '127.0.0.31';

let sim: PlatformSim;
let display: QueueDevice;
let staff: AppSession;
let storage: PickupTagStorageCubit;
let list: PickupTagListServiceBloc;
/**
 * Usage events as name and parameters, in the order logged; the sink given to `change` fills it.
 */
const events: [string, unknown][] = [];
let change: PickupTagServiceBloc;

/**
 * Polls every 5 ms and gives up after 5 seconds, naming what it waited for. The limit is far below
 * the list's 60-second refresh, so a test cannot pass merely because the periodic fetch came
 * round.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The tags the display's keeper holds, or undefined until a first list has arrived. An empty array
 * therefore means "loaded, no tags", and the tests tell the two apart.
 */
const shown = (): string[] | undefined =>
  storage.state instanceof StorageLoadSuccess
    ? (storage.state.data as readonly PickupTag[]).map((one) => one.tag)
    : undefined;

beforeAll(async () => {
  sim = await createPlatformSim();
  display = await startQueueDevice(sim, {
    deviceToken: DINING_ROOM_TV_TOKEN,
    address: TV_ADDRESS,
    lanPort: await freeLanPort([TV_ADDRESS]),
  });
  await display.connectBroker();
  // A notice sent before the display has subscribed could be missed, and the list would then stay
  // behind until another fetch; so no test starts earlier.
  await until(
    () => display.infos.includes(`MQTT subscribed ${shopMerchantTopicFilter(DEMO_SHOP_CENTRAL)}`),
    'the subscription to the merchant tree',
  );
  staff = await createAppSession({
    serverUrls: [sim.restUrl],
    userToken: DEMO_USER_TOKEN,
    shopIdHistory: DEMO_SHOP_CENTRAL,
  });
  await staff.servers.updateServerUrlList();
  staff.shopIdBloc.add(new ShopIdApplicationStarted());
  // Each staff request carries the selected shop's id, so the selection must have loaded before
  // the first one.
  await until(() => staff.shopIdBloc.state instanceof ShopIdLoadSuccess, 'the staff shop selection');
});

afterAll(async () => {
  // The optional calls let the teardown run even when the setup failed halfway and left some of
  // these unassigned.
  await staff?.dispose();
  await display?.dispose();
  await sim?.close();
});

afterEach(async () => {
  await change?.close();
  await list?.close();
  await storage?.close();
  // Emptied in place, because the array is a constant that the sink keeps pushing into.
  events.length = 0;
  // Tests count requests from the start, as in `length === 1`, so those of one test must not carry
  // over into the next.
  sim.reset();
});

/**
 * Opens the list and its keeper on the display's session but the change holder on the staff's. The
 * first fetch is asked for at once, so a reply meant for it has to be queued before this call.
 */
function openViews(): void {
  const { web, servers, language, shopIdBloc } = display.session;
  storage = new PickupTagStorageCubit();
  list = new PickupTagListServiceBloc({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit: display.updateNotificationCubit,
    storage,
  });
  list.add(PickupTagListServiceRequested.instance);
  change = new PickupTagServiceBloc({
    web: staff.web,
    servers: staff.servers,
    language: staff.language,
    shopIdBloc: staff.shopIdBloc,
    logUsageEvent: (name, parameters) => events.push([name, parameters]),
  });
}

/**
 * The form fields of every request recorded for a path, in order, so that a comparison checks both
 * the order of the requests and that of their fields.
 */
const formOf = (path: string) =>
  sim.control.requests(path).map((request) => (request.body as { fields?: unknown }).fields);

describe('pickup tags between a staff device and a display', () => {
  it("follows the staff's changes through the server's notices alone, in the order sent", async () => {
    openViews();
    await until(() => shown() !== undefined, 'the first list');
    expect(shown()).toEqual([]);

    // A burst as the keyboard sends it: handled one after another, none dropped.
    change.add(new PickupTagServiceRequested('add', '105'));
    change.add(new PickupTagServiceRequested('add', '106'));
    change.add(new PickupTagServiceRequested('remove', '105'));
    // The holder runs its requests one after another, so once the remove is seen both adds have
    // finished. Adding 105 and 106 and then removing 105 leaves only 106.
    await until(() => sim.control.requests(removePickupTag.path).length === 1, 'the remove');
    await until(() => JSON.stringify(shown()) === '["106"]', 'the display to follow');
    expect(formOf(addPickupTag.path)).toEqual([
      [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['pickupTag', '105'],
      ],
      [
        ['restUrlId', DEMO_SHOP_CENTRAL],
        ['pickupTag', '106'],
      ],
    ]);

    // The outcome is awaited from before the request is added, so that it cannot be missed.
    const cleared = nextOutcome(change);
    change.add(new PickupTagServiceRequested('clear'));
    expect(await cleared).toBeInstanceOf(ServiceLoadSuccess);
    await until(() => JSON.stringify(shown()) === '[]', 'the display to empty');
    expect(formOf(removeAllPickupTag.path)).toEqual([[['restUrlId', DEMO_SHOP_CENTRAL]]]);
    expect(events.map(([name]) => name)).toEqual([
      'PICKUP_TAG_ADD_BUTTON',
      'PICKUP_TAG_ADD_BUTTON',
      'PICKUP_TAG_REMOVE_BUTTON',
      'PICKUP_TAG_REMOVE_ALL_BUTTON',
    ]);
    // Clearing names no tag, so its event is logged without parameters.
    expect(events.at(-1)?.[1]).toBeUndefined();
  });

  it('keeps the last list when a fetch fails, and shows the reply as sent, duplicates and order kept', async () => {
    sim.control.queueReply(getPickupTagList.path, {
      returnCode: 0,
      payload: [{ tag: '9' }, { tag: '3' }, { tag: '9' }],
    });
    openViews();
    await until(() => shown() !== undefined, 'the first list');
    expect(shown()).toEqual(['9', '3', '9']);
    // The numeric tag makes the fetch fail before the keeper is updated, so the earlier three tags
    // stay.
    sim.control.queueReply(getPickupTagList.path, { returnCode: 0, payload: [{ tag: 7 }] });
    const failed = nextOutcome(list);
    list.add(PickupTagListServiceRequested.instance);
    expect(await failed).toBeInstanceOf(ServiceLoadFailure);
    expect(shown()).toEqual(['9', '3', '9']);
  });

  it('still hands on the list of a fetch that a newer one overtook', async () => {
    // The first fetch gets its list only after 300 ms, while the second is answered at once with a
    // non-zero return code.
    sim.control.queueReply(getPickupTagList.path, {
      returnCode: 0,
      payload: [{ tag: '4' }],
      delayMs: 300,
    });
    sim.control.queueReply(getPickupTagList.path, { returnCode: 3 });
    openViews();
    // The first fetch must have reached the server before the second is added, or it might not be
    // the one to take the delayed reply.
    await until(() => sim.control.requests(getPickupTagList.path).length === 1, 'the first fetch');
    const failed = nextOutcome(list);
    list.add(PickupTagListServiceRequested.instance);
    expect(await failed).toBeInstanceOf(ServiceLoadFailure);
    // The failed fetch hands nothing on. The overtaken one runs to its end without an abort signal
    // and fills the keeper from inside `send`, although its request states no longer count.
    await until(() => JSON.stringify(shown()) === '["4"]', "the overtaken fetch's list");
  });

  it('saves the listing order as text and reads it back as a boolean, and the list follows it', async () => {
    const sources = {
      web: staff.web,
      servers: staff.servers,
      language: staff.language,
      shopIdBloc: staff.shopIdBloc,
    };
    const save = new UpdatePickupConfigServiceBloc(sources);
    const read = new PickupConfigServiceBloc(sources);
    try {
      openViews();
      for (const tag of ['1', '2']) {
        const added = nextOutcome(change);
        change.add(new PickupTagServiceRequested('add', tag));
        await added;
      }
      const saved = nextOutcome(save);
      save.add(new UpdatePickupConfigServiceRequested(true));
      expect(await saved).toBeInstanceOf(ServiceLoadSuccess);
      // The setting travels as JSON text in which the boolean itself is the string "true"; the
      // read below must give back a real boolean.
      expect(formOf(updatePickupConfig.path)[0]).toContainEqual(['configDtoStr', '{"reverseOrder":"true"}']);
      const loaded = nextOutcome(read);
      read.add(PickupConfigServiceRequested.instance);
      expect(((await loaded) as ServiceLoadSuccess<{ reverseOrder: boolean }>).data.reverseOrder).toBe(true);
      // Saving the order is not among the notices that make the list fetch, so the test asks for
      // the fetch itself; tags added as 1, 2 then come back as 2, 1.
      list.add(PickupTagListServiceRequested.instance);
      await until(() => JSON.stringify(shown()) === '["2","1"]', 'the reversed list');
    } finally {
      // The shared cleanup knows only the holders of `openViews`, so these two are closed here,
      // even after a failed expectation.
      await save.close();
      await read.close();
    }
  });
});
