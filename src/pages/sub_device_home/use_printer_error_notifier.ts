import { LanguageCubit } from '../../bloc/language/language_cubit';
import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { PrinterErrorNotifyServiceBloc } from '../../bloc/printer/printer_error_notify_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ValidServerUrlCubit } from '../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../bloc/shop_id/shop_id_bloc';
import { useQueueScreenServices } from './queue_screen_services';

/**
 * Reports this paired device's print failures to the platform while the calling page is open:
 * the reporter is made when the page mounts and closed when it leaves.
 */
export function usePrinterErrorNotifier(): PrinterErrorNotifyServiceBloc {
  const { web } = useQueueScreenServices();
  const servers = useBloc(ValidServerUrlCubit);
  const language = useBloc(LanguageCubit);
  const shopIdBloc = useBloc(ShopIdBloc);
  const printerCubit = useBloc(PrinterCubit);
  return useCreateBloc(
    () => new PrinterErrorNotifyServiceBloc({ web, servers, language, shopIdBloc, printerCubit }),
  );
}
