/*
 * Runs a sign-up from service choice through shop details and contracts to the signature, each
 * step pushing the next page on one navigator. A start function builds the services once in a
 * promise shared by both exported views, and pages reach them through useDeps. The chosen services
 * and the form values travel forward as props, so a later page works on what was confirmed
 * earlier. Within a page, form results trigger requests, and request results fill fields or push a
 * page. A second, smaller view opens one contract by its URL on the same services.
 */
import { type ReactNode, Suspense, use, useEffect, useRef, useState } from 'react';
import { FormBlocFailure, FormBlocLoading, FormBlocSuccess } from '../../src/bloc/form/form_bloc_state';
import { LanguageCubit } from '../../src/bloc/language/language_cubit';
import {
  GetBase64MediaServiceBloc,
  GetBase64MediaServiceRequested,
} from '../../src/bloc/media/get_base64_media_service_bloc';
import { UploadTempMediaServiceBloc } from '../../src/bloc/media/upload_temp_media_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../src/bloc/react/bloc_provider';
import { useBlocListener } from '../../src/bloc/react/use_bloc_listener';
import { useBlocState } from '../../src/bloc/react/use_bloc_state';
import { useCreateBloc } from '../../src/bloc/react/use_create_bloc';
import type { ValidServerUrlCubit } from '../../src/bloc/server_url/valid_server_url_cubit';
import {
  PhoneAndEmailAreRequiredError,
  PhoneNonPersonalError,
  YedpayRegistrationConfigFormBloc,
  YedpayShopDetailFormBloc,
  type YedpayShopDetailValues,
  YedpaySignatureFormBloc,
} from '../../src/bloc/yedpay/yedpay_bloc/yedpay_registration_forms';
import {
  YedpayContractListServiceBloc,
  YedpayContractListServiceRequested,
  YedpayRegistrationServiceBloc,
  type YedpayServiceDeps,
} from '../../src/bloc/yedpay/yedpay_bloc/yedpay_registration_service_blocs';
import { KesuLatLng } from '../../src/json/common/kesu_lat_lng';
import { GenericReplyData } from '../../src/json/generic_reply_data';
import { TempMediaDto } from '../../src/json/merchant/temp_media_dto';
import { YedpayContract } from '../../src/json/merchant/yedpay/yedpay_contract';
import { isLanguageCode } from '../../src/l10n/application_language';
import { useLocalizations } from '../../src/l10n/localizations_context';
import { Navigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { Route } from '../../src/navigation/route';
import { openLeaveHomeSafeCameraPage } from '../../src/pages/leave_home_safe/leave_home_safe_routes';
import { type ScannerServices, ScannerServicesContext } from '../../src/pages/scanner/scanner_services';
import type { SignaturePadHandle } from '../../src/pages/signature/use_signature_pad';
import {
  onConfirmButtonPressed,
  YedpayContractBody,
  YedpayContractListEmpty,
} from '../../src/pages/yedpay/yedpay_page/yedpay_contract_body';
import { YedpayRegistrationServiceWidget } from '../../src/pages/yedpay/yedpay_page/yedpay_registration_service_widget';
import { brOnPressed, imageOnPressed } from '../../src/pages/yedpay/yedpay_page/yedpay_shop_detail_pictures';
import {
  useYedpaySignatureFlow,
  YedpaySignaturePad,
} from '../../src/pages/yedpay/yedpay_page/yedpay_signature';
import { connectToHost } from '../../src/platform/bridge_platform';
import { DeviceDetailUtils } from '../../src/utils/device_detail_utils';
import { useKesuErrorHandler } from '../../src/utils/kesu_error_handler';
import { WebService } from '../../src/web_service/web_service';
import { BooleanFieldBlocInput } from '../../src/widget/form/boolean_field_bloc_input';
import { TextFieldBlocInput } from '../../src/widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../src/widget/form/use_field_bloc_state';
import { useLoadingOverlay } from '../../src/widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../src/widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../src/widget/loading_overlay/use_request_feedback';
import {
  type DocumentDownload,
  DocumentDownloadContext,
  documentDownloadOf,
} from '../../src/widget/media/document_download';
import { PageFrame } from '../../src/widget/page_frame/page_frame';
import { openHarnessStores, quiet } from './harness_stores';

/*
 * The payment provider's sign-up on a payment terminal before any login (?view=yedpay-registration),
 * on the real ports of the device host that serves this page: the four steps lay out the
 * registration's holders, forms and page pieces just as the sign-up pages place them.
 */

interface RegistrationApp {
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
  /**
   * The dependencies that the forms and request blocs of the pages are built from, bundled so that
   * they all use the same web service, servers and language.
   */
  readonly deps: YedpayServiceDeps;
  readonly scanner: ScannerServices;
  readonly documents: DocumentDownload;
}

/**
 * The order matters: the stores need the platform, the language needs the stores, and the web
 * service needs the servers, the tokens and the device. The screens get none of it before all
 * awaited steps are done.
 */
async function startRegistrationApp(): Promise<RegistrationApp> {
  const platform = await connectToHost(window);
  const { platformPreferences, storage, utils, servers } = await openHarnessStores(platform);
  // The device locale is fixed to en_US, so the machine running the browser has no influence on
  // it.
  const language = new LanguageCubit({ storage, platformPreferences, deviceLocaleName: () => 'en_US' });
  const chosen = new URLSearchParams(window.location.search).get('lang');
  // A missing or unknown code in the query falls back to EN. Selecting is awaited, so the pages
  // are first rendered after the choice has been made.
  await language.selectLanguage(isLanguageCode(chosen) ? chosen : 'EN');
  const device = new DeviceDetailUtils(platform.deviceInfo);
  // Awaited before the web service is given the device object, so the details have been updated by
  // the time a request can be sent.
  await device.updateDeviceDetail();
  const web = new WebService({ http: platform.platformHttp, servers, tokens: utils, device, logger: quiet });
  web.init({ isPairedDevice: false });
  return {
    servers,
    language,
    deps: { web, servers, language },
    scanner: { web, logUsageEvent: () => {} },
    documents: documentDownloadOf(platform.platformHttp),
  };
}

/**
 * Shared by RegistrationScreen and PdfContractScreen: whichever renders first starts the app. It
 * sits outside React because a component suspending on its first render would lose a promise held
 * in its state.
 */
let starting: Promise<RegistrationApp> | undefined;

/**
 * For pages below RegistrationScreen, which has already waited for this promise, so use() finds it
 * settled. Called without that screen above it, the hook throws at once and does not start a
 * second app.
 */
function useDeps(): YedpayServiceDeps {
  if (starting === undefined) throw new Error('the registration app has not started');
  return use(starting).deps;
}

/**
 * Sends a local warning through the same error handler as failed requests, by wrapping the
 * localized text in a reply with return code -1. The text is looked up when the warning is raised,
 * not when the hook runs.
 */
function useWarning(): (key: string) => void {
  const showError = useKesuErrorHandler();
  const l10n = useLocalizations();
  return (key) =>
    void showError(new GenericReplyData({ returnCode: -1, message: l10n.getLocalizedText(key) }));
}

function ServiceChoicePage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const deps = useDeps();
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // useCreateBloc keeps one form for the life of the page; building it directly in render would
  // lose the choices at the next render.
  const form = useCreateBloc(() => new YedpayRegistrationConfigFormBloc(deps));
  const state = useBlocState(form);
  // Subscribed apart from the form, so the page renders the groups when the list of services
  // changes and not just when the form's own state does.
  const groups = useBlocState(form.serviceList).fieldBlocs;
  // Watches the request bloc inside the form, so loading the configuration drives this page's
  // overlay and error handling as the page's other requests would.
  useRequestFeedback({ overlay, showError }, form.yedpayRegistrationConfigServiceBloc);
  // Navigation belongs in a listener and not in render, where a repeated render would push the
  // page again.
  useBlocListener(form, (next) => {
    if (next instanceof FormBlocSuccess) {
      // Copied into a constant for the route's builder, so the pushed page keeps the services of
      // this submit even if the form changes later. A success without a response counts as an
      // empty list.
      const serviceList = next.successResponse ?? [];
      void navigator.push(
        Route.page(() => <ShopDetailPage serviceList={serviceList} />, { name: 'YedpayShopDetailPage' }),
      );
    }
  });
  // The confirm button is disabled while the form is loading, which keeps a second press from
  // submitting again during that time.
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_service_choice')}
      testId="YedpayRegistrationConfigPage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      footer={
        <button
          type="button"
          data-testid="service-forward"
          disabled={state instanceof FormBlocLoading}
          onClick={() => void form.submit()}
        >
          {l10n.getLocalizedText('common_confirm')}
        </button>
      }
    >
      {groups.map((group) => (
        <YedpayRegistrationServiceWidget key={group.code} group={group} />
      ))}
    </PageFrame>
  );
}

