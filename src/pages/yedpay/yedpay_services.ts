import type { YedpayServiceDeps } from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_service_blocs';
import { useAccountServices } from '../login/account_services';
import { useRequestSources } from '../use_request_sources';

/**
 * What the sign-up's holders ask the server with: the welcome page's requests, before any login,
 * so the user headers carry no token.
 */
export function useYedpayServiceDeps(): YedpayServiceDeps {
  const { web } = useAccountServices();
  return useRequestSources(web);
}
