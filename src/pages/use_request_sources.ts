import { LanguageCubit } from '../bloc/language/language_cubit';
import { useBloc } from '../bloc/react/bloc_provider';
import type { RequestSources } from '../bloc/request_pattern';
import { ValidServerUrlCubit } from '../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../bloc/shop_id/shop_id_bloc';
import type { WebService } from '../web_service/web_service';

/** A holder's request sources as the application's own holders, whose state a page may read too. */
export interface PageRequestSources extends RequestSources {
  readonly servers: ValidServerUrlCubit;
  readonly language: LanguageCubit;
}

export interface PageShopRequestSources extends PageRequestSources {
  readonly shopIdBloc: ShopIdBloc;
}

/**
 * What a page's request holders are made with: the given request machinery and the
 * application's server and language. The web service comes from the caller, as each group of
 * pages takes it from its own services context.
 */
export function useRequestSources(web: WebService): PageRequestSources {
  return { web, servers: useBloc(ValidServerUrlCubit), language: useBloc(LanguageCubit) };
}

/** `useRequestSources` with the application's current shop, for holders that ask on its behalf. */
export function useShopRequestSources(web: WebService): PageShopRequestSources {
  return { ...useRequestSources(web), shopIdBloc: useBloc(ShopIdBloc) };
}
