import { type ReactNode, Suspense, use } from 'react';
import type { LanguageCubit } from '../../src/bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../src/bloc/react/bloc_provider';
import type { ValidServerUrlCubit } from '../../src/bloc/server_url/valid_server_url_cubit';
import type { ShopIdBloc } from '../../src/bloc/shop_id/shop_id_bloc';
import { isLanguageCode } from '../../src/l10n/application_language';
import { CampaignCheckInReportPage } from '../../src/pages/campaign_queue/campaign_check_in_report_page';
import {
  type CampaignServices,
  CampaignServicesContext,
} from '../../src/pages/campaign_queue/campaign_services';
import { systemClock } from '../../src/utils/clock';
import { startStoredShop } from '../../test-helpers/session_holders';
import { openHarnessSession } from './harness_session';

/*
 * The campaign check-in report of a paired staff device, on the real ports of the device host
 * that serves this page (?view=campaign-report&lang=..., opened with the host's launch token);
 * the device's token and shop are stored by the test before the page opens.
 */

interface ReportApp {
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
  readonly shopIdBloc: ShopIdBloc;
  readonly services: CampaignServices;
}

async function startReportApp(): Promise<ReportApp> {
  const chosen = new URLSearchParams(window.location.search).get('lang');
  const { servers, language, shopIdBloc, web } = await openHarnessSession({
    language: isLanguageCode(chosen) ? chosen : 'EN',
    session: { isPairedDevice: true },
  });
  await startStoredShop(shopIdBloc);
  const services: CampaignServices = {
    web,
    soundPlayer: { play: async () => {} },
    clock: systemClock,
    debugPrint: () => {},
  };
  return { servers, language, shopIdBloc, services };
}

// Made once per page load: StrictMode renders twice, and one device has one set of holders.
let starting: Promise<ReportApp> | undefined;

function ReportScreen(): ReactNode {
  starting ??= startReportApp();
  const app = use(starting);
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="servers" value={app.servers} />,
        <BlocProvider key="language" value={app.language} />,
        <BlocProvider key="shop" value={app.shopIdBloc} />,
      ]}
    >
      <CampaignServicesContext value={app.services}>
        <CampaignCheckInReportPage />
      </CampaignServicesContext>
    </MultiBlocProvider>
  );
}

export function CampaignReportView(): ReactNode {
  return (
    <Suspense fallback={<p>Connecting to the device host…</p>}>
      <ReportScreen />
    </Suspense>
  );
}
