import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { Cubit } from '../cubit';
import { QueueTimeSessionDetailStorageLoadSuccess } from './queue_time_session_detail_storage_cubit';

/** The screen's live queue picture, `QueueTimeSessionDetailStorageCubit`, as its followers read it. */
export type QueuePictureSource = Pick<
  StateStreamable<StorageState<QueueTimeSessionDetail>>,
  'state' | 'listen'
>;

/**
 * The table type the operator is working on; absent until the first picture. It stays while the
 * time session in force still has that table type, and otherwise falls back to the session's
 * first table type. A session without entries leaves it as it was.
 */
export class QueueSelectedTableTypeCubit extends Cubit<string | undefined> {
  readonly #queueTimeSessionDetailStorageCubitStreamSubscription: () => void;

  constructor(queueTimeSessionDetailStorageCubit: QueuePictureSource) {
    super(undefined);
    this.#queueTimeSessionDetailStorageCubitStreamSubscription = queueTimeSessionDetailStorageCubit.listen(
      (state) => {
        if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) this.#follow(state);
      },
    );
    const state = queueTimeSessionDetailStorageCubit.state;
    if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) this.#follow(state);
  }

  selectTableType(tableType: string): void {
    this.emit(tableType);
  }

  override async close(): Promise<void> {
    this.#queueTimeSessionDetailStorageCubitStreamSubscription();
    await super.close();
  }

  #follow(picture: QueueTimeSessionDetailStorageLoadSuccess): void {
    const types = picture.currentTableTypeList;
    if (this.state !== undefined && types.includes(this.state)) return;
    const first = types[0];
    if (first !== undefined) this.emit(first);
  }
}
