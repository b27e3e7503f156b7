import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { PrinterErrorNotifyServiceBloc } from '../../bloc/printer/printer_error_notify_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { useShopRequestSources } from '../use_request_sources';
import { useQueueScreenServices } from './queue_screen_services';

/**
 * Reports this paired device's print failures to the platform while the calling page is open:
 * the reporter is made when the page mounts and closed when it leaves.
 */
export function usePrinterErrorNotifier(): PrinterErrorNotifyServiceBloc {
  const { web } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const printerCubit = useBloc(PrinterCubit);
  return useCreateBloc(() => new PrinterErrorNotifyServiceBloc({ ...sources, printerCubit }));
}
