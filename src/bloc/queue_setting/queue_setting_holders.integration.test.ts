/*
 * Runs the service blocs and forms of the queue settings against a simulated platform, checking
 * both the states they emit and the requests the simulator recorded. One simulator serves all
 * tests, but it is reset before each one, and a new session with a selected shop is made. Tests
 * pass what they open to a shared list, which is closed before the session those objects use is
 * disposed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { STAFF_TABLET_TOKEN } from '../../../test-helpers/queue_devices';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../test-helpers/queue_picture_fixture';
import { nextOutcome, until } from '../../../test-helpers/service_outcome';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { RejectReasonDto } from '../../json/merchant/reject_reason_dto';
import { updateDailyQuota } from '../../web_service/queue/daily_quota_endpoints';
import {
  deleteRejectReason,
  getQueueRejectReasonList,
  updateQueueCurrentRejectReason,
  updateRejectReason,
} from '../../web_service/queue/reject_reason_endpoints';
import { updateQueueVipConfig } from '../../web_service/queue/vip_config_endpoints';
import {
  FormBlocFailure,
  FormBlocLoaded,
  FormBlocSubmissionFailed,
  FormBlocSuccess,
} from '../form/form_bloc_state';
import { QueueTimeSessionDetailServiceRequested } from '../queue/queue_time_session_detail_service_bloc';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import { QueueDailyQuotaFormBloc } from './queue_daily_quota_form_bloc';
import { QueueDailyQuotaServiceBloc } from './queue_daily_quota_service_bloc';
import {
  QueueRejectReasonAddServiceBloc,
  QueueRejectReasonAddServiceRequested,
  QueueRejectReasonDeleteServiceBloc,
  QueueRejectReasonDeleteServiceRequested,
  QueueRejectReasonUpdateServiceBloc,
  QueueRejectReasonUpdateServiceRequested,
  QueueUpdateCurrentRejectReasonServiceBloc,
  QueueUpdateCurrentRejectReasonServiceRequested,
} from './queue_reject_reason_change_service_blocs';
import {
  QueueRejectReasonServiceBloc,
  QueueRejectReasonServiceRequested,
} from './queue_reject_reason_service_bloc';
import { QueueVipConfigFormBloc } from './queue_vip_config_form_bloc';

let sim: PlatformSim;
let session: AppSession;
const closing: { close(): Promise<void> }[] = [];

/**
 * Registers an object for closing after the test and hands the same object back, so it can wrap a
 * constructor call.
 */
function held<T extends { close(): Promise<void> }>(holder: T): T {
  closing.push(holder);
  return holder;
}

/**
 * A function and not a constant, because each test gets a new session; a value built once would
 * keep pointing at an old one.
 */
const request = () => ({
  web: session.web,
  servers: session.servers,
  language: session.language,
  shopIdBloc: session.shopIdBloc,
});

/**
 * Gives one object per recorded request, in the simulator's order. A body that is not a form
 * becomes an empty object, so it still counts in the comparison instead of vanishing.
 */
const formFields = (path: string) =>
  sim.control
    .requests(path)
    .map((sent) => (sent.body.kind === 'form' ? Object.fromEntries(sent.body.fields) : {}));

/**
 * Reads the English texts from a loaded list; a state other than success gives an empty list.
 */
const listed = (state: ServiceState) =>
  state instanceof ServiceLoadSuccess
    ? (state.data as readonly RejectReasonDto[]).map((r) => r.enRejectReason)
    : [];

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Logged in as staff on a paired tablet: both tokens are stored.
  session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
    deviceToken: STAFF_TABLET_TOKEN,
  });
  await session.servers.updateServerUrlList();
  // The promise resolves on the first state its listener receives, so the listener is attached
  // before the switch is added. The tests need a shop in place, since most requests take their
  // shop id from it.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its content, so the next test starts with
  // none. Reversing closes the newest first: a change bloc that reloads a list goes before the
  // list it was given.
  for (const holder of closing.splice(0).reverse()) await holder.close();
  await session.dispose();
});

