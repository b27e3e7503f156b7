import { CounterTag, type CounterTagList } from '../../json/merchant/counter_tag/counter_tag';
import type { CounterTagMode } from '../../json/merchant/counter_tag_mode';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageInitial, StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { StorageCubit } from '../storage_cubit';
import {
  type UpdateNotification,
  UpdateNotificationRollTag,
} from '../update_notification/update_notification';
import { DeviceSettingsCopy } from './device_settings_copy';

export interface CounterTagListStorageCubitOptions {
  readonly updateNotificationCubit: StateStreamable<UpdateNotification>;
  readonly deviceDetailStorageCubit: StateStreamable<StorageState<DeviceDetail>>;
}

/** The first entry of each tag, in the order of first appearance. */
export function firstOfEachTag(entries: readonly CounterTag[]): CounterTag[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    if (seen.has(entry.tag)) return false;
    seen.add(entry.tag);
    return true;
  });
}

// Code-unit order, as the server sorts; an entry without a counter compares equal to any other.
function byCounterName(a: CounterTag, b: CounterTag): number {
  if (a.counterName == null || b.counterName == null) return 0;
  if (a.counterName === b.counterName) return 0;
  return a.counterName < b.counterName ? -1 : 1;
}

/** The board after one call: newest first by ticket, or one entry per counter in counter order. */
export function mergeCounterCall(
  board: readonly CounterTag[],
  call: CounterTag,
  mode: CounterTagMode,
): CounterTag[] {
  if (mode === 'tagToCounter') return [call, ...board.filter((entry) => entry.tag !== call.tag)];
  const counter = call.counterName ?? null;
  return [...board.filter((entry) => (entry.counterName ?? null) !== counter), call].sort(byCounterName);
}

/**
 * The counter board on screen: the server's list and every ticket call merged into it as it
 * arrives. One last-change time serves both, so a list the server made before a call that has
 * already been merged cannot take the call back.
 */
export class CounterTagListStorageCubit extends StorageCubit<readonly CounterTag[]> {
  readonly #settings: DeviceSettingsCopy;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  /** Milliseconds since the epoch of the newest list or call merged. */
  #lastChangeTime = 0;

  constructor(options: CounterTagListStorageCubitOptions) {
    super();
    this.#settings = new DeviceSettingsCopy(options.deviceDetailStorageCubit);
    this.#updateNotificationCubitStreamSubscription = options.updateNotificationCubit.listen(
      (notification) => {
        if (notification instanceof UpdateNotificationRollTag) this.receiveUpdateNotification(notification);
      },
    );
  }

  get lastChangeTime(): number {
    return this.#lastChangeTime;
  }

  #board(): readonly CounterTag[] {
    return this.state instanceof StorageLoadSuccess ? (this.state.data as readonly CounterTag[]) : [];
  }

  receiveCounterTagList(list: CounterTagList): void {
    const stamp = list.updateTimestamp;
    if (stamp != null && stamp > this.#lastChangeTime) {
      this.#lastChangeTime = stamp;
      this.update(firstOfEachTag(list.counterTagList));
    } else if (this.state instanceof StorageInitial) {
      this.update([]);
    }
  }

  receiveUpdateNotification(rollTag: UpdateNotificationRollTag): void {
    if (!(rollTag.callTime > this.#lastChangeTime)) return;
    this.#lastChangeTime = rollTag.callTime;
    const call = CounterTag.create({ tag: rollTag.label, counterName: rollTag.counter ?? null });
    this.update(mergeCounterCall(this.#board(), call, this.#settings.settings.counterTagMode));
  }

  override async close(): Promise<void> {
    this.#updateNotificationCubitStreamSubscription();
    this.#settings.stop();
    await super.close();
  }
}
