import { createContext, useContext } from 'react';
import type { KeptTerminalPayments } from '../../bloc/takeaway/kept_terminal_payments';
import type { YedpayResponse } from '../../json/merchant/yedpay_response';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { TakeawayDatabase } from '../../sql_lite/takeaway_database';
import type { Clock } from '../../utils/clock';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { WebService } from '../../web_service/web_service';

/** The payment terminal's app, as the order card uses it (`MerchantPlugin`). */
export interface TakeawayTerminal {
  canLaunchYedpay(): Promise<boolean>;
  /** Takes `amount` (the exact decimal of the balance) on the terminal. */
  launchYedpay(amount: number): Promise<YedpayResponse>;
}

/**
 * What the takeaway order pages take from the application besides its state holders. The root
 * offers it once, above the navigator, with `TakeawayServicesContext`.
 */
export interface TakeawayServices {
  readonly web: WebService;
  /** The order table opened at start-up. */
  readonly database: TakeawayDatabase;
  readonly keptPayments: KeptTerminalPayments;
  readonly terminal: TakeawayTerminal;
  readonly logUsageEvent: UsageEventSink;
  /** The analytics service's standard search event. */
  readonly logSearch: (searchTerm: string) => void;
  readonly lifecycle: AppLifecyclePort;
  readonly clock: Clock;
}

export const TakeawayServicesContext = createContext<TakeawayServices | null>(null);

export function useTakeawayServices(): TakeawayServices {
  const services = useContext(TakeawayServicesContext);
  if (services === null) throw new Error('A takeaway page needs <TakeawayServicesContext> from the root.');
  return services;
}
