import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { BannerDto } from '../../json/merchant/banner_dto';
import type { Navigator } from '../../navigation/navigator';
import type { Clock } from '../../utils/clock';
import type { LoginDigestPepper } from '../../utils/login_digest';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { ReportedDeviceFacts } from '../../web_service/device_fact_fields';
import type { WebService } from '../../web_service/web_service';

/**
 * What the account pages (welcome, shop selection, shop switch) take from the application besides
 * its state holders, which they read with `useBloc`: the request machinery, the device's facts,
 * the usage log, the digest texts of the settings, and the pages of other features they open.
 * The root offers it once, above the navigator, with `AccountServicesContext`.
 */
export interface AccountServices {
  readonly web: WebService;
  readonly preferences: Pick<
    SharedPreferencesUtils,
    'getMerchantDeviceUUID' | 'getUsernameHistory' | 'setUserToken'
  >;
  /** `DeviceDetailUtils`, filled at start-up. */
  readonly device: ReportedDeviceFacts;
  /** This device's LAN address (`getIp`); never rejects. */
  readonly getIp: () => Promise<string | undefined>;
  readonly logUsageEvent: UsageEventSink;
  /** The digest texts of the settings; the built-in ones when absent. */
  readonly loginDigestPepper?: LoginDigestPepper;
  /** "ForgotPasswordPage". */
  readonly openForgotPasswordPage: (navigator: Navigator) => void;
  /** "AboutUsHomePage". */
  readonly openAboutUsHomePage: (navigator: Navigator) => void;
  /** "YedpayRegistrationConfigPage", on a payment terminal only. */
  readonly openYedpayRegistrationConfigPage: (navigator: Navigator) => void;
  /** "DeveloperPage", the hidden network settings. */
  readonly openDeveloperPage: (navigator: Navigator) => void;
  /** The card of one banner with its own tap action (`BannerCard`); its picture alone when absent. */
  readonly renderBanner?: (banner: BannerDto) => ReactNode;
  readonly clock?: Clock;
}

export const AccountServicesContext = createContext<AccountServices | null>(null);

export function useAccountServices(): AccountServices {
  const services = useContext(AccountServicesContext);
  if (services === null) throw new Error('The account pages need <AccountServicesContext> from the root.');
  return services;
}
