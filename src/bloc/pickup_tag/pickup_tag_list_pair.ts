import { useCreateBloc } from '../react/use_create_bloc';
import {
  PickupTagListServiceBloc,
  type PickupTagListServiceBlocOptions,
  PickupTagListServiceRequested,
} from './pickup_tag_list_service_bloc';
import { PickupTagStorageCubit } from './pickup_tag_storage_cubit';

/** One pickup view's tag list: the keeper, and the fetcher that fills it. */
export class PickupTagListPair {
  readonly storage: PickupTagStorageCubit;
  readonly service: PickupTagListServiceBloc;

  /** Creates both and asks for the first fetch at once. */
  constructor(options: Omit<PickupTagListServiceBlocOptions, 'storage'>) {
    this.storage = new PickupTagStorageCubit();
    this.service = new PickupTagListServiceBloc({ ...options, storage: this.storage });
    this.service.add(PickupTagListServiceRequested.instance);
  }

  get isClosed(): boolean {
    return this.service.isClosed && this.storage.isClosed;
  }

  /** The keeper first, as the views close it; the fetcher then hands nothing on to it. */
  async close(): Promise<void> {
    await this.storage.close();
    await this.service.close();
  }
}

/**
 * The tag list of the calling pickup view: created when it mounts, fetched at once, and closed
 * when it leaves. `options` is read once per mount.
 */
export function usePickupTagListPair(
  options: () => Omit<PickupTagListServiceBlocOptions, 'storage'>,
): PickupTagListPair {
  return useCreateBloc(() => new PickupTagListPair(options()));
}
