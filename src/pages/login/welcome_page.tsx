/*
 * Draws the login screen and runs each login as an exchange between a form bloc and the service
 * bloc it holds. The two inputs are bound to the form's fields, and the login button and the
 * password field's submit key start the same submission. The service may answer with a question,
 * either which shop to use or whether to migrate; the answer is stored in the form, which is then
 * submitted again. Failures arrive through the form's state and open the error dialog, and its
 * submitting state drives the loading overlay. Banners come separately from the system
 * configuration bloc.
 */
import { type ReactNode, useRef, useState } from 'react';
import paymentTerminalLogoUrl from '../../../assets/images/yedpayXKesu.png';
import logoSvgUrl from '../../../assets/svg/durudud.svg';
import {
  FormBlocFailure,
  type FormBlocState,
  FormBlocSubmitting,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { LoginFormBloc, LoginWithoutShopError } from '../../bloc/login/login_form_bloc';
import {
  LoginServiceBloc,
  LoginServiceMigrateRequired,
  LoginServiceShopIdSelectRequired,
} from '../../bloc/login/login_service_bloc';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ServiceState } from '../../bloc/service_state';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { SystemConfigServiceBloc } from '../../bloc/system_config/system_config_service_bloc';
import { GenericReplyData } from '../../json/generic_reply_data';
import type { BannerDto } from '../../json/merchant/banner_dto';
import { SystemConfig } from '../../json/merchant/system_config';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { systemClock } from '../../utils/clock';
import { QuickTapCounter } from '../../utils/quick_tap_counter';
import { showMigrateDialog } from '../../widget/dialogs/show_migrate_dialog';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { ActivationCode } from '../device_registration/activation_code';
import { useRequestSources } from '../use_request_sources';
import { useAccountServices } from './account_services';
import { openLoginSelectShopPage } from './login_routes';
import { WelcomeBanners } from './welcome_banners';
import styles from './welcome_page.module.css';

/** The page typed passwords are cut to. */
const PASSWORD_MAX_LENGTH = 100;

/**
 * Kept outside the component so that the overlay hook receives the same function on each render.
 */
const isSubmitting = (state: FormBlocState<unknown, unknown>) => state instanceof FormBlocSubmitting;

/** What the failure dialog shows for a failed login. */
function shownFailure(l10n: ApplicationLocalizations, failure: unknown): unknown {
  // The dialog shows a reply's own message; this refusal is the application's, so it gets one.
  if (failure instanceof LoginWithoutShopError) {
    // Wrapping the localized text in a reply gives this refusal the same shape as an answer from
    // the server, so the dialog needs no case of its own for it.
    return new GenericReplyData({ returnCode: -1, message: l10n.getLocalizedText('login_no_shop') });
  }
  // Other failures pass through unchanged, so the dialog still sees the original object.
  return failure;
}

/**
 * The state's data is not typed as a configuration, so it is checked before its list is read.
 * Until a load has succeeded, or when the data is something else, the result is an empty list and
 * the page draws without banners.
 */
function bannersOf(state: ServiceState): readonly BannerDto[] {
  return state instanceof ServiceLoadSuccess && SystemConfig.is(state.data) ? state.data.bannerList : [];
}

/**
 * The first screen of a device with no session: the login, and below it, always in view, the
 * strip with this device's activation code for pairing.
 */
export function WelcomePage(): ReactNode {
  // The strip is passed in as a node, so the content can also be drawn around a different one
  // without building the real activation code.
  return <WelcomePageContent activationCode={<ActivationCode />} />;
}