/**
 * The type is taken from brImageKey, but logoImageUrl is passed as well, so both fields must keep
 * the same value type. An unset value prints as an empty text.
 */
function ValueText({
  field,
  testId,
}: {
  field: YedpayShopDetailFormBloc['brImageKey'];
  testId: string;
}): ReactNode {
  const { value } = useFieldBlocState(field);
  return <output data-testid={testId}>{value ?? ''}</output>;
}

/**
 * The names double as keys of the form and as labels of the inputs, so renaming a field of the
 * form has to be followed here.
 */
type NameField = 'tcName' | 'eName' | 'scName' | 'tcAddress' | 'eAddress' | 'scAddress';

function NameInput({ form, name }: { form: YedpayShopDetailFormBloc; name: NameField }): ReactNode {
  const field = form[name];
  const state = useFieldBlocState(field);
  // The field uses undefined for no value while an input needs a string, so the two are converted
  // both ways: undefined shows as an empty text, and clearing the input stores undefined, not an
  // empty string.
  return (
    <label style={{ display: 'block' }}>
      {name}{' '}
      <input
        aria-label={name}
        value={state.value ?? ''}
        onChange={(event) => field.changeValue(event.target.value === '' ? undefined : event.target.value)}
      />
    </label>
  );
}

/**
 * Collects the shop's details and, once the form succeeds, asks for the contracts of the chosen
 * services. The picture of the business registration takes two requests: the upload returns a key,
 * and that key fetches the image shown on the page.
 */
