import { QueueTicket } from '../json/merchant/queue_ticket';

/** One queue's tickets (or a whole session's) in the three orders the ticket list shows. */
export interface QueueTicketViews {
  /** Queue order: by sequence, tickets of one sequence as they were written. */
  readonly ticketList: readonly QueueTicket[];
  /** All but the assigned ones, in queue order. */
  readonly waitingTicketList: readonly QueueTicket[];
  /** The waiting substitute tickets, earliest marked first, then in queue order. */
  readonly substituteTicketList: readonly QueueTicket[];
}

type Order = (a: QueueTicket, b: QueueTicket) => number;

const queueOrder: Order = (a, b) => a.sequence - b.sequence;
const substituteOrder: Order = (a, b) =>
  (a.substituteTimestamp ?? 0) - (b.substituteTimestamp ?? 0) || a.sequence - b.sequence;

const isWaiting = (ticket: QueueTicket) => ticket.status !== 'assigned';
const isWaitingSubstitute = (ticket: QueueTicket) => isWaiting(ticket) && ticket.substitute;

/** The three lists, each with the test of its members and its order. */
const LISTS = [
  { name: 'ticketList', holds: (_: QueueTicket) => true, order: queueOrder },
  { name: 'waitingTicketList', holds: isWaiting, order: queueOrder },
  { name: 'substituteTicketList', holds: isWaitingSubstitute, order: substituteOrder },
] as const;

const EMPTY: readonly QueueTicket[] = Object.freeze([]);
const NO_TICKETS: QueueTicketViews = Object.freeze({
  ticketList: EMPTY,
  waitingTicketList: EMPTY,
  substituteTicketList: EMPTY,
});

/** Of more changes than this at once, the lists are built again rather than changed one by one. */
const CHANGES_IN_PLACE = 64;
/** Tickets put in a look-up built in the background between two pauses. */
const LOOKUP_SLICE = 1_000;

/** The first place in `list` (sorted by `order`) whose ticket comes after `ticket`. */
function upperBound(list: readonly QueueTicket[], ticket: QueueTicket, order: Order): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle] as QueueTicket, ticket) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where `ticket` itself stands in `list` (sorted by `order`); -1 when it is not there. */
function placeOf(list: readonly QueueTicket[], ticket: QueueTicket, order: Order): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle] as QueueTicket, ticket) < 0) low = middle + 1;
    else high = middle;
  }
  for (let at = low; at < list.length && order(list[at] as QueueTicket, ticket) === 0; at++) {
    if (list[at] === ticket) return at;
  }
  return -1;
}

/**
 * Where the ticket of `id` stands in `tickets`, a list in queue order, found through the sequence
 * it is known by; -1 when it is not there. A list out of order, or a ticket known by another
 * sequence, is searched through.
 */
export function indexOfTicket(tickets: readonly QueueTicket[], id: string, sequence: number): number {
  let low = 0;
  let high = tickets.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((tickets[middle] as QueueTicket).sequence < sequence) low = middle + 1;
    else high = middle;
  }
  for (let at = low; at < tickets.length && (tickets[at] as QueueTicket).sequence === sequence; at++) {
    if ((tickets[at] as QueueTicket).id === id) return at;
  }
  return tickets.findIndex((ticket) => ticket.id === id);
}

/** Lists being changed: each is copied once, at its first change, and frozen when done. */
class ViewsDraft {
  readonly #from: QueueTicketViews;
  readonly #lists = new Map<keyof QueueTicketViews, QueueTicket[]>();

  constructor(from: QueueTicketViews) {
    this.#from = from;
  }

  remove(ticket: QueueTicket): void {
    for (const { name, holds, order } of LISTS) {
      if (!holds(ticket)) continue;
      const list = this.#draft(name);
      const at = placeOf(list, ticket, order);
      const found = at < 0 ? list.indexOf(ticket) : at;
      if (found >= 0) list.splice(found, 1);
    }
  }

