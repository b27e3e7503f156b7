import { useCreateBloc } from '../react/use_create_bloc';
import {
  QueueTimeSessionDetailServiceBloc,
  type QueueTimeSessionDetailServiceBlocOptions,
  QueueTimeSessionDetailServiceRequested,
} from './queue_time_session_detail_service_bloc';
import {
  type QueueTicketLookups,
  QueueTimeSessionDetailStorageCubit,
} from './queue_time_session_detail_storage_cubit';

export type QueueTimeSessionDetailPairOptions = Omit<QueueTimeSessionDetailServiceBlocOptions, 'storage'> & {
  readonly queueDatabase: QueueTicketLookups & QueueTimeSessionDetailServiceBlocOptions['queueDatabase'];
};

/** One screen's live queue picture: the holder, and the fetcher that feeds it. */
export class QueueTimeSessionDetailPair {
  readonly storage: QueueTimeSessionDetailStorageCubit;
  readonly service: QueueTimeSessionDetailServiceBloc;

  /** Creates both and asks for the first fetch at once. */
  constructor(options: QueueTimeSessionDetailPairOptions) {
    this.storage = new QueueTimeSessionDetailStorageCubit(options);
    this.service = new QueueTimeSessionDetailServiceBloc({ ...options, storage: this.storage });
    this.service.add(QueueTimeSessionDetailServiceRequested.instance);
  }

  get isClosed(): boolean {
    return this.service.isClosed && this.storage.isClosed;
  }

  /** The fetcher first, so that nothing is fetched into a closed holder. */
  async close(): Promise<void> {
    await this.service.close();
    await this.storage.close();
  }
}

/**
 * The live queue picture of the calling screen: created when it mounts, fetched at once, and
 * closed when it leaves. `options` is read once per mount.
 */
export function useQueueTimeSessionDetailPair(
  options: () => QueueTimeSessionDetailPairOptions,
): QueueTimeSessionDetailPair {
  return useCreateBloc(() => new QueueTimeSessionDetailPair(options()));
}