function ShopDetailPage({ serviceList }: { serviceList: readonly string[] }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const deps = useDeps();
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const warn = useWarning();
  const form = useCreateBloc(() => new YedpayShopDetailFormBloc());
  // The logo and the business registration have separate upload blocs of the same type. With a
  // shared one, the callback could not tell which field an uploaded picture belongs to.
  const uploadImage = useCreateBloc(() => new UploadTempMediaServiceBloc(deps));
  const uploadBr = useCreateBloc(() => new UploadTempMediaServiceBloc(deps));
  const base64 = useCreateBloc(() => new GetBase64MediaServiceBloc(deps));
  const contracts = useCreateBloc(() => new YedpayContractListServiceBloc(deps));
  // Holds the fetched base64 data for the preview alone; the form keeps the key of the picture,
  // not its content.
  const [brPicture, setBrPicture] = useState<string | undefined>();
  const [noContracts, setNoContracts] = useState(false);
  const feedback = { overlay, showError };
  // For the logo the image path is stored, while the business registration below stores the key.
  // Data that is not a TempMediaDto leaves the field as it was.
  useRequestFeedback(feedback, uploadImage, (state) => {
    if (TempMediaDto.is(state.data)) form.logoImageUrl.changeValue(state.data.imagePath);
  });
  useRequestFeedback(feedback, uploadBr, (state) => {
    if (!TempMediaDto.is(state.data)) return;
    form.brImageKey.changeValue(state.data.key);
    // The preview is requested with the key just uploaded, so the picture shown is what the server
    // returns and not the local file.
    base64.add(new GetBase64MediaServiceRequested(state.data.key));
  });
  useRequestFeedback(feedback, base64, (state) => {
    // A reply that is not a string is ignored, so an earlier preview stays in place.
    if (typeof state.data === 'string') setBrPicture(state.data);
  });
  // Missing data is treated as an empty list. An empty list shows the notice on this page, and
  // otherwise the first contract is opened.
  useRequestFeedback(feedback, contracts, (state) => {
    const list = (state.data ?? []) as readonly YedpayContract[];
    if (list.length === 0) {
      setNoContracts(true);
      return;
    }
    // The values are read when the contracts arrive, not when the form was submitted, and then go
    // along as a fixed set through the contract pages to the signature.
    const values = form.values();
    // Index 0 opens the first contract; the following ones are pushed from ContractPage.
    void navigator.push(contractRoute(serviceList, values, list, 0));
  });
  useBlocListener(form, (state) => {
    if (state instanceof FormBlocFailure) {
      // The two known failures get texts of their own; with another failure response this listener
      // shows no warning.
      if (state.failureResponse instanceof PhoneAndEmailAreRequiredError)
        warn('common_phone_and_email_are_required');
      else if (state.failureResponse instanceof PhoneNonPersonalError)
        warn('common_phone_non_personal_error');
    } else if (state instanceof FormBlocSuccess) {
      // Removes the notice of an earlier attempt before asking again, so it shows only if the new
      // reply is empty too.
      setNoContracts(false);
      contracts.add(new YedpayContractListServiceRequested(serviceList));
    }
  });
  const pictureDeps = { navigator, l10n };
  return (
    <PageFrame
      title={l10n.getLocalizedText('shop_information')}
      testId="YedpayShopDetailPage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      appBarActions={
        <button
          type="button"
          title={l10n.getLocalizedText('leave_home_safe_scan')}
          onClick={async () => {
            // The camera page gives undefined when it closes without a shop, and the form then
            // keeps its present values.
            const shop = await openLeaveHomeSafeCameraPage(navigator);
            if (shop !== undefined) form.updateInitialValueByTempShop(shop);
          }}
        >
          {l10n.getLocalizedText('leave_home_safe_scan')}
        </button>
      }
      footer={
        <button type="button" data-testid="shop-forward" onClick={() => void form.submit()}>
          {l10n.getLocalizedText('common_confirm')}
        </button>
      }
    >
      <div style={{ overflow: 'auto', padding: 8 }}>
        <button type="button" onClick={() => void imageOnPressed(pictureDeps, uploadImage)}>
          {l10n.getLocalizedText('shop')}
        </button>
        <ValueText field={form.logoImageUrl} testId="logo-image-url" />
        {(['tcName', 'eName', 'scName', 'tcAddress', 'eAddress', 'scAddress'] as const).map((name) => (
          <NameInput key={name} form={form} name={name} />
        ))}
        <button type="button" onClick={() => form.latLng.changeValue(new KesuLatLng(22.2838, 114.1588))}>
          {l10n.getLocalizedText('common_latitude_longitude')}
        </button>
        <TextFieldBlocInput
          fieldBloc={form.contactPerson}
          label={l10n.getLocalizedText('common_contact_person_name')}
        />
        <TextFieldBlocInput
          fieldBloc={form.contactPersonPhone}
          label={l10n.getLocalizedText('common_contact_person_phone')}
        />
        <TextFieldBlocInput
          fieldBloc={form.contactPersonEmail}
          label={l10n.getLocalizedText('common_contact_person_email')}
        />
        <button type="button" onClick={() => void brOnPressed(pictureDeps, uploadBr)}>
          {l10n.getLocalizedText('common_business_registration')}
        </button>
        <ValueText field={form.brImageKey} testId="br-image-key" />
        {brPicture === undefined ? null : (
          <img
            data-testid="br-picture"
            alt=""
            style={{ maxWidth: 160 }}
            src={`data:image/jpeg;base64,${brPicture}`}
          />
        )}
        {noContracts ? <YedpayContractListEmpty /> : null}
      </div>
    </PageFrame>
  );
}

