import type { QueueTimeSession } from '../../json/merchant/queue_time_session_detail';

/**
 * Whether an entry of the picture takes tickets at the counter: open, under its quota, shown,
 * and not read-only.
 */
export function isEnabledForTicketTaking(entry: QueueTimeSession): boolean {
  return (
    entry.kioskStatus === 'active' &&
    (entry.quota === undefined || entry.ticketNextSequence < entry.quota) &&
    entry.kioskDisplay &&
    !entry.kioskReadOnly
  );
}

/** One entry per key: at the position of the key's first entry, the value of its last. */
function onePerKey(entries: readonly QueueTimeSession[], key: (entry: QueueTimeSession) => string) {
  const kept = new Map<string, QueueTimeSession>();
  for (const entry of entries) kept.set(key(entry), entry);
  return [...kept.values()];
}

/** The enabled entries, one per time session and ticket type. */
export function buildUniqueEnabledQueueTimeSessionList(
  entries: readonly QueueTimeSession[],
): QueueTimeSession[] {
  // A list as the key: joined texts could run two different pairs together.
  return onePerKey(entries.filter(isEnabledForTicketTaking), (entry) =>
    JSON.stringify([entry.timeSessionId, entry.ticketType ?? null]),
  );
}

/** The time-session choices: one enabled entry per time session. */
export function buildTimeSessionChoices(entries: readonly QueueTimeSession[]): QueueTimeSession[] {
  return onePerKey(buildUniqueEnabledQueueTimeSessionList(entries), (entry) => entry.timeSessionId);
}

/** The ticket-type choices of a time session: its first enabled entry of each ticket type. */
export function buildTicketTypeChoices(
  entries: readonly QueueTimeSession[],
  timeSessionId: string,
): QueueTimeSession[] {
  const first = new Map<string | undefined, QueueTimeSession>();
  for (const entry of entries) {
    if (entry.timeSessionId !== timeSessionId || !isEnabledForTicketTaking(entry)) continue;
    if (!first.has(entry.ticketType)) first.set(entry.ticketType, entry);
  }
  return [...first.values()];
}

/**
 * The party sizes the entries seat, ascending without repeats. A size of 0 seats nobody: every
 * 0 goes, not only the first, when several entries start at 0.
 */
export function buildSeatList(entries: readonly QueueTimeSession[]): number[] {
  const sizes = new Set<number>();
  for (const entry of entries) for (let size = entry.minSize; size <= entry.maxSize; size++) sizes.add(size);
  sizes.delete(0);
  return [...sizes].sort((a, b) => a - b);
}

/** The party-size choices of one time session and ticket type. */
export function buildTableSizeChoices(
  entries: readonly QueueTimeSession[],
  chosen: QueueTimeSession,
): number[] {
  return buildSeatList(
    entries.filter(
      (entry) =>
        isEnabledForTicketTaking(entry) &&
        entry.timeSessionId === chosen.timeSessionId &&
        entry.ticketType === chosen.ticketType,
    ),
  );
}

/** Whether a ticket can be taken at the counter at all: a loaded picture with an open entry. */
export function canRequestTicket(entries: readonly QueueTimeSession[] | undefined): boolean {
  return entries !== undefined && buildUniqueEnabledQueueTimeSessionList(entries).length > 0;
}
