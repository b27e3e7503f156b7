import { usePickupTagListPair } from '../../bloc/pickup_tag/pickup_tag_list_pair';
import { useBloc } from '../../bloc/react/bloc_provider';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { PickupTag } from '../../json/merchant/pickup_tag';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { useStateWhen } from '../../widget/media/use_state_when';
import { useShopRequestSources } from '../use_request_sources';
import { useQueueScreenServices } from './queue_screen_services';

// A refresh passes through loading; the tags on screen stay until its list arrives.
const isLoadedList = (state: StorageState<readonly PickupTag[]>) => state instanceof StorageLoadSuccess;

/**
 * The shop's pickup tags for a screen that shows them, from a tag list of its own, fetched when
 * the screen opens and kept current (every 60 s and on each pickup notice) until it closes; the
 * last list stays through a refresh or a failed fetch, and there is none before the first arrives.
 */
export function useShownPickupTags(): readonly PickupTag[] | null {
  const { web, clock } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  const pair = usePickupTagListPair(() => ({
    ...sources,
    updateNotificationCubit,
    ...(clock ? { clock } : {}),
  }));
  const kept = useStateWhen(pair.storage, isLoadedList);
  return kept instanceof StorageLoadSuccess ? (kept.data as readonly PickupTag[]) : null;
}
