/*
 * Checks which states StorageCubit sends to its listeners, and that it ignores data given to it
 * after close.
 */
import { describe, expect, it } from 'vitest';
import { StorageInitial, StorageLoadSuccess, type StorageState } from '../utils/storage_state';
import { ValueObject } from '../utils/value_object';
import { StorageCubit } from './storage_cubit';

/**
 * A datum with a nested list, so that equality has to look inside the array and not just at its
 * reference.
 */
class ShopDetail extends ValueObject {
  constructor(
    readonly id: string,
    readonly tags: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id, this.tags];
  }
}

describe('StorageCubit', () => {
  it('notifies on update and clear, but nobody when the data equals what it holds', () => {
    const keeper = new StorageCubit<ShopDetail>();
    const seen: StorageState<ShopDetail>[] = [];
    keeper.listen((s) => seen.push(s));
    keeper.update(new ShopDetail('s1', ['noodles']));
    // A new object with a new array, yet its props are equal, so no state is added to seen.
    keeper.update(new ShopDetail('s1', ['noodles']));
    keeper.update(new ShopDetail('s1', ['rice']));
    keeper.clear();
    expect(seen.map(String)).toEqual([
      'StorageLoadSuccess{data: ShopDetail(s1, [noodles])}',
      'StorageLoadSuccess{data: ShopDetail(s1, [rice])}',
      'StorageInitial()',
    ]);
    expect(keeper.state).toBe(StorageInitial.instance);
  });

  it('keeps nothing after close', async () => {
    const keeper = new StorageCubit<string>();
    keeper.update('a');
    await keeper.close();
    // Updating a closed keeper does not throw, and the state stays at 'a'.
    keeper.update('b');
    expect(keeper.state).toEqual(new StorageLoadSuccess('a'));
  });
});
