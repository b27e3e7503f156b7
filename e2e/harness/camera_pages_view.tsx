import { type ReactNode, Suspense, use, useState } from 'react';
import type { LanguageCubit } from '../../src/bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../src/bloc/react/bloc_provider';
import type { ValidServerUrlCubit } from '../../src/bloc/server_url/valid_server_url_cubit';
import { Navigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/navigator_hooks';
import { NavigatorView } from '../../src/navigation/navigator_view';
import { Route } from '../../src/navigation/route';
import { openLeaveHomeSafeCameraPage } from '../../src/pages/leave_home_safe/leave_home_safe_routes';
import { type ScannerServices, ScannerServicesContext } from '../../src/pages/scanner/scanner_services';
import { openSignaturePage } from '../../src/pages/signature/signature_routes';
import { openHarnessSession } from './harness_session';

/*
 * The pages other features push and await for a picture or a record: the signature pad and the
 * venue-code camera page (?view=camera-pages, opened with the host's launch token). The venue
 * lookup goes through the real ports of the device host to the platform; the test stores the
 * user's token before the page opens.
 */

interface CameraPagesApp {
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
  readonly services: ScannerServices;
}

async function startCameraPagesApp(): Promise<CameraPagesApp> {
  const { servers, language, web } = await openHarnessSession({
    language: 'EN',
    session: { isPairedDevice: false },
  });
  return { servers, language, services: { web, logUsageEvent: () => {} } };
}

// Made once per page load: StrictMode renders twice.
let starting: Promise<CameraPagesApp> | undefined;

const toBase64 = (bytes: Uint8Array) => btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));

function Caller(): ReactNode {
  const navigator = useNavigator();
  const [signature, setSignature] = useState('none');
  const [shop, setShop] = useState('none');
  const sign = async () => {
    const bytes = await openSignaturePage(navigator);
    setSignature(bytes === undefined ? 'nothing' : toBase64(bytes));
  };
  const scanVenue = async () => {
    const found = await openLeaveHomeSafeCameraPage(navigator);
    setShop(found === undefined ? 'nothing' : JSON.stringify(found));
  };
  return (
    <main style={{ padding: 16 }} data-testid="camera-pages-ready">
      <button type="button" onClick={() => void sign()}>
        Sign
      </button>
      <button type="button" onClick={() => void scanVenue()}>
        Scan the venue poster
      </button>
      <output data-testid="signature-result">{signature}</output>
      <output data-testid="venue-result">{shop}</output>
    </main>
  );
}

function CameraPagesScreen(): ReactNode {
  starting ??= startCameraPagesApp();
  const app = use(starting);
  // The pages open on a navigator of their own, inside the holders and services they read.
  const [navigator] = useState(() => new Navigator({ initialRoute: Route.page(() => <Caller />) }));
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="servers" value={app.servers} />,
        <BlocProvider key="language" value={app.language} />,
      ]}
    >
      <ScannerServicesContext value={app.services}>
        <div style={{ position: 'relative', height: '100vh' }}>
          <NavigatorView navigator={navigator} />
        </div>
      </ScannerServicesContext>
    </MultiBlocProvider>
  );
}

export function CameraPagesView(): ReactNode {
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <CameraPagesScreen />
    </Suspense>
  );
}
