import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import type { YedpayServiceDeps } from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_service_blocs';
import { useAccountServices } from '../login/account_services';

/**
 * What the sign-up's holders ask the server with: the welcome page's requests, before any login,
 * so the user headers carry no token.
 */
export function useYedpayServiceDeps(): YedpayServiceDeps {
  const { web } = useAccountServices();
  const servers = useBloc(ValidServerUrlCubit);
  const language = useBloc(LanguageCubit);
  return { web, servers, language };
}