  /** Puts `ticket` after those of its place already held, as a newly written row reads. */
  add(ticket: QueueTicket): void {
    for (const { name, holds, order } of LISTS) {
      if (!holds(ticket)) continue;
      const list = this.#draft(name);
      list.splice(upperBound(list, ticket, order), 0, ticket);
    }
  }

  /** Puts `next` where `previous` stands; they hold the same places. */
  replace(previous: QueueTicket, next: QueueTicket): void {
    for (const { name, holds, order } of LISTS) {
      if (!holds(previous)) continue;
      const list = this.#draft(name);
      const at = placeOf(list, previous, order);
      const found = at < 0 ? list.indexOf(previous) : at;
      if (found >= 0) list[found] = next;
    }
  }

  done(): QueueTicketViews {
    if (this.#lists.size === 0) return this.#from;
    const list = (name: keyof QueueTicketViews) => {
      const changed = this.#lists.get(name);
      return changed === undefined ? this.#from[name] : Object.freeze(changed);
    };
    return Object.freeze({
      ticketList: list('ticketList'),
      waitingTicketList: list('waitingTicketList'),
      substituteTicketList: list('substituteTicketList'),
    });
  }

  #draft(name: keyof QueueTicketViews): QueueTicket[] {
    let list = this.#lists.get(name);
    if (list === undefined) {
      // Spread, not slice: V8 copies a frozen array element by element in slice.
      list = [...this.#from[name]];
      this.#lists.set(name, list);
    }
    return list;
  }
}

function viewsOf(tickets: readonly QueueTicket[]): QueueTicketViews {
  const ticketList = Object.freeze([...tickets]);
  const waitingTicketList = Object.freeze(ticketList.filter(isWaiting));
  // Sorted on a copy, so the waiting list keeps queue order; the sort is stable.
  const substituteTicketList = Object.freeze(
    waitingTicketList
      .filter((ticket) => ticket.substitute)
      .sort((a, b) => (a.substituteTimestamp ?? 0) - (b.substituteTimestamp ?? 0)),
  );
  return Object.freeze({ ticketList, waitingTicketList, substituteTicketList });
}

function groupByQueue(tickets: readonly QueueTicket[]): Map<string, QueueTicket[]> {
  const byQueue = new Map<string, QueueTicket[]>();
  for (const ticket of tickets) {
    const queue = byQueue.get(ticket.hiddenTableType);
    if (queue === undefined) byQueue.set(ticket.hiddenTableType, [ticket]);
    else queue.push(ticket);
  }
  return byQueue;
}

/**
 * The tickets of the latest lists by id and by label. It follows the lists derived last; lists
 * derived from older ones build one of their own.
 */
class TicketLookup {
  readonly byId = new Map<string, QueueTicket>();
  readonly idsByLabel = new Map<string, string[]>();
  latest: QueueTicketLists | undefined;

  constructor(tickets: readonly QueueTicket[]) {
    for (const ticket of tickets) this.put(ticket);
  }

  put(ticket: QueueTicket): void {
    const before = this.byId.get(ticket.id);
    this.byId.set(ticket.id, ticket);
    if (before?.ticketLabel === ticket.ticketLabel) return;
    const ids = this.idsByLabel.get(ticket.ticketLabel);
    if (ids === undefined) this.idsByLabel.set(ticket.ticketLabel, [ticket.id]);
    else ids.push(ticket.id);
  }

  delete(ticket: QueueTicket): void {
    this.byId.delete(ticket.id);
  }

