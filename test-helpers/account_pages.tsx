import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { LanguageCubit } from '../src/bloc/language/language_cubit';
import { MerchantBloc } from '../src/bloc/merchant/merchant_bloc';
import type { MerchantEvent } from '../src/bloc/merchant/merchant_event';
import { BlocProvider, MultiBlocProvider } from '../src/bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../src/bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../src/bloc/shop_id/shop_id_bloc';
import { SystemConfigServiceBloc } from '../src/bloc/system_config/system_config_service_bloc';
import { UserDetailStorageCubit } from '../src/bloc/user_detail/user_detail_storage_cubit';
import { LocalizationsProvider } from '../src/l10n/localizations_context';
import type { Navigator as AppNavigator } from '../src/navigation/navigator';
import { Navigator } from '../src/navigation/navigator';
import { NavigatorView } from '../src/navigation/navigator_view';
import { Route } from '../src/navigation/route';
import { type AccountServices, AccountServicesContext } from '../src/pages/login/account_services';
import { formFieldErrorBuilder, setDefaultFieldErrorTextBuilder } from '../src/widget/form/field_error_text';
import { type AppSession, type AppSessionOptions, createAppSession } from './app_session';
import { loadBundle } from './render_with_app';

/**
 * The account pages as the root offers them, for component tests: one device's real holders and
 * request machinery in process against the simulator. The session holder is a recorder of the
 * events it is given (its own handling of a login is tested with it); the pages of other
 * features are recorded by route name.
 */
export interface AccountPagesHarness {
  readonly session: AppSession;
  readonly navigator: AppNavigator;
  /** The events the pages gave the session holder. */
  readonly merchantEvents: MerchantEvent[];
  /** The pages of other features that were opened, by route name. */
  readonly opened: string[];
  readonly usageEvents: string[];
  readonly userDetailStorageCubit: UserDetailStorageCubit;
  readonly systemConfigServiceBloc: SystemConfigServiceBloc;
  dispose(): Promise<void>;
}

/**
 * What the root offers the account pages, from the session's real parts: no LAN address, no usage
 * log, and the pages of other features opening nothing, unless `overrides` says otherwise.
 */
export function accountServicesOf(
  session: AppSession,
  overrides: Partial<AccountServices> = {},
): AccountServices {
  return {
    web: session.web,
    preferences: session.utils,
    device: session.device,
    getIp: async () => undefined,
    logUsageEvent: () => {},
    openForgotPasswordPage: () => {},
    openAboutUsHomePage: () => {},
    openYedpayRegistrationConfigPage: () => {},
    openDeveloperPage: () => {},
    ...overrides,
  };
}

export async function renderAccountPage(
  sim: PlatformSim,
  page: () => ReactNode,
  options: Omit<AppSessionOptions, 'serverUrls'> & {
    routeName?: string;
    /** Runs on the device's session before the page is shown. */
    prepare?: (session: AppSession) => Promise<void>;
  } = {},
): Promise<AccountPagesHarness> {
  // As start-up does: field errors are screen-text keys.
  setDefaultFieldErrorTextBuilder(formFieldErrorBuilder);
  const session = await createAppSession({
    serverUrls: [sim.restUrl, sim.restUrl],
    language: 'EN',
    ...options,
  });
  await session.servers.updateServerUrlList();
  await options.prepare?.(session);
  const merchantEvents: MerchantEvent[] = [];
  const opened: string[] = [];
  const usageEvents: string[] = [];
  const userDetailStorageCubit = new UserDetailStorageCubit();
  const systemConfigServiceBloc = new SystemConfigServiceBloc({
    web: session.web,
    servers: session.servers,
    language: session.language,
    device: session.device,
    canLaunchYedpay: async () => false,
  });
  const recordOpening = (name: string) => () => {
    opened.push(name);
  };
  const services = accountServicesOf(session, {
    getIp: async () => '192.168.8.20',
    logUsageEvent: (name) => usageEvents.push(name),
    openForgotPasswordPage: recordOpening('ForgotPasswordPage'),
    openAboutUsHomePage: recordOpening('AboutUsHomePage'),
    openYedpayRegistrationConfigPage: recordOpening('YedpayRegistrationConfigPage'),
    openDeveloperPage: recordOpening('DeveloperPage'),
  });
  const merchantBloc = {
    add: (event: MerchantEvent) => merchantEvents.push(event),
  } as unknown as MerchantBloc;
  const navigator = new Navigator({
    initialRoute: Route.page(page, { name: options.routeName ?? 'TestPage' }),
  });
  const view = render(
    <LocalizationsProvider bundle={loadBundle('EN')}>
      <AccountServicesContext value={services}>
        <MultiBlocProvider
          providers={[
            <BlocProvider key="servers" value={session.servers} type={ValidServerUrlCubit} />,
            <BlocProvider key="language" value={session.language} type={LanguageCubit} />,
            <BlocProvider key="shop" value={session.shopIdBloc} type={ShopIdBloc} />,
            <BlocProvider key="merchant" value={merchantBloc} type={MerchantBloc} />,
            <BlocProvider key="config" value={systemConfigServiceBloc} type={SystemConfigServiceBloc} />,
            <BlocProvider key="user" value={userDetailStorageCubit} type={UserDetailStorageCubit} />,
          ]}
        >
          <NavigatorView navigator={navigator} />
        </MultiBlocProvider>
      </AccountServicesContext>
    </LocalizationsProvider>,
  );
  return {
    session,
    navigator,
    merchantEvents,
    opened,
    usageEvents,
    userDetailStorageCubit,
    systemConfigServiceBloc,
    async dispose() {
      view.unmount();
      await Promise.all([userDetailStorageCubit.close(), systemConfigServiceBloc.close()]);
      await session.dispose();
    },
  };
}
