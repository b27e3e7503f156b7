/*
 * Drives the queue-service request holders and the terms form against a platform simulator over
 * HTTP. One simulator serves the whole run and is reset before each test, while the app session is
 * built anew with a demo user, English as its language and a selected shop. A test makes a holder
 * from that session, adds an event, waits for the outcome, and then checks the outcome or the body
 * that the simulator recorded. Holders are put in a shared list so that teardown can close them
 * before the session they draw on. Some tests script a reply or edit the simulator's state to
 * reach a race or a success with no payload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../../../platform-sim/seed';
import { sendAppRequest } from '../../../platform-sim/send_app_request';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { nextOutcome } from '../../../test-helpers/service_outcome';
import type { JsonObject } from '../../json/json_value';
import {
  MerchantQueuePaymentDto,
  type MerchantQueuePaymentTranDto,
} from '../../json/merchant/merchant_queue_payment_dto';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { TranslationPort } from '../../platform/translation';
import { TranslateUtils } from '../../utils/translate_utils';
import * as paths from '../../web_service/queue_service/queue_service_endpoints';
import { FormBlocSubmissionFailed, FormBlocSuccess } from '../form/form_bloc_state';
import { MissingPayloadError, MissingSessionValueError } from '../request_pattern';
import type { ServiceBloc } from '../service_bloc';
import type { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, type ServiceLoadSuccess } from '../service_state';
import { ShopIdSwitched } from '../shop_id/shop_id_bloc';
import {
  ActivateQueueServiceTacFormBloc,
  type ActivateQueueServiceTacFormBlocSuccessResponse,
} from './activate_queue_service_tac_form_bloc';
import * as payment from './queue_service_payment_service_blocs';
import * as setUp from './queue_service_set_up_service_blocs';

/**
 * Shared by the tests; the reset in beforeEach is what lets a test edit sim.state or expect an
 * empty request list for a path that an earlier test has called.
 */
let sim: PlatformSim;
let session: AppSession;
/**
 * Whatever a test opens goes in here, so it is closed even when an expectation throws halfway
 * through the test.
 */
const closing: { close(): Promise<void> }[] = [];

/**
 * A function rather than a constant because session is replaced before each test; an object built
 * once would keep the fields of a disposed session, or fail while session is still unset.
 */
const sources = () => ({
  web: session.web,
  servers: session.servers,
  language: session.language,
  shopIdBloc: session.shopIdBloc,
});

/**
 * One table type and one session, so a preview should hold exactly one entry. The times are built
 * from local date parts, so the record stands for 11:00 to 15:00 in whatever time zone the tests
 * run.
 */
const record: JsonObject = {
  tableTypeList: [{ tableType: 'A', minSize: '1', maxSize: '2' }],
  timeSessionList: [
    {
      tcSessionLabel: '午市',
      scSessionLabel: '午市',
      enSessionLabel: 'Lunch',
      sessionStartTime: new Date(2024, 5, 3, 11).getTime(),
      sessionEndTime: new Date(2024, 5, 3, 15).getTime(),
    },
  ],
};
/**
 * Serialized once, up front: the expected field is compared as text, so key order counts, and a
 * test that added keys to the shared record would make later requests differ from this string.
 */
const setUpText = JSON.stringify(record);

/**
 * A charge as a price preview would return it. Its period values equal those of the period events
 * below, so both kinds of request can share one list of expected fields; leaving startDate out
 * tests how an absent date is sent.
 */
const charge = (startDate?: number) =>
  MerchantQueuePaymentDto.create({
    period: 3,
    periodType: 'LONG',
    subscriptionType: 'MONTHLY',
    startDate,
    chargePrice: 750,
    tranId: '',
  });

/**
 * Sends one event through a holder and gives back its outcome. The wait for the outcome is set up
 * before the event is added, so that a quick answer cannot slip by unnoticed.
 */
async function run<E extends ServiceRequested>(bloc: ServiceBloc<E, unknown>, event: E) {
  closing.push(bloc);
  const outcome = nextOutcome(bloc);
  bloc.add(event);
  return outcome;
}

/** The status of a transaction as the simulator answers it now, asked beside the app. */
async function sendStatus(tranId: string) {
  // Goes straight to the simulator instead of through a holder, so it gives the raw JSON that a
  // test can replay later. It also counts as a request on this path, which matters to a test that
  // counts them.
  const reply = await sendAppRequest(sim.restUrl, paths.getPaymentTranStatus.path, {
    token: DEMO_USER_TOKEN,
    body: { form: { tranId } },
  });
  return reply.json as { payload: Record<string, unknown> };
}

