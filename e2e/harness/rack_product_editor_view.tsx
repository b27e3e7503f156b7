/*
 * Loads one coupon from a shop's list, copies its tags, terms and pictures into field blocs, and
 * offers buttons that open the pages working on them. startEditorApp does the loading once, in a
 * promise kept at module level. Ready suspends on that promise, provides the blocs and services,
 * and renders the navigator whose first route is Caller. Caller hands the same field blocs to the
 * pages and also subscribes to them, so a change a page makes to a field appears here without
 * being passed back. The session must be open before the list is requested, and the coupon found
 * before the fields are filled.
 */
import { type ReactNode, Suspense, use } from 'react';
import { InputFieldBloc } from '../../src/bloc/form/input_field_bloc';
import { TextFieldBloc } from '../../src/bloc/form/text_field_bloc';
import { LanguageCubit } from '../../src/bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../src/bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../src/bloc/server_url/valid_server_url_cubit';
import {
  SystemConfigServiceBloc,
  SystemConfigServiceRequested,
} from '../../src/bloc/system_config/system_config_service_bloc';
import type { MerchantRackProductDto } from '../../src/json/merchant/merchant_rack_product_dto';
import { Navigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { Route } from '../../src/navigation/route';
import { type AccountServices, AccountServicesContext } from '../../src/pages/login/account_services';
import {
  openRackProductImagePage,
  openRackProductPerformanceReportPage,
  openRackProductTagPage,
  openRackProductTermsPage,
} from '../../src/pages/rack_product/rack_product_routes';
import { getRackProductList } from '../../src/web_service/rack_product/rack_product_endpoints';
import { useFieldBlocState } from '../../src/widget/form/use_field_bloc_state';
import { openHarnessSession } from './harness_session';

/*
 * A coupon editor's caller of the tag, terms and picture pages and of the performance report
 * (?view=rack-product-editor&coupon=<id>&lang=..., opened with the device host's launch token),
 * on the real ports of that host, signed in with the user token the test stores. It holds the
 * coupon's fields as an editor does and shows them after each page.
 */

const SHOP = new URLSearchParams(window.location.search).get('shop') ?? '';

/**
 * The fields are held apart from the coupon, which stays as it was loaded. For medias, undefined
 * means that the coupon came without a picture list, which differs from an empty list.
 */
interface EditorFields {
  readonly tcTag: TextFieldBloc;
  readonly enTag: TextFieldBloc;
  readonly scTag: TextFieldBloc;
  readonly tcTnc: TextFieldBloc;
  readonly enTnc: TextFieldBloc;
  readonly scTnc: TextFieldBloc;
  readonly medias: InputFieldBloc<readonly string[] | undefined>;
}

/**
 * navigator is made last, since the builder of its initial route closes over the other members;
 * that is why Caller takes this type without it.
 */
interface EditorApp {
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
  readonly systemConfig: SystemConfigServiceBloc;
  readonly services: AccountServices;
  readonly coupon: MerchantRackProductDto;
  readonly fields: EditorFields;
  readonly navigator: Navigator;
}

async function startEditorApp(): Promise<EditorApp> {
  const query = new URLSearchParams(window.location.search);
  const lang = query.get('lang');
  // TC and SC are the two values taken from the query. A missing or different one, such as lang=tc
  // in lower case, gives EN.
  const { utils, servers, language, device, web } = await openHarnessSession({
    language: lang === 'TC' || lang === 'SC' ? lang : 'EN',
    session: { isPairedDevice: false },
  });
  const systemConfig = new SystemConfigServiceBloc({
    web,
    servers,
    language,
    device,
    // A fixed answer: the bloc is told false whatever is installed on the device.
    canLaunchYedpay: async () => false,
  });
  // Added but not awaited, so the coupon list below is requested without waiting for the
  // configuration, and Caller can appear before it has arrived.
  systemConfig.add(new SystemConfigServiceRequested());
  const id = query.get('coupon') ?? '';
  // The id is looked up in the list of a single kind. Only kind=percentage selects the percentage
  // list; a missing or unknown kind selects the amount list.
  const type = query.get('kind') === 'percentage' ? 'percentageECoupon' : 'amountECoupon';
  const list = await getRackProductList(
    web,
    { serverIndex: 0, languageCode: language.state ?? 'EN' },
    SHOP,
    type,
  );
  // A reply without a payload and an id that is not in the list both leave coupon undefined. The
  // throw then rejects the shared promise, and use() raises the error while Ready renders.
  const coupon = list.payload?.find((one) => one.id === id);
  if (coupon === undefined) throw new Error(`no coupon ${id}`);
  // A text field holds a string, so a missing translation starts as an empty text and can't be
  // told apart from an empty one afterwards.
  const text = (value: string | undefined) => new TextFieldBloc({ initialValue: value ?? '' });
  // Medias without a URL are dropped while the order is kept: URLs a, undefined, b become [a, b].
  // A coupon without detailMedias keeps undefined, which the medias output prints as null, while
  // an empty list prints as [].
  const fields: EditorFields = {
    tcTag: text(coupon.tcTag),
    enTag: text(coupon.enTag),
    scTag: text(coupon.scTag),
    tcTnc: text(coupon.tcCustomTacDetail),
    enTnc: text(coupon.enCustomTacDetail),
    scTnc: text(coupon.scCustomTacDetail),
    medias: new InputFieldBloc<readonly string[] | undefined>({
      initialValue: coupon.detailMedias?.flatMap((media) => (media.mediaUrl ? [media.mediaUrl] : [])),
    }),
  };
  // satisfies checks that no member of AccountServices is missing. The page openers and the usage
  // log are empty functions, so calling them from a page changes nothing here.
  const services = {
    web,
    preferences: utils,
    device,
    getIp: async () => undefined,
    logUsageEvent: async () => {},
    openForgotPasswordPage: () => {},
    openAboutUsHomePage: () => {},
    openYedpayRegistrationConfigPage: () => {},
    openDeveloperPage: () => {},
  } satisfies AccountServices;
  const app = { servers, language, systemConfig, services, coupon, fields };
  // The builder closes over app, which has no navigator member yet; Caller reaches the navigator
  // through useNavigator once it is rendered inside NavigatorView.
  const navigator = new Navigator({
    initialRoute: Route.page(() => <Caller app={app} />, { name: 'RackProductEditorHarness' }),
  });
  return { ...app, navigator };
}

/**
 * Calling the hook in a small component of its own gives each text a separate subscription, so
 * Caller itself need not subscribe to the six text fields.
 */
function Shown({ id, field }: { readonly id: string; readonly field: TextFieldBloc }): ReactNode {
  return <output data-testid={id}>{useFieldBlocState(field).value}</output>;
}

function Caller({ app }: { readonly app: Omit<EditorApp, 'navigator'> }): ReactNode {
  const navigator = useNavigator();
  const { fields, coupon } = app;
  // Read here and not through Shown, because the value is a list or undefined and has to be turned
  // into JSON for display.
  const medias = useFieldBlocState(fields.medias).value;
  // Both tag buttons pass the same live fields and differ in readOnly alone. The returned promise
  // is dropped with void, since the outputs follow the fields and nothing waits for the page to
  // close.
  const tags = (readOnly: boolean) =>
    void openRackProductTagPage(navigator, {
      tcField: fields.tcTag,
      enField: fields.enTag,
      scField: fields.scTag,
      shopIds: coupon.redeemLocations ?? [],
      readOnly,
    });
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick}>
      {label}
    </button>
  );
  // Edit terms hands over the three live fields, while View terms hands over two texts of the
  // loaded coupon. Text changed through Edit terms is therefore not part of what View terms is
  // given.
  return (
    <div>
      {button('Edit tags', () => tags(false))}
      {button('View tags', () => tags(true))}
      {button('Edit terms', () =>
        openRackProductTermsPage(navigator, {
          readOnly: false,
          templateType: coupon.templateType,
          tcField: fields.tcTnc,
          enField: fields.enTnc,
          scField: fields.scTnc,
          redeemAfterDay: coupon.redeemAfterDay,
          shopIds: coupon.redeemLocations ?? [],
        }),
      )}
      {button('View terms', () =>
        openRackProductTermsPage(navigator, {
          readOnly: true,
          templateType: coupon.templateType,
          tcTacDetail: coupon.tcTacDetail,
          enTacDetail: coupon.enTacDetail,
        }),
      )}
      {button('Pictures', () => openRackProductImagePage(navigator, fields.medias))}
      {button('Report', () => openRackProductPerformanceReportPage(navigator, coupon))}
      <Shown id="tc-tag" field={fields.tcTag} />
      <Shown id="en-tag" field={fields.enTag} />
      <Shown id="sc-tag" field={fields.scTag} />
      <Shown id="tc-tnc" field={fields.tcTnc} />
      <Shown id="en-tnc" field={fields.enTnc} />
      <Shown id="sc-tnc" field={fields.scTnc} />
      <output data-testid="medias">{JSON.stringify(medias ?? null)}</output>
    </div>
  );
}

