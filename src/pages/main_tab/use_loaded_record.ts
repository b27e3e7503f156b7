import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { useStateWhen } from '../../widget/media/use_state_when';

const isLoaded = <T>(state: StorageState<T>) => state instanceof StorageLoadSuccess;

/**
 * The last record the keeper loaded; undefined until it has loaded one. The tabs follow newly
 * loaded records only, not a record being cleared or loaded again.
 */
export function useLoadedRecord<T>(keeper: StateStreamable<StorageState<T>>): T | undefined {
  const state = useStateWhen(keeper, isLoaded);
  return state instanceof StorageLoadSuccess ? state.data : undefined;
}
