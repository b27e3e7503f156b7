/*
 * Runs one of four queue-service flows in its own navigator, on a session opened against the
 * device host. The screen suspends on a single start-up promise; once that resolves, the app
 * object is put in `AppContext`, providers and services are set around the navigator, and the
 * chosen caller becomes the first route. The callers that fetch data build their blocs from
 * `app.request`, add events to them and react to the resulting states. Payments lead to
 * `ResultHost`, which the services' `openPaymentResultPage` puts into the navigator.
 */
import { type ReactNode, Suspense, use, useEffect, useState } from 'react';
import { applyFormattingLocale } from '../../src/app/formatting_locale';
import {
  UserServiceListServiceBloc,
  UserServiceListServiceRequested,
} from '../../src/bloc/account/user_service_list_service_bloc';
import { browserUrlLauncher } from '../../src/bloc/check_version/url_launcher';
import { ConnectivityAppResumedCubit } from '../../src/bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import {
  FormBlocFailure,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../src/bloc/form/form_bloc_state';
import { LanguageCubit } from '../../src/bloc/language/language_cubit';
import { ActivateQueueServicePaidFormBloc } from '../../src/bloc/queue_service/activate_queue_service_paid_form_bloc';
import { ActivateQueueServiceTimeSessionFormBloc } from '../../src/bloc/queue_service/activate_queue_service_time_session_form_bloc';
import {
  ActivateQueueServicePaymentTranStatusServiceBloc,
  ActivateQueueServicePaymentTranStatusServiceRequested,
  CancelPaymentServiceBloc,
  CancelPaymentServiceRequested,
  ExtendQueueServicePeriodServiceBloc,
  ExtendQueueServicePeriodServiceRequested,
  PreviewExtendQueueServicePeriodServiceBloc,
  PreviewExtendQueueServicePeriodServiceRequested,
  RepayQueueServiceBloc,
  RepayQueueServiceRequested,
  TransactionHistoryServiceBloc,
  TransactionHistoryServiceRequested,
} from '../../src/bloc/queue_service/queue_service_payment_service_blocs';
import { BlocProvider, MultiBlocProvider } from '../../src/bloc/react/bloc_provider';
import { useBlocListener } from '../../src/bloc/react/use_bloc_listener';
import { useBlocState } from '../../src/bloc/react/use_bloc_state';
import { useCreateBloc } from '../../src/bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../src/bloc/server_url/valid_server_url_cubit';
import { ServiceLoadSuccess } from '../../src/bloc/service_state';
import { ShopIdBloc } from '../../src/bloc/shop_id/shop_id_bloc';
import type { JsonObject } from '../../src/json/json_value';
import type {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
} from '../../src/json/merchant/merchant_queue_payment_dto';
import type { QueueTimeSessionDetail } from '../../src/json/merchant/queue_time_session_detail';
import { queueServiceAttributesOf, type UserServiceDto } from '../../src/json/merchant/user_service_dto';
import { isLanguageCode } from '../../src/l10n/application_language';
import { useLocalizations } from '../../src/l10n/localizations_context';
import { Navigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { Route } from '../../src/navigation/route';
import { ActivateQueueServicePaymentShortPage } from '../../src/pages/queue_service/activate_queue_service_payment_period_page';
import { PaymentResultResume } from '../../src/pages/queue_service/payment_result_resume';
import { useQueueServiceNextSteps } from '../../src/pages/queue_service/queue_service_next_steps';
import { QueueServicePaymentResultView } from '../../src/pages/queue_service/queue_service_payment_result_view';
import {
  openActivateQueueServicePaymentLaunchWebViewPage,
  replaceAboveFirst,
} from '../../src/pages/queue_service/queue_service_routes';
import {
  type QueueServiceServices,
  QueueServiceServicesContext,
} from '../../src/pages/queue_service/queue_service_services';
import { QueueTableTypePage } from '../../src/pages/queue_service/queue_table_type_page';
import { TableTypeRow } from '../../src/pages/queue_service/table_type_row';
import { TimeSessionCard } from '../../src/pages/queue_service/time_session_card';
import { TransactionHistoryPageBody } from '../../src/pages/queue_service/transaction_history_body';
import { OpenccTranslation } from '../../src/platform/web/opencc_translation';
import { TranslateUtils } from '../../src/utils/translate_utils';
import type { WebService } from '../../src/web_service/web_service';
import {
  formFieldErrorBuilder,
  setDefaultFieldErrorTextBuilder,
} from '../../src/widget/form/field_error_text';
import { useKesuErrorHandler } from '../../src/widget/kesu_error_handler';
import { useLoadingOverlay } from '../../src/widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../src/widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../src/widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../src/widget/page_frame/page_frame';
import { startStoredShop } from '../../test-helpers/session_holders';
import { openHarnessSession } from './harness_session';

/*
 * The queue-service pieces on the real ports of the device host that serves this page, logged in
 * as the demo merchant (the test stores the user token and the shop first). The pages that lay
 * these pieces out are not all built yet, so this view stands in for them plainly: the set-up page
 * with its rows and session cards, and the order of a month followed by the payment's result;
 * the period page is the real one.
 */

interface QueueServiceApp {
  /**
   * The one argument the request blocs are built with. `SetUpPage` spreads it and adds `translate`
   * for its form bloc.
   */
  readonly request: {
    readonly web: WebService;
    /**
     * Taken from what `openHarnessSession` resolves to, so the type follows that function without
     * being written out again.
     */
    readonly servers: Awaited<ReturnType<typeof openHarnessSession>>['servers'];
    readonly language: LanguageCubit;
    readonly shopIdBloc: ShopIdBloc;
  };
  /**
   * Used with `lifecycle` by `ResultHost`, to ask for the payment's status again.
   */
  readonly connectivity: ConnectivityAppResumedCubit;
  readonly lifecycle: QueueServiceServices['lifecycle'];
  readonly translate: TranslateUtils;
}

/**
 * Everything the pages rely on is finished before the promise resolves: the session is opened, the
 * formatting locale and field error texts are set, and the stored shop is started. A missing or
 * unrecognised `lang` means 'EN'.
 */
async function startApp(): Promise<QueueServiceApp> {
  const chosen = new URLSearchParams(window.location.search).get('lang');
  const { platform, servers, language, shopIdBloc, web } = await openHarnessSession({
    language: isLanguageCode(chosen) ? chosen : 'EN',
    session: { isPairedDevice: false },
  });
  // As start-up does: dates in the language's forms.
  applyFormattingLocale(language.languageCode);
  // A default for the whole page rather than for one form, so it is set before any caller makes
  // its form blocs.
  setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  // Awaited so that no bloc built from `request` can send its first event before the shop has been
  // started.
  await startStoredShop(shopIdBloc);
  return {
    request: { web, servers, language, shopIdBloc },
    connectivity: new ConnectivityAppResumedCubit({ connectivity: platform.connectivity }),
    lifecycle: platform.lifecycle,
    translate: new TranslateUtils(new OpenccTranslation()),
  };
}

/**
 * Kept outside the components because state of a component that suspends on its first render is
 * thrown away. Later renders find the same promise here.
 */
let starting: Promise<QueueServiceApp> | undefined;
const queueServiceApp = () => {
  starting ??= startApp();
  return starting;
};

/**
 * A plain module-level holder, not a React context: writing to it re-renders nothing.
 * `QueueServiceScreen` fills it before the navigator below it renders a route.
 */
const AppContext = { current: undefined as QueueServiceApp | undefined };
const appOf = () => {
  // Reached when a caller is rendered outside `QueueServiceScreen`, before anything has filled the
  // holder.
  if (AppContext.current === undefined) throw new Error('the harness app is not started');
  return AppContext.current;
};

/** The stored set-up of the shop's queue service, as the user-service page hands it on. */
function SetUpCaller(): ReactNode {
  const app = appOf();
  const list = useCreateBloc(() => new UserServiceListServiceBloc(app.request));
  const state = useBlocState(list);
  // Requested from an effect, after the first render is committed, since adding an event while
  // rendering would be a side effect of the render.
  useEffect(() => list.add(UserServiceListServiceRequested.instance), [list]);
  // Each state other than success shows this text, a failure included. `SetUpPage` is therefore
  // mounted only once its JSON is there to build the form from.
  if (!(state instanceof ServiceLoadSuccess)) return <p>Loading the services…</p>;
  // Takes the first service of type 'queue'. A list without one and a service without queue
  // attributes both end at the same message below.
  const queue = (state.data as readonly UserServiceDto[]).find((service) => service.serviceType === 'queue');
  const attributes = queue === undefined ? undefined : queueServiceAttributesOf(queue);
  if (attributes === undefined) return <p>No queue service</p>;
  return <SetUpPage timeSessionJson={attributes.timeSessionJson} />;
}

function SetUpPage({ timeSessionJson }: { readonly timeSessionJson: JsonObject }): ReactNode {
  const app = appOf();
  const l10n = useLocalizations();
  const showError = useKesuErrorHandler();
  const form = useCreateBloc(
    () => new ActivateQueueServicePaidFormBloc({ ...app.request, translate: app.translate }, timeSessionJson),
  );
  // Built on the list that `form` owns, so `form` has to be made first. The shared list links the
  // session cards to the set-up that is previewed.
  const sessions = useCreateBloc(
    () => new ActivateQueueServiceTimeSessionFormBloc(form.timeSessionList, app.translate, () => {}),
  );
  // Rows and cards are read from the state of the field lists, so adding or removing one
  // re-renders the page. They are keyed by `row.name` while `index` gives the position: after row
  // 0 is removed, the old row 1 gets index 0 but keeps its component and its state.
  const rows = useBlocState(form.tableTypeList).fieldBlocs;
  const cards = useBlocState(sessions.timeSessions).fieldBlocs;
  const preview = useBlocState(form.previewTimeSessionDetailServiceBloc);
  // Turns true at the first successful submit and is not reset. From then on, the table types show
  // whenever the preview bloc holds a success.
  const [submitted, setSubmitted] = useState(false);
  useBlocListener(
    form,
    (state) => {
      // Success only reveals the preview, whose data comes from its own bloc. A failure that
      // carries no `failureResponse` shows nothing here, as there is no response to hand to
      // `showError`.
      if (state instanceof FormBlocSuccess) setSubmitted(true);
      else if (state instanceof FormBlocFailure && state.failureResponse !== undefined)
        void showError(state.failureResponse);
    },
    formBlocStateKindChanged,
  );
  return (
    <PageFrame title="Queue set-up" testId="queue-set-up">
      <div style={{ overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {rows.map((row, index) => (
          <TableTypeRow key={row.name} index={index} row={row} onRemove={(i) => form.removeTable(i)} />
        ))}
        <button type="button" onClick={() => form.addTable()}>
          {l10n.getLocalizedText('activate_queue_service_table_add')}
        </button>
        {cards.map((row, index) => (
          <TimeSessionCard
            key={row.name}
            index={index}
            row={row}
            removable
            onRemove={(i) => sessions.removeTimeSession(i)}
          />
        ))}
        <button type="button" onClick={() => void sessions.submit()}>
          Keep the sessions
        </button>
        <button type="button" onClick={() => void form.submit()}>
          Preview the set-up
        </button>
        {submitted && preview instanceof ServiceLoadSuccess ? (
          <div style={{ maxWidth: 480 }}>
            <QueueTableTypePage detail={preview.data as QueueTimeSessionDetail} />
          </div>
        ) : null}
      </div>
    </PageFrame>
  );
}

/** Stands in for the period and confirm pages: prices a month's extension and orders it. */
function PaymentCaller(): ReactNode {
  const app = appOf();
  const navigator = useNavigator();
  // One overlay serves both requests of this page and is rendered once, at the end of the frame.
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const preview = useCreateBloc(() => new PreviewExtendQueueServicePeriodServiceBloc(app.request));
  const order = useCreateBloc(() => new ExtendQueueServicePeriodServiceBloc(app.request));
  // First link of the chain: the press asks for a preview, and the priced result goes unchanged
  // into the order without a second press. The order must carry the previewed DTO, so it cannot be
  // sent before the preview has answered.
  useRequestFeedback({ overlay, showError }, preview, (state) =>
    order.add(new ExtendQueueServicePeriodServiceRequested(state.data as MerchantQueuePaymentDto)),
  );
  // Second link: the DTO the order returns is what the payment page is opened with, not the one
  // from the preview.
  useRequestFeedback(
    { overlay, showError },
    order,
    (state) =>
      void openActivateQueueServicePaymentLaunchWebViewPage(navigator, state.data as MerchantQueuePaymentDto),
  );
  return (
    <PageFrame title="Queue service" testId="queue-service-caller">
      <button
        type="button"
        onClick={() => preview.add(new PreviewExtendQueueServicePeriodServiceRequested(1, 'LONG', 'ONE_OFF'))}
      >
        Renew for a month
      </button>
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}

/** Stands in for the result page: its three holders, the return to the foreground, and the views. */
function ResultHost({ tranId }: { readonly tranId: string }): ReactNode {
  const app = appOf();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Status, repayment and cancelling are separate blocs, so a cancel or repay does not replace the
  // status on show; all three report through the same overlay and error handler.
  const status = useCreateBloc(() => new ActivateQueueServicePaymentTranStatusServiceBloc(app.request));
  const repay = useCreateBloc(() => new RepayQueueServiceBloc(app.request));
  const cancel = useCreateBloc(() => new CancelPaymentServiceBloc(app.request));
  const next = useQueueServiceNextSteps(navigator);
  // For the refresh button. The effect below builds the same request itself, because `ask` is a
  // new function on each render and, as a dependency, would make the effect run again every time.
  const ask = () => status.add(new ActivateQueueServicePaymentTranStatusServiceRequested(tranId));
  // No callback is needed for a status that arrives: the result view is given `statusBloc` and
  // reads it there.
  useRequestFeedback({ overlay, showError }, status);
  // A repayment opens the payment page with `replace: true`, unlike the first order in
  // `PaymentCaller`.
  useRequestFeedback(
    { overlay, showError },
    repay,
    (state) =>
      void openActivateQueueServicePaymentLaunchWebViewPage(
        navigator,
        state.data as MerchantQueuePaymentDto,
        { replace: true },
      ),
  );
  // Once the cancel has gone through, goes back to the first route, found by identity with
  // `routes[0]` and not by its name. `onConfirm` takes the same way back.
  useRequestFeedback({ overlay, showError }, cancel, () =>
    navigator.popUntil((route) => route === navigator.routes[0]),
  );
  // Asks once on opening, then sets up the later asking. It runs again for another `tranId`, so a
  // request never carries the id of an earlier payment.
  useEffect(() => {
    status.add(new ActivateQueueServicePaymentTranStatusServiceRequested(tranId));
    const resume = new PaymentResultResume({
      lifecycle: app.lifecycle,
      // The task is handed to the connectivity cubit instead of being run directly, which leaves
      // the moment it runs to that cubit.
      whenConnected: (task) => app.connectivity.add(task),
      requestStatus: () => status.add(new ActivateQueueServicePaymentTranStatusServiceRequested(tranId)),
    });
    // Closed when the page goes or `tranId` changes; the next run makes a new one for the new id,
    // so two are not left side by side.
    return () => resume.close();
  }, [app, status, tranId]);
  return (
    <PageFrame title={l10n.getLocalizedText('activate_queue_service_payment')} testId="payment-result-host">
      <QueueServicePaymentResultView
        statusBloc={status}
        onRefresh={ask}
        onCancel={() => cancel.add(new CancelPaymentServiceRequested(tranId))}
        onRepay={() => repay.add(new RepayQueueServiceRequested(tranId))}
        onConfirm={() => navigator.popUntil((route) => route === navigator.routes[0])}
        nextSteps={next}
      />
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}

/** The short period page of a renewal of the shop's paid service. */
function PeriodCaller(): ReactNode {
  // Hands over no blocs or request object, unlike the other callers: the page sits under the
  // providers and the services context that `QueueServiceScreen` puts around the navigator.
  return <ActivateQueueServicePaymentShortPage isTrial={false} isExtend />;
}

/** Stands in for the transaction history page: its holder, fetched on opening, and the body. */
function TransactionsCaller(): ReactNode {
  const app = appOf();
  const l10n = useLocalizations();
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const history = useCreateBloc(() => new TransactionHistoryServiceBloc(app.request));
  // Stays `undefined` until the first answer, which lets the body tell "not loaded yet" from an
  // empty list. It is set only from an answer's data, so the list on show remains during a
  // refresh.
  const [list, setList] = useState<readonly MerchantQueuePaymentTranDto[] | undefined>(undefined);
  useRequestFeedback({ overlay, showError }, history, (state) =>
    setList(state.data as readonly MerchantQueuePaymentTranDto[]),
  );
  useEffect(() => history.add(TransactionHistoryServiceRequested.instance), [history]);
  return (
    <PageFrame title={l10n.getLocalizedText('transaction_history')} testId="transaction-history">
      <TransactionHistoryPageBody
        transactions={list}
        onRefresh={() => history.add(TransactionHistoryServiceRequested.instance)}
        onOpen={() => {}}
      />
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}

type Part = 'set-up' | 'payment' | 'period' | 'transactions';
/**
 * Typed as a `Record` over `Part`, so a new part does not compile until it has a caller here. The
 * entries are functions, so only the chosen caller's element is made.
 */
const callers: Record<Part, () => ReactNode> = {
  'set-up': () => <SetUpCaller />,
  payment: () => <PaymentCaller />,
  period: () => <PeriodCaller />,
  transactions: () => <TransactionsCaller />,
};

function QueueServiceScreen({ part }: { readonly part: Part }): ReactNode {
  // Has to come before the rest of the body, which reads the app's services, and suspends until
  // start-up is done.
  const app = use(queueServiceApp());
  // Written during rendering and not in an effect, because the callers in the navigator below call
  // `appOf` in their own first render, before any effect has run. Repeated renders store the same
  // object.
  AppContext.current = app;
  // `part` is read only when the navigator is first made; a later change of the prop leaves the
  // first route as it was.
  const [navigator] = useState(
    () =>
      new Navigator({
        initialRoute: Route.page(callers[part], { name: 'QueueServiceCaller' }),
      }),
  );
  const services: QueueServiceServices = {
    web: app.request.web,
    urlLauncher: browserUrlLauncher,
    lifecycle: app.lifecycle,
    downloadPageHost: 'www.platform.invalid',
    // `on` is the navigator the caller passes in. `ResultHost` later returns to `routes[0]`, which
    // is the caller route made above, so that route has to stay at the bottom of the stack.
    openPaymentResultPage: (on, tranId) =>
      void replaceAboveFirst(
        on,
        Route.page(() => <ResultHost tranId={tranId} />, { name: 'ActivateQueueServicePaymentResultPage' }),
      ),
  };
  // Providers and services stand outside `NavigatorView`, so pages pushed later find them as well
  // as the first route does.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="servers" value={app.request.servers} type={ValidServerUrlCubit} />,
        <BlocProvider key="language" value={app.request.language} type={LanguageCubit} />,
        <BlocProvider key="shop" value={app.request.shopIdBloc} type={ShopIdBloc} />,
      ]}
    >
      <QueueServiceServicesContext value={services}>
        <div style={{ height: '100vh' }} data-testid="queue-service-ready">
          <NavigatorView navigator={navigator} />
        </div>
      </QueueServiceServicesContext>
    </MultiBlocProvider>
  );
}

/**
 * The Suspense boundary is here because `QueueServiceScreen` itself suspends, and its fallback
 * shows until the session and shop are ready.
 */
export function QueueServiceView({ part }: { readonly part: Part }): ReactNode {
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <QueueServiceScreen part={part} />
    </Suspense>
  );
}
