import type { ReactNode } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { usePickupTagListPair } from '../../../bloc/pickup_tag/pickup_tag_list_pair';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import { StorageLoadSuccess, type StorageState } from '../../../bloc/storage_state';
import { UpdateNotificationCubit } from '../../../bloc/update_notification/update_notification_cubit';
import type { MerchantSettingJson } from '../../../json/merchant/merchant_setting_json';
import type { PickupTag } from '../../../json/merchant/pickup_tag';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { KioskPickupTagPanel } from './kiosk_pickup_tag_panel';

export interface KioskPickupTagWidgetProps {
  readonly settingJson: MerchantSettingJson;
  /** The panel's background, a CSS image. */
  readonly background: string;
}

// A refresh passes through loading; the tags on screen stay until its list arrives.
const isLoadedList = (state: StorageState<readonly PickupTag[]>) => state instanceof StorageLoadSuccess;

/**
 * The pickup kiosk's panel of pickup numbers with its own tag list, fetched when it opens and
 * kept current (every 60 s and on each pickup notice) until it closes.
 */
export function KioskPickupTagWidget({ settingJson, background }: KioskPickupTagWidgetProps): ReactNode {
  const { web, clock } = useQueueScreenServices();
  const servers = useBloc(ValidServerUrlCubit);
  const language = useBloc(LanguageCubit);
  const shopIdBloc = useBloc(ShopIdBloc);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const pair = usePickupTagListPair(() => ({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit,
    ...(clock ? { clock } : {}),
  }));
  const kept = useStateWhen(pair.storage, isLoadedList);
  const tags = kept instanceof StorageLoadSuccess ? (kept.data as readonly PickupTag[]) : null;
  return <KioskPickupTagPanel settingJson={settingJson} background={background} tags={tags} />;
}
