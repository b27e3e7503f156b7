import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { deepLinkWithRestUrlId, downloadHtmlWithRestUrlId } from '../../utils/link_utils';
import { useQueueServiceServices } from './queue_service_services';

/**
 * Opens the shop in the customer app: its deep link where the device can open it, else its
 * download page, else nothing. Absent while no shop is selected, so the button shows disabled.
 */
export function useViewInApp(): (() => void) | undefined {
  const { urlLauncher, downloadPageHost } = useQueueServiceServices();
  const shop = useBlocState(useBloc(ShopIdBloc));
  if (!(shop instanceof ShopIdLoadSuccess)) return undefined;
  const { shopId } = shop;
  return () => {
    void (async () => {
      const deepLink = deepLinkWithRestUrlId(shopId);
      if (await urlLauncher.canLaunchUrl(deepLink)) return urlLauncher.launchUrl(deepLink);
      const page = downloadHtmlWithRestUrlId(shopId, downloadPageHost);
      if (await urlLauncher.canLaunchUrl(page)) return urlLauncher.launchUrl(page);
    })().catch(() => {});
  };
}
