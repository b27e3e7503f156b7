import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocSelector } from '../../bloc/react/use_bloc_state';
import type { ShopRequestSources } from '../../bloc/request_pattern';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import type { StateStreamable } from '../../bloc/state_streamable';
import { useMainTabServices } from '../main_tab/main_tab_services';

/** What every pre-order request holder is made with: the application's server, language and shop. */
export function usePreOrderRequestSources(): ShopRequestSources {
  const { web } = useMainTabServices();
  return {
    web,
    servers: useBloc(ValidServerUrlCubit),
    language: useBloc(LanguageCubit),
    shopIdBloc: useBloc(ShopIdBloc),
  };
}

/**
 * The last success of a request holder, kept while it loads again or fails: the pre-order pages
 * draw their content from successes only.
 */
export function useLastSuccess<T>(holder: StateStreamable<ServiceState>): { readonly data: T } | undefined {
  const success = useBlocSelector(
    holder,
    (state) => (state instanceof ServiceLoadSuccess ? (state as ServiceLoadSuccess<T>) : undefined),
    (previous, next) => next === undefined || previous === next,
  );
  return success;
}
