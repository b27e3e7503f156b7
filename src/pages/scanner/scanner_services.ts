import { createContext, useContext } from 'react';
import type { UsageEventSink } from '../../utils/usage_event_params';
import type { WebService } from '../../web_service/web_service';

/**
 * What the camera pages take from the application besides its state holders. The root offers it
 * once, above the navigator, with `ScannerServicesContext`.
 */
export interface ScannerServices {
  readonly web: WebService;
  readonly logUsageEvent: UsageEventSink;
}

export const ScannerServicesContext = createContext<ScannerServices | null>(null);

export function useScannerServices(): ScannerServices {
  const services = useContext(ScannerServicesContext);
  if (services === null) throw new Error('The camera pages need <ScannerServicesContext> from the root.');
  return services;
}
