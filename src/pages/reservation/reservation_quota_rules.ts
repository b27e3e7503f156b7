import type {
  MerchantReservationTimeSession,
  MerchantReservationTimeSessionStatus,
} from '../../json/merchant/merchant_reservation_time_session';

export interface QuotaSummary {
  /** The largest default quota of the group; 0 for an empty group. */
  readonly quota: number;
  /** Active when any entry of the group takes reservations. */
  readonly status: MerchantReservationTimeSessionStatus;
}

/** What a dialog for a group of entries (the day, a table type, a session) proposes. */
export function quotaSummary(entries: readonly MerchantReservationTimeSession[]): QuotaSummary {
  let quota = 0;
  let active = false;
  for (const entry of entries) {
    quota = Math.max(quota, entry.defaultQuota);
    if (entry.status === 'active') active = true;
  }
  return { quota, status: active ? 'active' : 'paused' };
}

/** Entries grouped by `key`, groups in order of first appearance. */
export function groupInOrder<T, K>(items: readonly T[], key: (item: T) => K): [K, T[]][] {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group === undefined) groups.set(k, [item]);
    else group.push(item);
  }
  return [...groups.entries()];
}

export interface QuotaTableTypeGroup {
  readonly tableType: string;
  /** The size range of its first entry, as "1-2". */
  readonly sizeRange: string;
  readonly entries: readonly MerchantReservationTimeSession[];
}

export function quotaTableTypeGroups(list: readonly MerchantReservationTimeSession[]): QuotaTableTypeGroup[] {
  return groupInOrder(list, (entry) => entry.tableType).map(([tableType, entries]) => {
    const first = entries[0] as MerchantReservationTimeSession;
    return { tableType, sizeRange: `${first.minSize}-${first.maxSize}`, entries };
  });
}

export function quotaSessionGroups(
  list: readonly MerchantReservationTimeSession[],
): { readonly sessionId: string; readonly entries: readonly MerchantReservationTimeSession[] }[] {
  return groupInOrder(list, (entry) => entry.sessionId).map(([sessionId, entries]) => ({
    sessionId,
    entries,
  }));
}
