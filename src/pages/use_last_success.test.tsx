/*
 * Checks useLastSuccess with holders whose states the tests set by hand, one carrying service
 * states and one storage states. Each test mounts the hook once, emits states inside act so the
 * hook renders again, and reads what it returns: undefined at first, then the latest success
 * whatever comes after it.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../bloc/cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../bloc/service_state';
import {
  StorageInitial,
  StorageLoadingInProgress,
  StorageLoadSuccess,
  type StorageState,
} from '../utils/storage_state';
import { useLastSuccess } from './use_last_success';

/**
 * Opens emit to the tests, so that they can put a holder in any state, in any order, without a
 * request or a store behind it.
 */
class Holder<S> extends Cubit<S> {
  set(state: S): void {
    this.emit(state);
  }
}

afterEach(cleanup);

describe('useLastSuccess', () => {
  it("keeps a request holder's last success through a reload and a failure, and follows the next one", () => {
    const holder = new Holder<ServiceState>(ServiceInitial.instance);
    // With no class given, the hook takes ServiceLoadSuccess as the state to keep.
    const { result } = renderHook(() => useLastSuccess<readonly string[] | undefined>(holder));
    expect(result.current).toBeUndefined();

    const first = new ServiceLoadSuccess(['a']);
    act(() => holder.set(first));
    // Compared by identity: the hook returns the state object itself, not a copy.
    expect(result.current).toBe(first);
    act(() => holder.set(ServiceLoadingInProgress.instance));
    act(() => holder.set(new ServiceLoadFailure('down')));
    expect(result.current).toBe(first);

    // A success without data is still a success: a list page shows it as empty.
    const empty = new ServiceLoadSuccess(undefined);
    act(() => holder.set(empty));
    expect(result.current).toBe(empty);
    const second = new ServiceLoadSuccess(['b']);
    act(() => holder.set(second));
    expect(result.current?.data).toEqual(['b']);
  });

  it("keeps a keeper's last state of the given class while it loads or is cleared", () => {
    const keeper = new Holder<StorageState<number>>(StorageInitial.instance);
    // The second argument names the class to keep. The value 1 therefore outlasts both the loading
    // and the initial state, and gives way only to the next StorageLoadSuccess.
    const { result } = renderHook(() => useLastSuccess(keeper, StorageLoadSuccess));
    expect(result.current).toBeUndefined();

    act(() => keeper.set(new StorageLoadSuccess(1)));
    act(() => keeper.set(StorageLoadingInProgress.instance));
    act(() => keeper.set(StorageInitial.instance));
    expect(result.current?.data).toBe(1);
    act(() => keeper.set(new StorageLoadSuccess(2)));
    expect(result.current?.data).toBe(2);
  });
});