describe('the reject-reason list and its changes', () => {
  // Searches the simulator's state at each call, so it gives the shop's first reason as it stands
  // at that moment.
  const seeded = () => sim.state.queueRejectReasons.find((reason) => reason.restUrlId === DEMO_SHOP_CENTRAL);
  const asRead = () => {
    const reason = seeded();
    // Stops with a clear message if the seed changes, instead of failing later on an undefined
    // reason.
    if (reason === undefined) throw new Error('the seed has no reason');
    return RejectReasonDto.create({ ...reason, restUrlId: reason.restUrlId });
  };

  // Each case is a name, a function that makes a change bloc and fires its event at once, and a
  // check on the English texts of the reloaded list.
  it.each([
    [
      'an add',
      (list: QueueRejectReasonServiceBloc) => {
        const add = held(
          new QueueRejectReasonAddServiceBloc({ ...request(), queueRejectReasonServiceBloc: list }),
        );
        add.add(new QueueRejectReasonAddServiceRequested('暫停', '暂停', 'Paused'));
        return add;
      },
      (names: readonly (string | undefined)[]) => expect(names).toContain('Paused'),
    ],
    [
      'an update',
      (list: QueueRejectReasonServiceBloc) => {
        const update = held(
          new QueueRejectReasonUpdateServiceBloc({ ...request(), queueRejectReasonServiceBloc: list }),
        );
        // An update names its target by shop and id, so both come from the seeded reason while the
        // three texts are new.
        const { restUrlId, id } = asRead();
        update.add(new QueueRejectReasonUpdateServiceRequested('改', '改', 'Edited', restUrlId, id ?? ''));
        return update;
      },
      (names: readonly (string | undefined)[]) => expect(names[0]).toBe('Edited'),
    ],
    [
      'a delete',
      (list: QueueRejectReasonServiceBloc) => {
        const remove = held(
          new QueueRejectReasonDeleteServiceBloc({ ...request(), queueRejectReasonServiceBloc: list }),
        );
        remove.add(new QueueRejectReasonDeleteServiceRequested(asRead()));
        return remove;
      },
      // The first of the two seeded reasons is gone.
      (names: readonly (string | undefined)[]) => expect(names).toEqual(['The kitchen is on a break']),
    ],
  ])(
    'after %s the list is loaded again, also while a load is still under way',
    async (_name, change, check) => {
      const list = held(new QueueRejectReasonServiceBloc(request()));
      // The page's first load is slow: the change's reload arrives while it runs.
      sim.control.queueReply(getQueueRejectReasonList.path, { delayMs: 400 });
      list.add(QueueRejectReasonServiceRequested.instance);
      // Waits until the slow load has reached the simulator. Without this the change could run
      // first, and the reload would not meet a load still under way.
      await sim.control.waitForRequests(getQueueRejectReasonList.path);
      const changer = change(list);
      expect(await nextOutcome(changer)).toBeInstanceOf(ServiceLoadSuccess);
      // The reload is asked for before the change succeeds, but its answer comes later, so the
      // list's own success is awaited separately.
      const shown = await until(list, (state) => state instanceof ServiceLoadSuccess);
      check(listed(shown));
      // The two requests are the slow first load and the reload. A count of one would mean that
      // the reload was dropped because a load was already running.
      expect(sim.control.requests(getQueueRejectReasonList.path)).toHaveLength(2);
    },
  );

  it('an edit goes with the device token while staff are logged in, a delete with the login token', async () => {
    // Both change blocs add a reload event to this list when they succeed, so a real one is passed
    // although its result is not checked here.
    const list = held(new QueueRejectReasonServiceBloc(request()));
    const options = { ...request(), queueRejectReasonServiceBloc: list };
    const update = held(new QueueRejectReasonUpdateServiceBloc(options));
    const remove = held(new QueueRejectReasonDeleteServiceBloc(options));
    const reason = asRead();
    update.add(new QueueRejectReasonUpdateServiceRequested('a', 'b', 'c', reason.restUrlId, reason.id ?? ''));
    expect(await nextOutcome(update)).toBeInstanceOf(ServiceLoadSuccess);
    // The delete carries the texts the edit has just saved: the event takes them as Traditional
    // Chinese 'a', Simplified Chinese 'b' and English 'c', and the copy sets the same three.
    remove.add(
      new QueueRejectReasonDeleteServiceRequested(
        RejectReasonDto.copyWith(reason, { enRejectReason: 'c', tcRejectReason: 'a', scRejectReason: 'b' }),
      ),
    );
    expect(await nextOutcome(remove)).toBeInstanceOf(ServiceLoadSuccess);
    // Takes the token of the first request to a path. With no request it gives undefined, which
    // fails the comparison below.
    const token = (path: string) => sim.control.requests(path)[0]?.headers['x-auth-token'];
    expect([token(updateRejectReason.path), token(deleteRejectReason.path)]).toEqual([
      STAFF_TABLET_TOKEN,
      DEMO_USER_TOKEN,
    ]);
  });

  it.each([
    ['all three texts', { tcRejectReason: '滿', scRejectReason: '满', enRejectReason: 'Full' }],
    ['no texts at all', {}],
  ])('choosing a reason with %s as current sends its texts only, never its id', async (_name, texts) => {
    const choose = held(new QueueUpdateCurrentRejectReasonServiceBloc(request()));
    // The reason is given an id on purpose: the expected form fields hold only the shop and the
    // texts, so an id that slipped into the request would fail the test. With no texts, the shop
    // id alone is sent.
    const reason = RejectReasonDto.create({ restUrlId: DEMO_SHOP_CENTRAL, id: 'r-1', ...texts });
    choose.add(new QueueUpdateCurrentRejectReasonServiceRequested(reason));
    expect(await nextOutcome(choose)).toBeInstanceOf(ServiceLoadSuccess);
    expect(formFields(updateQueueCurrentRejectReason.path)).toEqual([
      { restUrlId: DEMO_SHOP_CENTRAL, ...texts },
    ]);
  });
});

