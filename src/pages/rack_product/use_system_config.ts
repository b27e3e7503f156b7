import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { SystemConfigServiceBloc } from '../../bloc/system_config/system_config_service_bloc';
import type { SystemConfig } from '../../json/merchant/system_config';

/** The platform's configuration while it is loaded; nothing while it loads or failed. */
export function useLoadedSystemConfig(): SystemConfig | undefined {
  const state = useBlocState(useBloc(SystemConfigServiceBloc));
  return state instanceof ServiceLoadSuccess ? (state.data as SystemConfig) : undefined;
}
