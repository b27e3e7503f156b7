import { createContext, useContext } from 'react';
import type { UrlLauncher } from '../../bloc/check_version/url_launcher';
import type { Navigator } from '../../navigation/navigator';
import type { AppLifecyclePort } from '../../platform/app_lifecycle';
import type { Clock } from '../../utils/clock';
import type { WebService } from '../../web_service/web_service';

/**
 * What the queue-service pages take from the application besides its state holders: the request
 * machinery, the launcher of outside addresses, the life cycle, and where the payment's result is
 * followed. The root offers it once, above the navigator.
 */
export interface QueueServiceServices {
  readonly web: WebService;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecyclePort;
  /** The host of the platform's public pages (the customer app's download page). */
  readonly downloadPageHost: string;
  readonly clock?: Clock;
  /**
   * Puts the result page of the transaction in place of every route above the first. The root's
   * is the routes module's; a test's host may show the result views itself.
   */
  readonly openPaymentResultPage?: (navigator: Navigator, tranId: string) => void;
}

export const QueueServiceServicesContext = createContext<QueueServiceServices | null>(null);

export function useQueueServiceServices(): QueueServiceServices {
  const services = useContext(QueueServiceServicesContext);
  if (services === null)
    throw new Error('The queue-service pages need <QueueServiceServicesContext> from the root.');
  return services;
}
