import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devicePairingEndpoints, registrationsOf } from '../../../platform-sim/endpoints/device_pairing';
import { createPlatformSim, type PlatformSim } from '../../../platform-sim/platform_sim';
import { type AppSession, createAppSession } from '../../../test-helpers/app_session';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { ConnectivityAppResumedCubit } from '../../bloc/connectivity_app_resumed/connectivity_app_resumed_cubit';
import { ConnectionTestBloc } from '../../bloc/device/connection_test_bloc';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import type { LocalAnalytics } from '../../platform/analytics';
import { logUsageEvent } from '../../utils/usage_event_params';
import { MERCHANT_DEVICE_REGISTRATION_REQUEST_PATH as REGISTER } from '../../web_service/device_pairing/device_registration_endpoints';
import { type DevicePageServices, DevicePageServicesContext } from '../device_pairing/device_page_services';
import { ActivationCode } from './activation_code';

let sim: PlatformSim;
let session: AppSession;
let resumed: ConnectivityAppResumedCubit;

beforeAll(async () => {
  sim = await createPlatformSim({ endpoints: [devicePairingEndpoints] });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.reset();
  session = await createAppSession({ serverUrls: [sim.restUrl], language: 'EN' });
  await session.servers.updateServerUrlList();
  resumed = new ConnectivityAppResumedCubit({ connectivity: session.node.platform.connectivity });
});
afterEach(async () => {
  cleanup();
  await resumed.close();
  await session.dispose();
});

function openCard() {
  const { platform } = session.node;
  const lan = new KesuHttpServerRequest({ lanHttpClient: platform.lanHttpClient });
  const services: DevicePageServices = {
    web: session.web,
    device: session.device,
    getIp: async () => '127.0.0.2',
    analytics: platform.analytics,
    logUsageEvent: (name, parameters) => logUsageEvent(platform.analytics, session.utils, name, parameters),
    lifecycle: platform.lifecycle,
    lan,
    createConnectionTestBloc: () => new ConnectionTestBloc({ lanRequests: lan }),
    openSettingDeviceSubCategoryPage: async () => undefined,
    userTokens: { removeUserToken: async () => {} },
  };
  // The session holder only receives the pairing here, which the holders' own tests follow.
  const merchantBloc = { add: () => {}, close: async () => {}, isClosed: false } as unknown as MerchantBloc;
  return renderWithApp(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="servers" value={session.servers} />,
        <BlocProvider key="language" value={session.language} />,
        <BlocProvider key="session" value={merchantBloc} type={MerchantBloc} />,
        <BlocProvider key="resumed" value={resumed} />,
      ]}
    >
      <DevicePageServicesContext value={services}>
        <ActivationCode />
      </DevicePageServicesContext>
    </MultiBlocProvider>,
    { language: 'EN' },
  );
}

const pinShown = () => screen.getByTestId('activation-code-pin').textContent;
const currentPin = () => registrationsOf(sim.state).at(-1)?.pin;

describe('the activation-code card', () => {
  it('registers at once and shows the PIN; the refresh icon records its use and renews the PIN', async () => {
    openCard();
    await waitFor(() => expect(pinShown()).toMatch(/^\d{4}$/));
    expect(pinShown()).toBe(currentPin());
    expect(sim.control.requests(REGISTER)).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Get a new activation code' }));
    await waitFor(() => expect(sim.control.requests(REGISTER)).toHaveLength(2));
    await waitFor(() => expect(pinShown()).toBe(currentPin()));
    const events = (session.node.platform.analytics as LocalAnalytics).events();
    expect(events.map((event) => event.name)).toEqual(['PAIRING_PAGE_REFRESH_BUTTON']);
  });

  it('empties the PIN and shows the failure when a registration is refused', async () => {
    sim.control.queueReply(REGISTER, { returnCode: 5, message: 'Registration is closed for now.' });
    openCard();
    expect(await screen.findByText('Registration is closed for now.')).toBeTruthy();
    expect(pinShown()).toBe('');
  });

  it('registers again when the application comes back to the foreground, once the network is there', async () => {
    const { lifecycle, connectivity } = session.node.platform;
    openCard();
    await waitFor(() => expect(pinShown()).not.toBe(''));
    act(() => {
      lifecycle.set('paused');
      connectivity.set('none');
      lifecycle.set('resumed');
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sim.control.requests(REGISTER)).toHaveLength(1);
    act(() => connectivity.set('wifi'));
    await waitFor(() => expect(sim.control.requests(REGISTER)).toHaveLength(2));
  });
});