  /** The tickets labelled `label` now, in no particular order. */
  labelled(label: string): QueueTicket[] {
    const found: QueueTicket[] = [];
    for (const id of this.idsByLabel.get(label) ?? []) {
      const ticket = this.byId.get(id);
      if (ticket?.ticketLabel === label && !found.includes(ticket)) found.push(ticket);
    }
    return found;
  }
}

/**
 * One time session's tickets as the ticket list shows them: the whole session's lists and each
 * queue's (hidden table type's), kept side by side, so that a state of the list takes them as
 * they are. Each change gives new lists and leaves these as they were; it finds the tickets it
 * changes by id or label and their places by sequence, and copies only the lists they are in.
 */
export class QueueTicketLists implements QueueTicketViews {
  readonly #session: QueueTicketViews;
  readonly #queues: ReadonlyMap<string, QueueTicketViews>;
  #lookup: TicketLookup | undefined;

  private constructor(
    session: QueueTicketViews,
    queues: ReadonlyMap<string, QueueTicketViews>,
    lookup: TicketLookup | undefined,
  ) {
    this.#session = session;
    this.#queues = queues;
    this.#lookup = lookup;
    if (lookup !== undefined) lookup.latest = this;
  }

  /** The lists of `tickets`, taken to be in queue order. */
  static of(tickets: readonly QueueTicket[]): QueueTicketLists {
    const queues = new Map<string, QueueTicketViews>();
    for (const [queue, ofQueue] of groupByQueue(tickets)) queues.set(queue, viewsOf(ofQueue));
    return new QueueTicketLists(viewsOf(tickets), queues, undefined);
  }

  get ticketList(): readonly QueueTicket[] {
    return this.#session.ticketList;
  }

  get waitingTicketList(): readonly QueueTicket[] {
    return this.#session.waitingTicketList;
  }

  get substituteTicketList(): readonly QueueTicket[] {
    return this.#session.substituteTicketList;
  }

  /** The lists of one queue; empty ones for a queue without tickets. */
  ofQueue(hiddenTableType: string): QueueTicketViews {
    return this.#queues.get(hiddenTableType) ?? NO_TICKETS;
  }