/**
 * Makes the route for one contract of the list. ContractPage calls it again for another index, so
 * the contracts form a chain of pages with the same services and values.
 */
function contractRoute(
  serviceList: readonly string[],
  values: YedpayShopDetailValues,
  list: readonly YedpayContract[],
  index: number,
): Route<unknown> {
  return Route.page(() => (
    <ContractPage serviceList={serviceList} values={values} list={list} index={index} />
  ));
}

/**
 * Going back from contract 1 returns to contract 0, since each index is a route of its own and not
 * a state inside one page.
 */
function ContractPage(props: {
  serviceList: readonly string[];
  values: YedpayShopDetailValues;
  list: readonly YedpayContract[];
  index: number;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const contract = props.list[props.index];
  // An index outside the list gives undefined, and the page then renders nothing. The check comes
  // after the hooks, because React needs them called in the same order on each render.
  if (contract === undefined) return null;
  // The index is part of the test id, so the first contract is YedpayContractPage-0 and the second
  // YedpayContractPage-1. Whether a confirmation leads to another contract or to the signature is
  // decided in onConfirmButtonPressed; this page supplies both ways onward.
  return (
    <PageFrame title={l10n.getLocalizedText('common_tac')} testId={`YedpayContractPage-${props.index}`}>
      <YedpayContractBody
        contract={contract}
        onConfirm={() =>
          onConfirmButtonPressed({
            contracts: props.list,
            index: props.index,
            // This index is the one passed in by the helper and hides nothing but the name:
            // props.index still refers to the contract on the current page.
            openContract: (index) =>
              void navigator.push(contractRoute(props.serviceList, props.values, props.list, index)),
            openSignature: () =>
              void navigator.push(
                Route.page(() => <SignaturePage serviceList={props.serviceList} values={props.values} />),
              ),
          })
        }
      />
    </PageFrame>
  );
}

/**
 * The last step. useYedpaySignatureFlow joins the form, the pad, the upload and the registration,
 * while this page creates them and shows the outcome.
 */
function SignaturePage({
  serviceList,
  values,
}: {
  serviceList: readonly string[];
  values: YedpayShopDetailValues;
}): ReactNode {
  const l10n = useLocalizations();
  const deps = useDeps();
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const warn = useWarning();
  // The upload and the registration are separate blocs, so each has its own request state; both
  // are watched below through the same overlay and error handler.
  const upload = useCreateBloc(() => new UploadTempMediaServiceBloc(deps));
  const form = useCreateBloc(() => new YedpaySignatureFormBloc());
  const registration = useCreateBloc(() => new YedpayRegistrationServiceBloc(deps));
  // Subscribed here so that the confirm button follows the checkbox; it stays disabled until the
  // terms are accepted.
  const accepted = useFieldBlocState(form.acceptTNC).value;
  // Filled in by YedpaySignaturePad through padRef. It is null until the pad is mounted, and a
  // change to it causes no render, so the flow gets the ref itself and not its current value.
  const pad = useRef<SignaturePadHandle | null>(null);
  // Undefined means that no reply has come yet, which differs from an empty reply: the latter
  // still shows the success text.
  const [reply, setReply] = useState<string | undefined>();
  // The services and values are the ones passed on from the earlier pages, so the registration is
  // made from the confirmed details without asking the forms again.
  useYedpaySignatureFlow({
    form,
    upload,
    registration,
    pad,
    serviceList,
    values,
    onSignatureMissing: () => warn('yedpay_signature_required'),
  });
  // No callback is passed, since what follows the upload is handled by the flow and not by this
  // page.
  useRequestFeedback({ overlay, showError }, upload);
  // Missing data becomes an empty string, so a success without data still makes the reply
  // paragraph appear.
  useRequestFeedback({ overlay, showError }, registration, (state) => setReply(String(state.data ?? '')));
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_signature')}
      testId="YedpaySignaturePage"
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      footer={
        <button
          type="button"
          data-testid="signature-forward"
          disabled={!accepted}
          onClick={() => void form.submit()}
        >
          {l10n.getLocalizedText('common_confirm')}
        </button>
      }
    >
      <YedpaySignaturePad padRef={pad} />
      <BooleanFieldBlocInput fieldBloc={form.acceptTNC} label={l10n.getLocalizedText('common_tac_accept')} />
      {reply === undefined ? null : (
        <p data-testid="registration-reply">
          {l10n.getLocalizedText('registration_success_dialog')} {reply}
        </p>
      )}
    </PageFrame>
  );
}