/**
 * Kept outside the component because React discards the state of a component that suspends during
 * its first render; a promise created inside would be a new one at each retry, and the start would
 * repeat.
 */
let started: Promise<EditorApp> | undefined;

function Ready(): ReactNode {
  // Starts once per page load. A rejected promise is kept as well, so trying again takes a reload.
  started ??= startEditorApp();
  const app = use(started);
  // The context and the providers enclose NavigatorView, so that pages pushed later can find them
  // as Caller can.
  return (
    <AccountServicesContext value={app.services}>
      <MultiBlocProvider
        providers={[
          <BlocProvider key="servers" value={app.servers} type={ValidServerUrlCubit} />,
          <BlocProvider key="language" value={app.language} type={LanguageCubit} />,
          <BlocProvider key="config" value={app.systemConfig} type={SystemConfigServiceBloc} />,
        ]}
      >
        <NavigatorView navigator={app.navigator} />
      </MultiBlocProvider>
    </AccountServicesContext>
  );
}

/**
 * The boundary has to be above Ready, since Ready is the component that suspends. Its fallback
 * stays until the session is open and the coupon has been found.
 */
export function RackProductEditorView(): ReactNode {
  return (
    <Suspense fallback={<p>starting</p>}>
      <Ready />
    </Suspense>
  );
}
