import { type RenderResult, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { PlatformSim } from '../platform-sim/platform_sim';
import { DEMO_SHOP_CENTRAL, DEMO_USER_TOKEN } from '../platform-sim/seed';
import { ConnectionTestBloc } from '../src/bloc/device/connection_test_bloc';
import { BlocProvider, MultiBlocProvider } from '../src/bloc/react/bloc_provider';
import type { Closable } from '../src/bloc/react/bloc_type';
import { ShopIdSwitched } from '../src/bloc/shop_id/shop_id_bloc';
import { LocalizationsProvider } from '../src/l10n/localizations_context';
import type { KesuHttpServerRequest } from '../src/lan/kesu_http_server_request';
import type { Navigator } from '../src/navigation/navigator';
import { NavigatorView } from '../src/navigation/navigator_view';
import {
  type DevicePageServices,
  DevicePageServicesContext,
} from '../src/pages/device_pairing/device_page_services';
import { logUsageEvent } from '../src/utils/usage_event_params';
import { type AppSession, createAppSession } from './app_session';
import { loadBundle } from './render_with_app';

/** A staff device's session on the simulator, in English, with the central demo shop selected. */
export async function openStaffSession(sim: PlatformSim): Promise<AppSession> {
  const session = await createAppSession({
    serverUrls: [sim.restUrl],
    language: 'EN',
    userToken: DEMO_USER_TOKEN,
  });
  await session.servers.updateServerUrlList();
  const selected = new Promise((resolve) => session.shopIdBloc.listen(resolve));
  session.shopIdBloc.add(new ShopIdSwitched(DEMO_SHOP_CENTRAL));
  await selected;
  return session;
}

/**
 * What the root offers the device pages, made from the session's real parts and `lan`; the
 * settings page of a device opens nothing unless the test says what stands in for it.
 */
export function devicePageServicesOf(
  session: AppSession,
  lan: KesuHttpServerRequest,
  openSettingDeviceSubCategoryPage: DevicePageServices['openSettingDeviceSubCategoryPage'] = async () =>
    undefined,
): DevicePageServices {
  return {
    web: session.web,
    device: session.device,
    getIp: async () => undefined,
    analytics: session.node.platform.analytics,
    logUsageEvent: (name, parameters) =>
      logUsageEvent(session.node.platform.analytics, session.utils, name, parameters),
    lifecycle: session.node.platform.lifecycle,
    lan,
    createConnectionTestBloc: () => new ConnectionTestBloc({ lanRequests: lan }),
    openSettingDeviceSubCategoryPage,
    userTokens: { removeUserToken: async () => {} },
  };
}

/**
 * The device pages as the root shows them: the session's holders and `holders` offered above the
 * navigator, so that every route has them, with the services and the English texts. `wrap` puts
 * a further context of the test's around the navigator.
 */
export function renderDevicePages(options: {
  readonly session: AppSession;
  readonly holders: readonly Closable[];
  readonly services: DevicePageServices;
  readonly navigator: Navigator;
  readonly wrap?: (children: ReactNode) => ReactNode;
}): RenderResult {
  const { session, holders, services, navigator, wrap = (children) => children } = options;
  return render(
    <MultiBlocProvider
      providers={[session.servers, session.language, session.shopIdBloc, ...holders].map((holder, index) => (
        // The list is fixed for the render: a holder's place is its identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <BlocProvider key={index} value={holder} />
      ))}
    >
      <DevicePageServicesContext value={services}>
        {wrap(
          <LocalizationsProvider bundle={loadBundle('EN')}>
            <NavigatorView navigator={navigator} />
          </LocalizationsProvider>,
        )}
      </DevicePageServicesContext>
    </MultiBlocProvider>,
  );
}