/**
 * Waits for the shared app, then builds the navigator for the four steps. The hooks after use()
 * run only once the app is ready.
 */
function RegistrationScreen(): ReactNode {
  starting ??= startRegistrationApp();
  const app = use(starting);
  // The initializer makes one navigator and state keeps it; a new one per render would throw away
  // the pages already pushed and start again at the service choice.
  const [navigator] = useState(
    () =>
      new Navigator({
        initialRoute: Route.page(() => <ServiceChoicePage />, { name: 'YedpayRegistrationConfigPage' }),
      }),
  );
  useEffect(() => () => void navigator, [navigator]);
  // The scanner services and the document download enclose the navigator along with the blocs,
  // because the camera and contract pages are pushed on it and look these up from there.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="servers" value={app.servers} />,
        <BlocProvider key="language" value={app.language} />,
      ]}
    >
      <ScannerServicesContext value={app.scanner}>
        <DocumentDownloadContext value={app.documents}>
          <div style={{ position: 'relative', height: '100vh' }} data-testid="yedpay-registration-ready">
            <NavigatorView navigator={navigator} />
          </div>
        </DocumentDownloadContext>
      </ScannerServicesContext>
    </MultiBlocProvider>
  );
}

/**
 * RegistrationScreen suspends while the host is being connected, so the boundary has to be outside
 * it; the test id of the ready screen is absent until then.
 */
