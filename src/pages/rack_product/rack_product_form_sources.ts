import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { useMainTabServices } from '../main_tab/main_tab_services';

/**
 * What every coupon kind's form takes from around its detail page: the application's language,
 * the user detail its shop choices follow, and the application's clock where one is set.
 */
export function useRackProductFormSources() {
  const language = useBloc(LanguageCubit);
  const userDetail = useBloc(UserDetailStorageCubit);
  const { clock } = useMainTabServices();
  return { language, userDetail, ...(clock ? { clock } : {}) };
}
