/*
 * Joins the app's blocs to the panel that shows the shop's pickup numbers. Blocs and services are
 * taken from context and handed to the tag list pair; the pair's storage state is narrowed to
 * loaded lists, and the tag of each entry goes on to the panel.
 */
import type { ReactNode } from 'react';
import { LanguageCubit } from '../../../../bloc/language/language_cubit';
import { usePickupTagListPair } from '../../../../bloc/pickup_tag/pickup_tag_list_pair';
import { useBloc } from '../../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../../bloc/server_url/valid_server_url_cubit';
import { ShopIdBloc } from '../../../../bloc/shop_id/shop_id_bloc';
import { StorageLoadSuccess } from '../../../../bloc/storage_state';
import { UpdateNotificationCubit } from '../../../../bloc/update_notification/update_notification_cubit';
import type { MerchantSettingJson } from '../../../../json/merchant/merchant_setting_json';
import type { PickupTag } from '../../../../json/merchant/pickup_tag';
import { useStateWhen } from '../../../../widget/media/use_state_when';
import { useQueueScreenServices } from '../../../sub_device_home/queue_screen_services';
import type { KioskTextGroup } from '../../fit_text';
import { KioskPickupTagPanel } from '../../pickup';

/**
 * Stands outside the component, so the hook gets the same function at each draw.
 */
const isLoadedList = (state: unknown) => state instanceof StorageLoadSuccess;

/** The shop's pickup numbers in the pickup kiosk: its own tag list, kept while the layout shows. */
export function KioskPickupTagWidget({
  settingJson,
  textGroup,
}: {
  readonly settingJson: MerchantSettingJson;
  readonly textGroup: KioskTextGroup;
}): ReactNode {
  const { web, clock } = useQueueScreenServices();
  const servers = useBloc(ValidServerUrlCubit);
  const language = useBloc(LanguageCubit);
  const shopIdBloc = useBloc(ShopIdBloc);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  // The clock is added just when the services carry one, so that otherwise the key is missing
  // rather than set to undefined.
  const pair = usePickupTagListPair(() => ({
    web,
    servers,
    language,
    shopIdBloc,
    updateNotificationCubit,
    ...(clock ? { clock } : {}),
  }));
  const kept = useStateWhen(pair.storage, isLoadedList);
  // null means that no loaded list is there yet, while a loaded list without entries gives an
  // empty array, so the panel can tell the two apart. The cast is not checked at run time.
  const tags =
    kept instanceof StorageLoadSuccess ? (kept.data as readonly PickupTag[]).map((one) => one.tag) : null;
  return (
    <KioskPickupTagPanel
      settingJson={settingJson}
      background="linear-gradient(to bottom, #212121, transparent)"
      tags={tags}
      textGroup={textGroup}
    />
  );
}