export function YedpayRegistrationView(): ReactNode {
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <RegistrationScreen />
    </Suspense>
  );
}

/**
 * Waits for a press before pushing the contract, which separates the start of the app from the
 * time the contract itself takes to appear.
 */
function ContractOpener({ url }: { url: string }): ReactNode {
  const navigator = useNavigator();
  // The type is always pdf, whatever the URL ends with. Confirming the contract pops its page and
  // leads back to this button.
  const contract = YedpayContract.create({ url, type: 'pdf' });
  return (
    <button
      type="button"
      onClick={() =>
        void navigator.push(
          Route.page(() => (
            <PageFrame title="contract" testId="contract-page">
              <YedpayContractBody contract={contract} onConfirm={() => navigator.pop()} />
            </PageFrame>
          )),
        )
      }
    >
      Open the contract
    </button>
  );
}

/**
 * Uses the same start as the registration, language selection and device details included, though
 * it takes just the document download from the result.
 */
function PdfContractScreen(): ReactNode {
  starting ??= startRegistrationApp();
  const app = use(starting);
  // A missing parameter becomes an empty string, so the button is shown in that case too.
  const url = new URLSearchParams(window.location.search).get('url') ?? '';
  // Kept in state so that a later render does not replace the navigator and close the opened
  // contract.
  const [navigator] = useState(
    () => new Navigator({ initialRoute: Route.page(() => <ContractOpener url={url} />) }),
  );
  // The document download is the one context given here; a page that needs the blocs or the
  // scanner services would have to get them added above the navigator.
  return (
    <DocumentDownloadContext value={app.documents}>
      <div style={{ position: 'relative', height: '100vh' }} data-testid="pdf-contract-ready">
        <NavigatorView navigator={navigator} />
      </div>
    </DocumentDownloadContext>
  );
}

/** One PDF contract (?view=pdf-contract&url=...), opened from a button: how long a long contract takes to show. */
export function PdfContractView(): ReactNode {
  // The fallback covers the start of the app, not the loading of the contract, which begins after
  // the button has been pressed.
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <PdfContractScreen />
    </Suspense>
  );
}