/**
 * The fields of the latest request on a path as ordered name and value pairs. A request without a
 * form gives its body kind instead, such as 'none', and no request at all gives undefined, which
 * matches no row of the table.
 */
const sentFields = (path: string) => {
  const sent = sim.control.requests(path);
  const body = sent.at(-1)?.body;
  return body?.kind === 'form' ? body.fields : body?.kind;
};

beforeAll(async () => {
  sim = await createPlatformSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  // Both addresses lead to the same simulator, so a switch to the next server would still be
  // answered and would show only in servers.currentIndex.
  session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
  });
  await session.servers.updateServerUrlList();
  // The listener is attached before the switch is added, and the test waits for the new state,
  // because requests for a shop take its id from this bloc.
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
});
afterEach(async () => {
  // splice(0) takes the holders out and leaves the list empty for the next test. They close newest
  // first, and the session goes last because the holders still use its web and servers.
  for (const holder of closing.splice(0).reverse()) await holder.close();
  await session.dispose();
});

describe('the queue-service holders and what they send', () => {
  const shop = ['restUrlId', DEMO_SHOP_CENTRAL] as const;
  const setUpField = ['queueAdminDtoStr', setUpText] as const;
  // Numbers travel as text in a form, so the period 3 is expected as '3'.
  const periodFields = [
    ['period', '3'],
    ['periodType', 'LONG'],
    ['subscriptionType', 'MONTHLY'],
  ] as const;
  // Each row holds a name, a maker for the holder, a maker for the event, the path and the
  // expected fields. The makers are functions because the table is evaluated while tests are being
  // collected, before beforeEach has set session. Note the rows where the sent fields differ from
  // the event: the activation preview takes its set-up from the sources, an absent start date goes
  // out as the text 'null', and an extension sends no start date even though its charge has one.
  it.each([
    [
      'activateService',
      () => new setUp.ActivateQueueServiceServiceBloc(sources()),
      () => new setUp.ActivateQueueServiceServiceRequested(record),
      paths.activateService.path,
      [shop, setUpField],
    ],
    [
      'updateQueueService',
      () => new setUp.UpdateQueueServiceServiceBloc(sources()),
      () => new setUp.UpdateQueueServiceServiceRequested(record, false),
      paths.updateQueueService.path,
      [shop, setUpField, ['updateImmediately', 'false']],
    ],
    [
      'previewTimeSessionDetail',
      () => new setUp.PreviewTimeSessionDetailServiceBloc(sources()),
      () => new setUp.PreviewTimeSessionDetailServiceRequested(record),
      paths.previewTimeSessionDetail.path,
      [shop, setUpField],
    ],
    [
      'getTacTemplate',
      () => new setUp.GetQueueTacTemplateServiceBloc(sources()),
      () => setUp.GetQueueTacTemplateServiceRequested.instance,
      paths.getQueueTacTemplate.path,
      'none',
    ],
    [
      'previewActivateServicePayment',
      () =>
        new payment.PreviewActivateQueueServicePaymentServiceBloc({ ...sources(), queueAdminDto: record }),
      () => new payment.PreviewActivateQueueServicePaymentServiceRequested(3, 'LONG', 'MONTHLY'),
      paths.previewActivateQueueServicePayment.path,
      [shop, setUpField, ...periodFields],
    ],
    [
      'previewExtendServicePeriod',
      () => new payment.PreviewExtendQueueServicePeriodServiceBloc(sources()),
      () => new payment.PreviewExtendQueueServicePeriodServiceRequested(3, 'LONG', 'MONTHLY'),
      paths.previewExtendQueueServicePeriod.path,
      [shop, ...periodFields],
    ],
    [
      'activateServiceWithPayment, no start date',
      () => new payment.ActivateQueueServiceWithPaymentServiceBloc(sources()),
      () => new payment.ActivateQueueServiceWithPaymentServiceRequested(record, charge()),
      paths.activateQueueServiceWithPayment.path,
      [shop, setUpField, ...periodFields, ['startDate', 'null']],
    ],
    [
      'upgradeQueueService',
      () => new payment.UpgradeQueueServiceServiceBloc(sources()),
      () => new payment.UpgradeQueueServiceServiceRequested(record, charge(1_717_400_000_000), true),
      paths.upgradeQueueService.path,
      [shop, setUpField, ...periodFields, ['startDate', '1717400000000'], ['updateImmediately', 'true']],
    ],
    [
      'extendServicePeriod',
      () => new payment.ExtendQueueServicePeriodServiceBloc(sources()),
      () => new payment.ExtendQueueServicePeriodServiceRequested(charge(1_717_400_000_000)),
      paths.extendQueueServicePeriod.path,
      [shop, ...periodFields],
    ],
    [
      'getPaymentTranStatus',
      () => new payment.ActivateQueueServicePaymentTranStatusServiceBloc(sources()),
      () => new payment.ActivateQueueServicePaymentTranStatusServiceRequested('demo-tran-0005'),
      paths.getPaymentTranStatus.path,
      [['tranId', 'demo-tran-0005']],
    ],
    [
      'cancelPayment',
      () => new payment.CancelPaymentServiceBloc(sources()),
      () => new payment.CancelPaymentServiceRequested('demo-tran-0005'),
      paths.cancelPayment.path,
      [['tranId', 'demo-tran-0005']],
    ],
    [
      'repayQueueService',
      () => new payment.RepayQueueServiceBloc(sources()),
      () => new payment.RepayQueueServiceRequested('demo-tran-0002'),
      paths.repayQueueService.path,
      [['tranId', 'demo-tran-0002']],
    ],
    [
      'getTransactionHistory',
      () => new payment.TransactionHistoryServiceBloc(sources()),
      () => payment.TransactionHistoryServiceRequested.instance,
      paths.getTransactionHistory.path,
      'none',
    ],
  ] as const)('%s sends its fields in order', async (_name, make, event, path, fields) => {
    // biome-ignore lint/suspicious/noExplicitAny: the table pairs each holder with its own event
    await run(make() as ServiceBloc<any, unknown>, event());
    // The comparison covers order as well as content, since the fields are an array of pairs;
    // swapping two fields in an endpoint fails here.
    expect(sentFields(path)).toEqual(fields);
  });

  it('orders the period the server priced, and repays with a new payment address', async () => {
    const preview = await run(
      new payment.PreviewExtendQueueServicePeriodServiceBloc(sources()),
      new payment.PreviewExtendQueueServicePeriodServiceRequested(2, 'LONG', 'MONTHLY'),
    );
    const priced = (preview as ServiceLoadSuccess<MerchantQueuePaymentDto>).data;
    // Two months come to 500, the same 250 a month as the 750 for three months in the charge
    // above.
    expect(priced.chargePrice).toBe(500);
    const ordered = await run(
      new payment.ExtendQueueServicePeriodServiceBloc(sources()),
      new payment.ExtendQueueServicePeriodServiceRequested(priced),
    );
    const order = (ordered as ServiceLoadSuccess<MerchantQueuePaymentDto>).data;
    // The port varies from run to run, so the pattern fixes only the loopback host and the start
    // of the path.
    expect(order.paymentUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/tran-/);
    const status = await run(
      new payment.ActivateQueueServicePaymentTranStatusServiceBloc(sources()),
      new payment.ActivateQueueServicePaymentTranStatusServiceRequested(order.tranId),
    );
    // The id comes from the order just placed, so this also shows that the order created a
    // transaction that can be looked up, with the priced amount carried over.
    expect((status as ServiceLoadSuccess<MerchantQueuePaymentTranDto>).data).toMatchObject({
      status: 'P',
      statusMessage: 'Waiting for payment',
      amount: 500,
      canRepay: false,
    });
    // A pending transaction may not be charged again; a declined one may, at a new address.
    const refused = await run(
      new payment.RepayQueueServiceBloc(sources()),
      new payment.RepayQueueServiceRequested(order.tranId),
    );
    expect(refused).toBeInstanceOf(ServiceLoadFailure);
    const repaid = await run(
      new payment.RepayQueueServiceBloc(sources()),
      new payment.RepayQueueServiceRequested('demo-tran-0002'),
    );
    const again = (repaid as ServiceLoadSuccess<MerchantQueuePaymentDto>).data;
    // Repaying keeps the transaction's id and changes only the address, whose ending marks the
    // second attempt.
    expect([again.tranId, again.paymentUrl?.endsWith('attempt=2')]).toEqual(['demo-tran-0002', true]);
  });

  it('reads a status once more when asked during a read, and only once', async () => {
    const path = paths.getPaymentTranStatus.path;
    // This is the simulator's own object, not a copy, so changing its status below changes what
    // later reads are told.
    const paid = sim.state.queuePaymentTransactions.find((tran) => tran.id === 'demo-tran-0005');
    if (paid === undefined) throw new Error('no pending demo payment');
    // The first read is answered "pending"; the payment went through meanwhile.
    const pendingJson = (await sendStatus('demo-tran-0005')).payload;
    // The pending answer has to be captured before this line; afterwards the simulator would
    // report 'A' and there would be no outdated reply to replay.
    paid.status = 'A';
    // The scripted reply answers the next request on the path, which is the holder's first read.
    // The read after it is answered from the simulator's state and sees 'A'.
    sim.control.queueReply(path, { returnCode: 0, payload: pendingJson });
    // Counted from here because the direct status request above is already recorded on this path.
    const before = sim.control.requests(path).length;
    const holder = new payment.ActivateQueueServicePaymentTranStatusServiceBloc(sources());
    closing.push(holder);
    const outcomes: string[] = [];
    // Resolves at the second outcome and ignores states in between, such as loading. Failures are
    // recorded too, so a failed read shows up in the comparison instead of leaving the test to
    // time out.
    const both = new Promise<void>((resolve) => {
      holder.listen((state) => {
        if (state instanceof ServiceLoadFailure) outcomes.push('failure');
        else if (holder.isSuccess(state)) outcomes.push(state.data.status);
        if (outcomes.length === 2) resolve();
      });
    });
    const asked = () => new payment.ActivateQueueServicePaymentTranStatusServiceRequested('demo-tran-0005');
    holder.add(asked());
    // A return to the app and a refresh while the first read is out: one read follows it.
    holder.add(asked());
    // Three requests are now asked for while at most one runs; the two late ones must merge into a
    // single follow-up read.
    holder.add(asked());
    await both;
    expect(outcomes).toEqual(['P', 'A']);
    // A read asked after them comes next, so nothing else was waiting.
    const third = nextOutcome(holder);
    holder.add(asked());
    await third;
    // One first read, one follow-up for both late requests, and this third one. Had each late
    // request been kept, the count would be 4.
    expect(sim.control.requests(path).length - before).toBe(3);
  });

  it('previews every table type of every session with the shop', async () => {
    const outcome = await run(
      new setUp.PreviewTimeSessionDetailServiceBloc(sources()),
      new setUp.PreviewTimeSessionDetailServiceRequested(record),
    );
    expect(outcome).toBeInstanceOf(setUp.PreviewTimeSessionDetailServiceLoadSuccess);
    const detail = (outcome as setUp.PreviewTimeSessionDetailServiceLoadSuccess)
      .data as QueueTimeSessionDetail;
    expect(detail.restName).toBe('Demo Noodle House (Central)');
    // One entry per pairing of session and table type, here 1 x 1. The label is the English one
    // because the session's language is 'EN'.
    expect(detail.timeSessionList.map((entry) => [entry.tableType, entry.sessionLabel])).toEqual([
      ['A', 'Lunch'],
    ]);
    // Identity, not equality: the success hands back the very object that was previewed, so its
    // owner can pass it on to the next step.
    expect((outcome as setUp.PreviewTimeSessionDetailServiceLoadSuccess).queueAdminDto).toBe(record);
  });

  it('lists the transactions decoded, and reads a success without its record as a failure', async () => {
    const list = await run(
      new payment.TransactionHistoryServiceBloc(sources()),
      payment.TransactionHistoryServiceRequested.instance,
    );
    const trans = (list as ServiceLoadSuccess<readonly MerchantQueuePaymentTranDto[]>).data;
    // The whole list in the server's order; sorting or filtering it in the holder would break
    // this.
    expect(trans.map((tran) => tran.status)).toEqual(['P', 'C', 'N', 'V', 'A', 'A']);
    expect(trans.at(-1)).toMatchObject({ currencyCode: 'MOP', amount: 120.5 });

    // The return code reports success but there is no payload, which this holder must not pass on
    // as an empty result.
    sim.control.queueReply(paths.previewTimeSessionDetail.path, { returnCode: 0 });
    const preview = await run(
      new setUp.PreviewTimeSessionDetailServiceBloc(sources()),
      new setUp.PreviewTimeSessionDetailServiceRequested(record),
    );
    expect((preview as ServiceLoadFailure).error).toBeInstanceOf(MissingPayloadError);
  });

  it('prices no period without a set-up, sending nothing and keeping the server', async () => {
    const outcome = await run(
      new payment.PreviewActivateQueueServicePaymentServiceBloc({ ...sources(), queueAdminDto: undefined }),
      new payment.PreviewActivateQueueServicePaymentServiceRequested(1, 'SHORT', 'ONE_OFF'),
    );
    expect((outcome as ServiceLoadFailure).error).toBeInstanceOf(MissingSessionValueError);
    expect(sim.control.requests(paths.previewActivateQueueServicePayment.path)).toEqual([]);
    // A set-up that is absent on the device says nothing about the server, so the failure must not
    // move on to the next address.
    expect(session.servers.currentIndex).toBe(0);
  });
});

