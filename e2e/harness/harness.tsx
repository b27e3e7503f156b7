/*
 * Turns the address's query string into one mounted React tree. The start function loads the texts
 * for the language, looks the view up in a table of factories, makes it the first route of a new
 * Navigator and renders that under the text and map-tile providers. The small caller pages defined
 * here open a route or dialog through that navigator and draw the outcome into elements with test
 * ids. The dish name fields and the card services are module constants, so they outlive a remount
 * and start afresh with a page load.
 */
import '../../src/styles/global.css';
import { type ReactNode, StrictMode, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { Emitter } from '../../src/bloc/bloc';
import type { TextFieldHolder } from '../../src/bloc/kesu_text_field/text_field_holder';
import { ServiceBloc } from '../../src/bloc/service_bloc';
import { ServiceRequested } from '../../src/bloc/service_event';
import { ServiceLoadSuccess, type ServiceState } from '../../src/bloc/service_state';
import { StorageCubit } from '../../src/bloc/storage_cubit';
import type { RackProductTemplateConfigDto } from '../../src/json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { frameLocaleOf, isLanguageCode } from '../../src/l10n/application_language';
import { ApplicationLocalizations } from '../../src/l10n/application_localizations';
import { loadBundledAsset } from '../../src/l10n/bundled_assets';
import { LocalizationsProvider, useLocalizations } from '../../src/l10n/localizations_context';
import { Navigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { Route } from '../../src/navigation/route';
import { kesuTextFieldPageRoute } from '../../src/pages/text_entry/kesu_text_field_route';
import { MapTileSettingsContext, mapTileSettingsOf } from '../../src/utils/map_tile_settings';
import { showDiscardChangeDialog } from '../../src/widget/dialogs/show_discard_change_dialog';
import {
  formFieldErrorBuilder,
  setDefaultFieldErrorTextBuilder,
} from '../../src/widget/form/field_error_text';
import {
  type EcouponCardServices,
  EcouponCardServicesContext,
  type EcouponCardUserDetail,
  type EcouponTemplateType,
} from '../../src/widget/home_cards/ecoupon_card_services';
import { KesuHomeCardRow } from '../../src/widget/home_cards/kesu_home_card';
import {
  KesuHomeAmountEcouponCard,
  KesuHomeGiftEcouponCard,
  KesuHomePercentageEcouponCard,
  KesuHomeProductEcouponCard,
  KesuHomePushMessageEcouponCard,
  KesuHomeValueUpEcouponCard,
} from '../../src/widget/home_cards/kesu_home_ecoupon_cards';
import { AppBarClockView } from './app_bar_clock_view';
import { CameraPagesView } from './camera_pages_view';
import { CampaignReportView } from './campaign_report_view';
import { DeviceDetailTextsView, DeviceSettingTextsView } from './device_setting_texts_view';
import { ExitGuardView } from './exit_guard_view';
import { InboxView } from './inbox_view';
import { KioskFitTextsView } from './kiosk_fit_texts_view';
import { KioskVisualsView } from './kiosk_visuals_view';
import { LockScreenView } from './lock_screen_view';
import { PerformanceChartView } from './performance_chart_view';
import { PrintTicketView } from './print_ticket_view';
import { QueuePinnedBarView } from './queue_pinned_bar_view';
import { QueueServiceView } from './queue_service_view';
import { RackProductEditorView } from './rack_product_editor_view';
import { RackProductPagesView } from './rack_product_pages_view';
import { ReservationDetailView } from './reservation_detail_view';
import { ShopAddressView } from './shop_address_view';

/*
 * Renders one page or dialog of the UI kit under a real screen-text bundle and navigator, for
 * the browser tests: ?view=<name>&lang=EN|TC|SC. Each view starts from a small caller page that
 * opens the page or dialog and shows what came back.
 */

/** A field of a calling form that the caller page shows. */
class ShownField implements TextFieldHolder {
  /**
   * A set, so a listener added twice is called once, and removing it needs no search.
   */
  private readonly listeners = new Set<() => void>();
  constructor(public value: string | null | undefined) {}
  /**
   * The new value is stored before the listeners run, because a listener of useSyncExternalStore
   * reads the value back at once. Setting an equal value still calls them; React then finds the
   * same snapshot and draws nothing new.
   */
  changeValue(value: string): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
  /**
   * An arrow property keeps its binding to this when it is handed over bare, as FieldValue does.
   * It is also the same function on each render, so React does not unsubscribe and subscribe
   * again.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Follows a field from outside React state, so an edit made on another route shows here without
 * the caller page being told. Null and undefined are drawn as empty text.
 */
function FieldValue({ field, testId }: { field: ShownField; testId: string }): ReactNode {
  // The snapshot function may be new on each render, since it returns a plain string or nothing,
  // which React compares by value.
  const value = useSyncExternalStore(field.subscribe, () => field.value);
  return <output data-testid={testId}>{value ?? ''}</output>;
}

/**
 * Kept outside the component so that the edited route and the caller page hold the same three
 * objects, and a remount of the caller does not clear what was typed.
 */
const dishName = { tc: new ShownField(''), en: new ShownField(''), sc: new ShownField('') };

/**
 * The typed names come back through the shared fields, not through the result of the push; that
 * result is used just to count how often the route has ended.
 */
function TextEntryCaller(): ReactNode {
  const navigator = useNavigator();
  const [closed, setClosed] = useState(0);
  const open = async () => {
    // Waits until the pushed route's promise settles, so the count below goes up after the page
    // has closed, not when it opens.
    await navigator.push(
      kesuTextFieldPageRoute(
        {
          tcFieldBloc: dishName.tc,
          enFieldBloc: dishName.en,
          scFieldBloc: dishName.sc,
          requiredErrorText: 'Dish name is required',
          title: 'Dish name',
          readOnly: false,
          multiline: false,
        },
        'name',
      ),
    );
    // The updater form adds to the latest count. The closure's own value dates from the render in
    // which the button was pressed and may be old by now.
    setClosed((n) => n + 1);
  };
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={open}>
        Edit dish name
      </button>
      <dl>
        <dt>TC</dt>
        <dd>
          <FieldValue field={dishName.tc} testId="caller-tc" />
        </dd>
        <dt>EN</dt>
        <dd>
          <FieldValue field={dishName.en} testId="caller-en" />
        </dd>
        <dt>SC</dt>
        <dd>
          <FieldValue field={dishName.sc} testId="caller-sc" />
        </dd>
      </dl>
      <p data-testid="closed-count">{closed}</p>
    </main>
  );
}

/**
 * Shows the dialog's answer as text, so a test can tell a dialog not yet answered from one that
 * was answered with nothing.
 */
function DiscardDialogCaller(): ReactNode {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  // String makes any answer visible: true becomes "true", and undefined becomes "undefined", where
  // React would draw neither.
  const open = async () => setResult(String(await showDiscardChangeDialog(navigator)));
  return (
    <main style={{ padding: 16 }}>
      <button type="button" onClick={open}>
        Leave the form
      </button>
      <p data-testid="dialog-result">{result}</p>
    </main>
  );
}

/**
 * Adds nothing to its base but a class of its own: the bloc below names it to its base
 * constructor, and the card services create it as the request.
 */
class InstantTemplateConfigRequested extends ServiceRequested {}

/** Answers every template request with a small configuration after a short wait. */
class InstantTemplateConfigBloc extends ServiceBloc<
  InstantTemplateConfigRequested,
  RackProductTemplateConfigDto
> {
  constructor(private readonly type: EcouponTemplateType) {
    super(InstantTemplateConfigRequested);
  }

  protected override async onRequest(
    _event: InstantTemplateConfigRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    // Nothing is emitted from here for 300 ms, which leaves a span in which the request is under
    // way and no configuration has arrived.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The answer carries the template type the bloc was made with and nothing else; the event
    // itself is not read.
    emit(new ServiceLoadSuccess({ templateType: this.type }));
  }
}

/**
 * Stands as the destination of a card. Its heading tells which card led here, and its button pops
 * the route to uncover the cards again.
 */
function KindHomePage({ text }: { text: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <main style={{ padding: 16 }}>
      <h1>{text}</h1>
      <button type="button" onClick={() => navigator.pop()}>
        Back to the cards
      </button>
    </main>
  );
}

const userDetail = new StorageCubit<EcouponCardUserDetail>();
// Filled while the module loads, before any card is mounted, so the first render already finds a
// user detail.
userDetail.update({ selfRegister: false });

/**
 * One constant object, so the context value keeps its identity and a new render of HomeCards does
 * not by itself redraw the context's readers.
 */
const cardServices: EcouponCardServices = {
  // Makes a new bloc at each call, bound to the type asked for, so the answer for one type cannot
  // reach a card of another.
  createTemplateConfigBloc: (type) => new InstantTemplateConfigBloc(type),
  templateConfigRequested: () => new InstantTemplateConfigRequested(),
  templateHomePage: (type) => <KindHomePage text={`Home page of ${type}`} />,
  pushMessageHomePage: () => <KindHomePage text="Home page of push messages" />,
  userDetail,
  showLaunchShopOrBankInformationPrompt: () => {},
  // Async although it does nothing, because the caller expects a promise.
  logUsageEvent: async () => {},
};

function HomeCards(): ReactNode {
  return (
    <EcouponCardServicesContext value={cardServices}>
      <KesuHomeCardRow>
        <KesuHomeProductEcouponCard />
        <KesuHomeValueUpEcouponCard />
        <KesuHomePercentageEcouponCard />
        <KesuHomeAmountEcouponCard />
        <KesuHomeGiftEcouponCard />
        <KesuHomePushMessageEcouponCard />
      </KesuHomeCardRow>
    </EcouponCardServicesContext>
  );
}

/**
 * Keyed by the view parameter. The entries are functions, so a view's element is made when its
 * route is built and not for the whole table at once. Several entries share a component and differ
 * in the part they pass.
 */
const views: Record<string, () => ReactNode> = {
  'text-entry': () => <TextEntryCaller />,
  'discard-dialog': () => <DiscardDialogCaller />,
  'home-cards': () => <HomeCards />,
  inbox: () => <InboxView />,
  'exit-guard': () => <ExitGuardView />,
  'lock-screen': () => <LockScreenView />,
  'app-bar-clock': () => <AppBarClockView />,
  'device-setting-texts': () => <DeviceSettingTextsView />,
  'device-detail-texts': () => <DeviceDetailTextsView />,
  'camera-pages': () => <CameraPagesView />,
  'print-ticket': () => <PrintTicketView />,
  'queue-pinned-bar': () => <QueuePinnedBarView />,
  'campaign-report': () => <CampaignReportView />,
  'kiosk-keypads': () => <KioskVisualsView part="keypads" />,
  'kiosk-tiles': () => <KioskVisualsView part="tiles" />,
  'kiosk-shapes': () => <KioskVisualsView part="shapes" />,
  'kiosk-pickup-panel': () => <KioskVisualsView part="pickup" />,
  'kiosk-fit-texts': () => <KioskFitTextsView />,
  'shop-address': () => <ShopAddressView />,
  'rack-product-pages': () => <RackProductPagesView />,
  'reservation-detail': () => <ReservationDetailView />,
  'queue-service-set-up': () => <QueueServiceView part="set-up" />,
  'queue-service-payment': () => <QueueServiceView part="payment" />,
  'queue-service-period': () => <QueueServiceView part="period" />,
  'queue-service-transactions': () => <QueueServiceView part="transactions" />,
  'performance-chart': () => <PerformanceChartView />,
  'rack-product-editor': () => <RackProductEditorView />,
};

/**
 * Lists the table's present keys, so a new entry shows up here by itself. The language code at the
 * end tells which bundle was loaded.
 */
function UnknownView(): ReactNode {
  const l10n = useLocalizations();
  return (
    <p role="alert">{`No view of that name; try ${Object.keys(views).join(', ')} (${l10n.locale.languageCode})`}</p>
  );
}

/**
 * The order matters: texts and the default error builder must be ready before the first render,
 * because the views read them while drawing.
 */
async function start(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const language = query.get('lang');
  // A missing or unknown language falls back to English: without lang the query gives null, and
  // the code becomes EN.
  const code = isLanguageCode(language) ? language : 'EN';
  const bundle = await ApplicationLocalizations.load(frameLocaleOf(code), loadBundledAsset);
  // The document language steers which Han glyph forms the browser picks, so TC is marked zh-Hant
  // and SC zh-Hans.
  document.documentElement.lang = { EN: 'en', TC: 'zh-Hant', SC: 'zh-Hans' }[code];
  // As the application's start-up does, so fields show their errors as screen texts.
  setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  // Without a view parameter the lookup uses an empty key, finds no entry and ends at the page
  // that lists the names.
  const view = views[query.get('view') ?? ''] ?? (() => <UnknownView />);
  const navigator = new Navigator({ initialRoute: Route.page(view, { name: 'HarnessPage' }) });
  // Maps load their tiles from the template a test gives, as a device's settings would.
  const tiles = mapTileSettingsOf(query.get('tiles') ?? undefined, 'Simulator tiles');
  // The page must hold an element with the id root; the exclamation mark silences the type check
  // and creates nothing.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <LocalizationsProvider bundle={bundle}>
        <MapTileSettingsContext value={tiles}>
          <NavigatorView navigator={navigator} />
        </MapTileSettingsContext>
      </LocalizationsProvider>
    </StrictMode>,
  );
  // Says that start-up got this far. React may still be about to commit the first render, so a
  // test should also wait for the view's own elements. If loading the texts fails, the flag stays
  // unset.
  document.body.dataset.harness = 'ready';
}

// Nobody awaits the promise, so a failed start appears as an unhandled rejection in the browser.
void start();