/** The welcome page around a given activation-code strip. */
export function WelcomePageContent({ activationCode }: { readonly activationCode: ReactNode }): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  // One clock serves the tap counter, the form and the banners, so a clock supplied by the
  // services governs all three together.
  const clock = services.clock ?? systemClock;
  const sources = useRequestSources(services.web);
  const merchantBloc = useBloc(MerchantBloc);
  const systemConfigServiceBloc = useBloc(SystemConfigServiceBloc);
  // Subscribing here redraws the page when the configuration arrives, which is how banners appear
  // after the first paint.
  const systemConfigState = useBlocState(systemConfigServiceBloc);
  // Decides two things below: which logo is drawn and whether the registration button exists at
  // all.
  const isPaymentTerminal = systemConfigServiceBloc.deviceVariant === 'yedpay';
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  const userNameRef = useRef<HTMLInputElement>(null);
  // Lets the submit key of the user name field move the focus on to the password. The ref is null
  // until the input is mounted, hence the optional call where it is used.
  const passwordRef = useRef<HTMLInputElement>(null);
  // Held in state so that one counter lives as long as the page. A counter built in the render
  // body would start afresh at each redraw and lose the taps already made.
  const [logoTaps] = useState(() => new QuickTapCounter(clock));

  // The form owns its request holder and closes it with itself.
  const loginFormBloc = useCreateBloc(
    () =>
      new LoginFormBloc({
        loginServiceBloc: new LoginServiceBloc({
          ...sources,
          device: services.device,
          getIp: services.getIp,
          preferences: services.preferences,
        }),
        merchantBloc,
        preferences: services.preferences,
        pepper: services.loginDigestPepper,
        clock,
      }),
  );
  // Taken from the form instead of being created beside it, so the listener below follows the
  // instance that the form works with.
  const { loginServiceBloc } = loginFormBloc;

  useLoadingOverlayWhile(overlay, loginFormBloc, isSubmitting);
  useBlocListener(
    loginFormBloc,
    (state) => {
      // A failure state without a response opens no dialog.
      if (state instanceof FormBlocFailure && state.failureResponse !== undefined) {
        void showError(shownFailure(l10n, state.failureResponse));
      }
    },
    formBlocStateKindChanged,
  );
  // These two states are questions, not failures: each one opens its own page or dialog, and the
  // login goes on only if that returns an answer.
  useBlocListener(loginServiceBloc, (state) => {
    if (state instanceof LoginServiceShopIdSelectRequired) {
      // The shops are passed as a function, so the selection page reads the form's list when it
      // calls it and not a copy taken at this moment.
      void openLoginSelectShopPage(navigator, () => loginFormBloc.shopSummaryList.items).then((shop) => {
        // Leaving the page without a choice ends the attempt here: nothing is submitted, and the
        // form keeps what was typed.
        if (shop === undefined) return;
        // The choice has to be stored before submitting, because `submit` takes no arguments and
        // can find the shop only in the form.
        loginFormBloc.shopSummaryList.updateValue(shop);
        void loginFormBloc.submit();
      });
    } else if (state instanceof LoginServiceMigrateRequired) {
      void showMigrateDialog(navigator, state.message).then((answer) => {
        // Only undefined counts as no answer. A falsy answer such as false is still stored and
        // submitted.
        if (answer === undefined) return;
        loginFormBloc.migrateFromAdminDevice.updateValue(answer);
        void loginFormBloc.submit();
      });
    }
  });

  // Shared by the login button and the password field. The event is logged per press, before the
  // outcome is known, and the resubmissions above bypass this function: a press followed by a shop
  // choice logs one LOGIN event but submits twice.
  const logIn = () => {
    services.logUsageEvent('LOGIN');
    void loginFormBloc.submit();
  };
  // Each tap is reported to the counter, and the page opens only on a tap for which it returns
  // true; how many taps and how fast is the counter's decision.
  const onLogoTap = () => {
    if (logoTaps.tap()) services.openDeveloperPage(navigator);
  };

  // The strip and the loading overlay are handed to the frame as separate slots instead of being
  // placed in `main`, so they are not part of the scrolled content.
  return (
    <PageFrame
      rounded
      testId="welcome-page"
      appBarContent={
        // The hidden way to the network settings: quick taps on the logo.
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a gesture for technicians, kept out of the keyboard order on purpose
        <div className={styles.logo} data-testid="welcome-logo" onClick={onLogoTap}>
          <img src={isPaymentTerminal ? paymentTerminalLogoUrl : logoSvgUrl} alt="" />
        </div>
      }
      footer={<div className={styles.activationStrip}>{activationCode}</div>}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <main className={styles.scroll}>
        <h1 className={styles.title}>{l10n.getLocalizedText('welcome_page_title')}</h1>
        <WelcomeBanners banners={bannersOf(systemConfigState)} clock={clock} />
        <div className={styles.form}>
          <TextFieldBlocInput
            look="login"
            fieldBloc={loginFormBloc.userName}
            hint={l10n.getLocalizedText('username')}
            inputMode="email"
            enterKeyHint="next"
            inputRef={userNameRef}
            onSubmitted={() => passwordRef.current?.focus()}
          />
          <TextFieldBlocInput
            look="login"
            fieldBloc={loginFormBloc.password}
            hint={l10n.getLocalizedText('password')}
            obscure={{
              show: l10n.getLocalizedText('login_show_password'),
              hide: l10n.getLocalizedText('login_hide_password'),
            }}
            enterKeyHint="done"
            maxLength={PASSWORD_MAX_LENGTH}
            inputRef={passwordRef}
            onSubmitted={logIn}
          />
          <button
            type="button"
            className={styles.forgotPassword}
            onClick={() => services.openForgotPasswordPage(navigator)}
          >
            <Icon name="lock" size={20} />
            {l10n.getLocalizedText('password_forgot')}
          </button>
          <button type="button" className={styles.login} onClick={logIn}>
            {l10n.getLocalizedText('login')}
          </button>
          {isPaymentTerminal ? (
            <button
              type="button"
              className={styles.registration}
              onClick={() => services.openYedpayRegistrationConfigPage(navigator)}
            >
              {l10n.getLocalizedText('registration')}
            </button>
          ) : null}
          <button
            type="button"
            className={styles.aboutUs}
            onClick={() => services.openAboutUsHomePage(navigator)}
          >
            {l10n.getLocalizedText('login_about_us')}
          </button>
        </div>
      </main>
    </PageFrame>
  );
}