describe('the terms form', () => {
  // The prefix makes a translated text easy to tell from a stored one: '新條款' becomes 'sc:新條款'.
  const translate = new TranslateUtils({
    translate: async (text: string) => `sc:${text}`,
  } as TranslationPort);

  it('adds the terms to the same record after the set-up, previews it again, and replaces the translation', async () => {
    // A copy, because the form writes the terms into the record it is given; using the shared
    // record would add three keys to it for the tests that follow.
    const setUpRecord: JsonObject = { ...record };
    const form = new ActivateQueueServiceTacFormBloc({ ...sources(), translate }, setUpRecord, {
      tcTacDetail: '舊條款',
      enTacDetail: 'Old terms',
      scTacDetail: '旧条款',
    });
    closing.push(form);
    expect([form.tcTacDetail.value, form.scTacDetail.value]).toEqual(['舊條款', '旧条款']);
    // The second round starts with terms already in the record and a translation already made,
    // which is where duplicate or outdated values would show.
    for (const en of ['First terms', 'Second terms']) {
      form.tcTacDetail.changeValue('新條款');
      form.enTacDetail.changeValue(en);
      // Listening starts before submit, and the listener removes itself at the first success, so
      // the second round does not also trigger the first round's promise.
      const done = new Promise((resolve) => {
        const stop = form.listen((state) => {
          if (!(state instanceof FormBlocSuccess)) return;
          stop();
          resolve(state);
        });
      });
      await form.submit();
      const success = (await done) as FormBlocSuccess<
        ActivateQueueServiceTacFormBlocSuccessResponse,
        unknown
      >;
      expect(success.successResponse?.queueAdminDto).toBe(setUpRecord);
    }
    const sent = sim.control.requests(paths.previewTimeSessionDetail.path);
    const last = sent.at(-1)?.body;
    // The pairs become an object so that the record can be picked by name; a body of another kind
    // gives an empty object, and the key check below then fails with a readable difference.
    const fields = last?.kind === 'form' ? Object.fromEntries(last.fields) : {};
    const previewed = JSON.parse(fields.queueAdminDtoStr ?? '{}');
    // Key order is part of the check: the terms follow the set-up, and assigning them again in the
    // second round keeps their places instead of adding keys.
    expect(Object.keys(previewed)).toEqual([
      'tableTypeList',
      'timeSessionList',
      'tcTacDetail',
      'enTacDetail',
      'scTacDetail',
    ]);
    expect(previewed).toMatchObject({ enTacDetail: 'Second terms', scTacDetail: 'sc:新條款' });
    // One preview per submission, so confirming again asks the server anew even though the record
    // is the same object.
    expect(sent).toHaveLength(2);
  });

  it('does not submit without the Traditional Chinese and English terms', async () => {
    const form = new ActivateQueueServiceTacFormBloc({ ...sources(), translate }, { ...record }, {});
    closing.push(form);
    await form.submit();
    expect(form.state).toBeInstanceOf(FormBlocSubmissionFailed);
    // Both required fields must be ready to show their error after the attempt, although the user
    // has typed in neither.
    expect([form.tcTacDetail.state.canShowError, form.enTacDetail.state.canShowError]).toEqual([true, true]);
    expect(sim.control.requests(paths.previewTimeSessionDetail.path)).toEqual([]);
  });
});