describe('the daily-quota form', () => {
  // Builds a picture with two rows of one session: table type A with a quota of 20, and B with a
  // null quota, which the form shows as unlimited.
  const picture = () => {
    const cubit = held(fedQueuePicture(session.shopIdBloc));
    cubit.updateTimeSessionDetail(
      QueueTimeSessionDetail.fromJson(
        timeSessionDetailJson({
          currentTimeSession: `${DEMO_SHOP_CENTRAL}-LUNCH`,
          timeSessionList: [
            timeSessionJson({ timeSessionId: `${DEMO_SHOP_CENTRAL}-LUNCH`, tableType: 'A', quota: 20 }),
            timeSessionJson({ timeSessionId: `${DEMO_SHOP_CENTRAL}-LUNCH`, tableType: 'B', quota: null }),
          ],
        }),
      ),
    );
    return cubit;
  };
  // Collects the events that would otherwise start a reload of the picture, so a test can see that
  // one was asked for without running it.
  const reloads: unknown[] = [];
  const open = (storage: ReturnType<typeof fedQueuePicture>) => {
    // The array is shared by the tests of this group, so each opened form starts with an empty
    // one.
    reloads.length = 0;
    // Held before the form that uses it; as closing runs in reverse, the form is closed first.
    const service = held(
      new QueueDailyQuotaServiceBloc({
        ...request(),
        queueTimeSessionDetailServiceBloc: { add: (e) => reloads.push(e) },
      }),
    );
    return held(
      new QueueDailyQuotaFormBloc({
        queueTimeSessionDetailStorageCubit: storage,
        queueDailyQuotaServiceBloc: service,
      }),
    );
  };

  it('sends every row, a ticked row as -1 whatever its text, and asks for the picture before it succeeds', async () => {
    const form = open(picture());
    const [a, b] = form.timeSessionList.fieldBlocs;
    // The quota of 20 becomes the text '20' without a tick, and the null quota becomes an empty
    // text with the tick set.
    expect([a?.quota.value, a?.unlimited.value, b?.quota.value, b?.unlimited.value]).toEqual([
      '20',
      false,
      '',
      true,
    ]);
    // '007' must arrive as the number 7. Row B gets the text '15' but keeps its tick, so it must
    // still be sent as -1.
    a?.quota.changeValue('007');
    b?.quota.changeValue('15');
    await form.submit();
    await until(form, (state) => state instanceof FormBlocSuccess);
    // Read as soon as success has been seen, without further waiting: the reload event must be
    // there by then.
    expect(reloads).toEqual([QueueTimeSessionDetailServiceRequested.instance]);
    expect(sim.control.requests(updateDailyQuota.path).map((sent) => sent.body)).toEqual([
      {
        kind: 'json',
        value: {
          restUrlId: DEMO_SHOP_CENTRAL,
          timeSessionList: [
            { timeSessionId: `${DEMO_SHOP_CENTRAL}-LUNCH`, tableType: 'A', quota: 7 },
            { timeSessionId: `${DEMO_SHOP_CENTRAL}-LUNCH`, tableType: 'B', quota: -1 },
          ],
        },
      },
    ]);
  });

  it('refuses an empty quota without the tick, and a submit with no rows, sending nothing', async () => {
    const form = open(picture());
    // Row A has no tick, so its text is required and emptying it must stop the submit at
    // validation.
    form.timeSessionList.fieldBlocs[0]?.quota.changeValue('');
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    // Without a loaded picture there is nothing to save: an empty list never reaches the server.
    const empty = open(held(fedQueuePicture(session.shopIdBloc)));
    // With no rows there is no field to refuse, so the expected state is a failure and not a
    // failed validation.
    await empty.submit();
    expect(empty.state).toBeInstanceOf(FormBlocFailure);
    // Covers both submits above, as the simulator is reset only between tests.
    expect(sim.control.requests(updateDailyQuota.path)).toEqual([]);
  });
});