  /**
   * Builds the look-up of these lists `LOOKUP_SLICE` tickets at a time, awaiting `pause` before
   * each slice, so that building a whole session's does not hold the page up as one long task (a
   * call arriving meanwhile is handled between two slices). Gives up, answering false, once
   * `stillWanted` says these lists are no longer the ones in use; done at once when they have one.
   */
  async prepareLookup(pause: () => Promise<void>, stillWanted: () => boolean): Promise<boolean> {
    if (this.#currentLookup() !== undefined) return true;
    const tickets = this.ticketList;
    const lookup = new TicketLookup([]);
    for (let from = 0; from < tickets.length; from += LOOKUP_SLICE) {
      await pause();
      // Only a pause lets another one in: one built meanwhile is the one kept.
      if (this.#currentLookup() !== undefined) return true;
      if (!stillWanted()) return false;
      const to = Math.min(tickets.length, from + LOOKUP_SLICE);
      for (let index = from; index < to; index++) lookup.put(tickets[index] as QueueTicket);
    }
    this.#lookup = lookup;
    lookup.latest = this;
    return true;
  }

  /** Whether tickets are found here by a look-up rather than by reading the whole session. */
  get hasLookup(): boolean {
    return this.#currentLookup() !== undefined;
  }

  /** The ticket held with this id. */
  ticketWithId(id: string): QueueTicket | undefined {
    return this.#ownLookup().byId.get(id);
  }

  /** The tickets labelled `label`, in no particular order. */
  ticketsLabelled(label: string): QueueTicket[] {
    return this.#labelled(label);
  }

  /** The first ticket of a queue (hidden table type) whose sequence is greater than `sequence`. */
  firstAfter(hiddenTableType: string, sequence: number): QueueTicket | undefined {
    const list = this.ofQueue(hiddenTableType).ticketList;
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((list[middle] as QueueTicket).sequence <= sequence) low = middle + 1;
      else high = middle;
    }
    return list[low];
  }

  /** With the call time set on every ticket labelled `label`. */
  withCallTime(label: string, callTime: number): QueueTicketLists {
    return this.#replaced(this.#labelled(label), callTime);
  }

  /** With the call time set on the tickets of one queue that `called` picks. */
  withCallTimeWhere(
    hiddenTableType: string,
    called: (ticket: QueueTicket) => boolean,
    callTime: number,
  ): QueueTicketLists {
    return this.#replaced(this.ofQueue(hiddenTableType).ticketList.filter(called), callTime);
  }

  /**
   * With `removed` (ids) taken out and `added` (each of an id not held after the removal) put in
   * as newly written rows, after the tickets of their sequence already held, in their order.
   */
  withStored(removed: ReadonlySet<string>, added: readonly QueueTicket[]): QueueTicketLists {
    const lookup = this.#ownLookup();
    const leaving = [...removed].flatMap((id) => lookup.byId.get(id) ?? []);
    if (leaving.length === 0 && added.length === 0) return this;
    if (leaving.length + added.length > CHANGES_IN_PLACE) {
      const staying = this.ticketList.filter((ticket) => !removed.has(ticket.id));
      // The sort is stable: held tickets stay ahead of those written after them in their sequence.
      return QueueTicketLists.of([...staying, ...added].sort(queueOrder));
    }
    const session = new ViewsDraft(this.#session);
    const queues = new Map<string, ViewsDraft>();
    const queueDraft = (queue: string) => {
      let draft = queues.get(queue);
      if (draft === undefined) {
        draft = new ViewsDraft(this.ofQueue(queue));
        queues.set(queue, draft);
      }
      return draft;
    };
    for (const ticket of leaving) {
      session.remove(ticket);
      queueDraft(ticket.hiddenTableType).remove(ticket);
      lookup.delete(ticket);
    }
    for (const ticket of added) {
      session.add(ticket);
      queueDraft(ticket.hiddenTableType).add(ticket);
      lookup.put(ticket);
    }
    return this.#derived(session, queues, lookup);
  }

  #replaced(called: readonly QueueTicket[], callTime: number): QueueTicketLists {
    if (called.length === 0) return this;
    const lookup = this.#currentLookup();
    const session = new ViewsDraft(this.#session);
    const queues = new Map<string, ViewsDraft>();
    for (const previous of called) {
      const next = QueueTicket.copyWith(previous, { callTime });
      session.replace(previous, next);
      let queue = queues.get(previous.hiddenTableType);
      if (queue === undefined) {
        queue = new ViewsDraft(this.ofQueue(previous.hiddenTableType));
        queues.set(previous.hiddenTableType, queue);
      }
      queue.replace(previous, next);
      lookup?.put(next);
    }
    return this.#derived(session, queues, lookup);
  }

  #derived(
    session: ViewsDraft,
    changedQueues: ReadonlyMap<string, ViewsDraft>,
    lookup: TicketLookup | undefined,
  ): QueueTicketLists {
    const queues = new Map(this.#queues);
    for (const [queue, draft] of changedQueues) {
      const views = draft.done();
      if (views.ticketList.length === 0) queues.delete(queue);
      else queues.set(queue, views);
    }
    return new QueueTicketLists(session.done(), queues, lookup);
  }

  /**
   * The tickets labelled `label`: from the look-up while it follows these lists, else read off the
   * list. Building the look-up of a whole session is far longer than one such reading, and a call
   * right after the lists were made would wait for it.
   */
  #labelled(label: string): QueueTicket[] {
    return this.#currentLookup()?.labelled(label) ?? this.ticketList.filter((t) => t.ticketLabel === label);
  }

  /** The shared look-up while these lists are the latest it follows. */
  #currentLookup(): TicketLookup | undefined {
    return this.#lookup?.latest === this ? this.#lookup : undefined;
  }

  /** The look-up of these lists: the shared one while these are the latest, else one of their own. */
  #ownLookup(): TicketLookup {
    if (this.#lookup === undefined || this.#lookup.latest !== this) {
      this.#lookup = new TicketLookup(this.ticketList);
      this.#lookup.latest = this;
    }
    return this.#lookup;
  }
}
