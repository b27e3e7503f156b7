/*
 * Joins two blocs that load independently into one value, so a screen gets both the session detail
 * and its rows, or null. The hook starts no request itself; it follows the states the two blocs
 * emit.
 */
import {
  type FlutterQueueJsonBloc,
  FlutterQueueJsonLoadSuccess,
} from '../../bloc/queue/flutter_queue_json_bloc';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { useStateWhen } from '../../widget/media/use_state_when';

/**
 * One success state of each bloc, paired at render time; the two may come from different moments.
 */
export interface KeptQueuePicture {
  readonly queueTimeSessionDetail: QueueTimeSessionDetail;
  readonly queueJsonList: readonly FlutterQueueJson[];
}

/**
 * The queue picture and its display rows a screen draws: nothing until both have loaded, then the
 * last of each through later loading states.
 */
export function useKeptQueuePicture(
  storage: QueueTimeSessionDetailStorageCubit,
  rowsBloc: FlutterQueueJsonBloc,
): KeptQueuePicture | null {
  const picture = useStateWhen(storage, (state) => state instanceof QueueTimeSessionDetailStorageLoadSuccess);
  const rows = useStateWhen(rowsBloc, (state) => state instanceof FlutterQueueJsonLoadSuccess);
  // Both are tested again because either may not have loaded yet: rows without a picture still
  // give null. A new object is built on each render, so effects should depend on its two fields
  // rather than on the object.
  return picture instanceof QueueTimeSessionDetailStorageLoadSuccess &&
    rows instanceof FlutterQueueJsonLoadSuccess
    ? { queueTimeSessionDetail: picture.data, queueJsonList: rows.rows }
    : null;
}