describe('the VIP form', () => {
  it('loads, refuses a short mobile, and saves codes and sizes as loaded with the edits', async () => {
    const form = held(new QueueVipConfigFormBloc(request()));
    await until(form, (state) => state instanceof FormBlocLoaded);
    const rows = form.tableConfigList.fieldBlocs;
    expect(form.mobile.value).toBe('');
    // Only the first row is edited, so the other rows show that untouched settings are sent back
    // as they were loaded.
    rows[0]?.isActivate.changeValue(true);
    rows[0]?.multiplier.changeValue('007');
    // Seven digits are refused; the eight digits set further down pass.
    form.mobile.changeValue('9123456');
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    form.mobile.changeValue('91234567');
    await form.submit();
    await until(form, (state) => state instanceof FormBlocSuccess);
    // The configuration travels as JSON text inside one form field. If no request was recorded,
    // the empty text makes JSON.parse throw, and the test fails here.
    const saved = JSON.parse(formFields(updateQueueVipConfig.path)[0]?.queueVipConfigDtoStr ?? '');
    expect(saved.mobile).toBe('91234567');
    // Object.values compares by position, so the key order of the saved rows is checked too: table
    // type, status, smallest size, largest size, multiplier. The edited first row must give 'A'
    // and 7, the others 'N' and 1.
    expect(saved.tableConfigList.map((t: Record<string, unknown>) => Object.values(t))).toEqual(
      rows.map((row, index) => [
        row.tableType,
        index === 0 ? 'A' : 'N',
        row.minSize,
        row.maxSize,
        index === 0 ? 7 : 1,
      ]),
    );
  });
});
