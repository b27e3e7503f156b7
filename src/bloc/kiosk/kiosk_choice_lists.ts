import type { QueueResultDto, QueueResultTimeSession } from '../../json/merchant/queue_result_dto';
import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import {
  buildCurrentTimeSessionList,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../queue/queue_time_session_detail_storage_cubit';

/** The queue picture's entries of the time session in force; none while no picture is loaded. */
export function currentEntriesOf(
  state: StorageState<QueueTimeSessionDetail>,
): readonly QueueTimeSession[] | undefined {
  if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) return state.currentTimeSessionList;
  if (state instanceof StorageLoadSuccess)
    return buildCurrentTimeSessionList(state.data as QueueTimeSessionDetail);
  return undefined;
}

/** An entry that takes kiosk tickets now: shown on the kiosk, writable, and under its quota. */
function takesKioskTickets(entry: QueueTimeSession): boolean {
  const underQuota = entry.quota === undefined || entry.ticketNextSequence < entry.quota;
  return underQuota && entry.kioskDisplay && !entry.kioskReadOnly;
}

/**
 * The party sizes the wizard offers: every size from `minSize` to `maxSize` of each entry that
 * takes kiosk tickets, without 0 and duplicates, ascending. An entry whose range is upside down
 * offers nothing.
 */
export function buildSeatList(entries: readonly QueueTimeSession[]): number[] {
  const sizes = new Set<number>();
  for (const entry of entries) {
    if (!takesKioskTickets(entry)) continue;
    for (let size = entry.minSize; size <= entry.maxSize; size += 1) {
      if (size !== 0) sizes.add(size);
    }
  }
  return [...sizes].sort((a, b) => a - b);
}

/** The first entry of each key, the keys in ascending text order (code unit by code unit). */
function firstOfEach(
  list: readonly QueueResultTimeSession[] | undefined,
  keyOf: (entry: QueueResultTimeSession) => string,
): QueueResultTimeSession[] {
  const first = new Map<string, QueueResultTimeSession>();
  for (const entry of list ?? []) {
    const key = keyOf(entry);
    if (!first.has(key)) first.set(key, entry);
  }
  return [...first.keys()].sort(compareCodeUnits).map((key) => first.get(key) as QueueResultTimeSession);
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The time sessions a code-2 reply offers, one per time session id. */
export function generateTimeSessionChoiceList(result: QueueResultDto | undefined): QueueResultTimeSession[] {
  return firstOfEach(result?.timeSessionList, (entry) => entry.timeSessionId);
}

/** The ticket types a code-2 reply offers, one per table type. */
export function generateTicketTypeChoiceList(result: QueueResultDto | undefined): QueueResultTimeSession[] {
  return firstOfEach(result?.timeSessionList, (entry) => entry.tableType);
}
