// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../../test-helpers/queue_picture_fixture';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { Cubit } from '../../../bloc/cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import {
  type TicketStorageCubit,
  TicketStorageLoadSuccess,
} from '../../../bloc/queue_ticket/ticket_storage_cubit';
import type { JsonObject } from '../../../json/json_value';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { QueueTimeSession, QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { StorageInitial, StorageLoadingInProgress, type StorageState } from '../../../utils/storage_state';
import { QueueAncientTicketList } from './queue_ancient_ticket_list';

/** The strip is 700 wide: seven pages of 100. */
const STRIP_WIDTH = 700;
/**
 * The 7 repeats `STRIP_PAGES` of the strip. `slots` divides by this width to turn pixels into slot
 * numbers, so the two must change together.
 */
const PAGE = STRIP_WIDTH / 7;

/**
 * A ticket holder driven by hand: `show` emits whatever state a test wants next, so a reload can
 * be stopped halfway. It has just the `Cubit` behaviour, hence the cast in `renderStrip`.
 */
class Tickets extends Cubit<StorageState<readonly QueueTicket[]>> {
  show(state: StorageState<readonly QueueTicket[]>): void {
    this.emit(state);
  }
}

const scrollLefts = new WeakMap<Element, number>();
/**
 * Every offset given to `scrollTo`, oldest first. The last one is what `slots` takes as the
 * current view, so a test can also push an offset to act as the operator's scroll.
 */
let jumps: number[];
let restore: () => void;

// jsdom does no layout and reports zero sizes, with which the strip would draw no tickets and wait
// forever to jump. These stubs give the strip, and no other element, a real size. They must be in
// place before a test renders, as the width is measured on mount.
beforeEach(() => {
  jumps = [];
  const isStrip = (element: Element) => element.getAttribute('data-testid') === 'queue-ancient-ticket-list';
  const rect = Element.prototype.getBoundingClientRect;
  const scrollLeft = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
  const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
  const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth');
  const scrollWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollWidth');
  // The strip compares `scrollWidth - clientWidth` with the offset it wants before it jumps. With
  // 20 tickets the track is 20 × 100 + 2 × 300 = 2600 wide, so offsets up to 1900 can be reached.
  Object.defineProperty(Element.prototype, 'clientWidth', {
    configurable: true,
    get(this: Element) {
      return isStrip(this) ? STRIP_WIDTH : 0;
    },
  });
  // The track is as wide as the virtual list says.
  Object.defineProperty(Element.prototype, 'scrollWidth', {
    configurable: true,
    get(this: Element) {
      const track = this.firstElementChild as HTMLElement | null;
      return isStrip(this) ? Number.parseFloat(track?.style.width ?? '0') : 0;
    },
  });
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return isStrip(this) ? ({ width: STRIP_WIDTH, height: STRIP_WIDTH / 10.5 } as DOMRect) : rect.call(this);
  };
  // Gives the same width as the stubbed rectangle, so either way of measuring the strip finds one
  // size.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return isStrip(this) ? STRIP_WIDTH : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isStrip(this) ? STRIP_WIDTH / 10.5 : 0;
    },
  });
  Object.defineProperty(Element.prototype, 'scrollLeft', {
    configurable: true,
    get(this: Element) {
      return scrollLefts.get(this) ?? 0;
    },
    set(this: Element, value: number) {
      scrollLefts.set(this, value);
    },
  });
  // Accepts both call forms, an options object or a plain number. The position is stored before
  // the `scroll` event goes out, because listeners read `scrollLeft` when they hear it.
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    const left = typeof options === 'object' ? (options.left ?? 0) : (options ?? 0);
    jumps.push(left);
    scrollLefts.set(this, left);
    this.dispatchEvent(new Event('scroll'));
  } as Element['scrollTo'];
  // Closes over the descriptors saved above, so it puts back what was there before this test's
  // stubs.
  restore = () => {
    Element.prototype.getBoundingClientRect = rect;
    if (scrollLeft) Object.defineProperty(Element.prototype, 'scrollLeft', scrollLeft);
    if (clientWidth) Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
    if (scrollWidth) Object.defineProperty(Element.prototype, 'scrollWidth', scrollWidth);
    if (offsetWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth);
    if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight);
  };
});

let picture: QueueTimeSessionDetailStorageCubit;
let tickets: Tickets;

// The ticket holder starts without a list, so a test that wants tickets at the first drawing calls
// `show` before it renders.
beforeEach(() => {
  picture = fedQueuePicture();
  tickets = new Tickets(StorageInitial.instance);
});

afterEach(async () => {
  // Unmounts while the stubs still stand, so that nothing in the strip measures itself against
  // restored prototypes.
  cleanup();
  restore();
  await picture.close();
});

/** Tickets A001 … A0nn of table type A, one of B between them. */
function ticketsOfA(count: number, extra: JsonObject[] = []): QueueTicket[] {
  const list = Array.from({ length: count }, (_, i) =>
    QueueTicket.fromJson(
      ticketJson({
        id: `t-A${i + 1}`,
        ticketLabel: `A${String(i + 1).padStart(3, '0')}`,
        ticketNum: i + 1,
        sequence: i + 1,
      }),
    ),
  );
  // Goes to index 1, between A001 and A002. If the strip failed to filter by table type, each
  // later ticket would stand one slot off and the expected slots would not match.
  list.splice(1, 0, QueueTicket.fromJson(ticketJson({ id: 't-B1', tableType: 'B', hiddenTableType: 'B' })));
  return [...list, ...extra.map((json) => QueueTicket.fromJson(ticketJson(json)))];
}

/**
 * Without an id the entry has no called ticket. With one, the fixture fills in the rest of the
 * ticket, so the strip can match it by id only.
 */
const entryA = (lastId?: string) =>
  QueueTimeSession.fromJson(
    timeSessionJson({ tableType: 'A', lastTicket: lastId === undefined ? null : ticketJson({ id: lastId }) }),
  );
const detail = QueueTimeSessionDetail.fromJson(timeSessionDetailJson());

function renderStrip(entry: QueueTimeSession, opened: string[] = []) {
  return renderWithApp(
    <QueueAncientTicketList
      detail={detail}
      entry={entry}
      ticketStorageCubit={tickets as unknown as TicketStorageCubit}
      queueTimeSessionDetailStorageCubit={picture}
      onOpenTicket={(ticket) => opened.push(ticket.id)}
    />,
  );
}

/** The labels in the seven slots now in view, empty slots as "". */
function slots(): string[] {
  // Before the first jump the view is at offset 0.
  const left = jumps.at(-1) ?? 0;
  const shown = new Map<number, string>();
  for (const page of document.querySelectorAll<HTMLElement>('[data-index]')) {
    // Each page carries its place in its transform. For A010 at index 9 that is 300 + 900 = 1200;
    // after the jump to 900 it gives (1200 - 900) / 100 = slot 3, the middle.
    const start = Number(/translateX\(([-\d.]+)px\)/.exec(page.style.transform)?.[1]);
    shown.set(
      Math.round((start - left) / PAGE),
      page.querySelector('button')?.getAttribute('aria-label') ?? '?',
    );
  }
  // Pages drawn beside the view land on slots below 0 or above 6 and are left out here.
  return Array.from({ length: 7 }, (_, slot) => shown.get(slot) ?? '');
}

const highlighted = () =>
  [...document.querySelectorAll('[data-highlighted="true"]')].map((tile) =>
    tile.getAttribute('data-ticket-id'),
  );

describe('QueueAncientTicketList', () => {
  // The ends matter most. For the last of 5, index 4 jumps to 400, so A005 at 700 lands in slot 3
  // and the three slots after it stay empty. With nothing called, the first ticket takes the
  // middle.
  it.each([
    {
      name: 'ticket 10 of 20 called',
      count: 20,
      last: 't-A10',
      slots: ['A007', 'A008', 'A009', 'A010', 'A011', 'A012', 'A013'],
    },
    {
      name: 'nothing called',
      count: 20,
      last: undefined,
      slots: ['', '', '', 'A001', 'A002', 'A003', 'A004'],
    },
    { name: 'ticket 1 called', count: 20, last: 't-A1', slots: ['', '', '', 'A001', 'A002', 'A003', 'A004'] },
    {
      name: 'the last of 5 called',
      count: 5,
      last: 't-A5',
      slots: ['A002', 'A003', 'A004', 'A005', '', '', ''],
    },
  ])('$name: the strip shows $slots', ({ count, last, slots: expected }) => {
    tickets.show(new TicketStorageLoadSuccess(ticketsOfA(count)));
    renderStrip(entryA(last));
    expect(slots()).toEqual(expected);
    // With nothing called, A001 stands in the middle but must not be highlighted.
    expect(highlighted()).toEqual(last === undefined ? [] : [last]);
  });

  it('keeps its tickets while the list reloads, and brings the call back after the operator scrolled away', () => {
    tickets.show(new TicketStorageLoadSuccess(ticketsOfA(20)));
    renderStrip(entryA('t-A10'));
    // The operator scrolls to the start.
    jumps.push(0);
    // A loading state holds no list, so the strip has to go on drawing the last loaded one.
    act(() => tickets.show(StorageLoadingInProgress.instance));
    expect(document.querySelectorAll('[data-index]').length).toBeGreaterThan(0);
    // The called ticket is the same as before; the new list alone must cause the jump back to
    // offset 900.
    act(() => tickets.show(new TicketStorageLoadSuccess(ticketsOfA(21))));
    expect(slots()[3]).toBe('A010');
  });

  it('follows a call that the picture tells after the tickets, for its own table type only', () => {
    tickets.show(new TicketStorageLoadSuccess(ticketsOfA(20)));
    renderStrip(entryA('t-A10'));
    const withLast = (tableType: string, id: string) =>
      QueueTimeSessionDetail.fromJson(
        timeSessionDetailJson({
          timeSessionList: [timeSessionJson({ tableType, lastTicket: ticketJson({ id }) })],
        }),
      );
    // This picture has an entry for B only, so the strip of A finds nothing of its own and must
    // not move.
    act(() => picture.update(withLast('B', 't-A3')));
    expect(slots()[3]).toBe('A010');
    // The `entry` prop still names t-A10 here, so the jump to A015 can come only from the picture
    // that the strip listens to.
    act(() => picture.update(withLast('A', 't-A15')));
    expect(slots()[3]).toBe('A015');
  });

  it('draws a ticket moved from another table type in the distinct yellow, and opens a tapped ticket', () => {
    tickets.show(
      new TicketStorageLoadSuccess(
        ticketsOfA(2, [{ id: 't-moved', ticketLabel: 'B009', tableType: 'B', sequence: 9 }]),
      ),
    );
    const opened: string[] = [];
    renderStrip(entryA(), opened);
    // This ticket sets `tableType` to B but leaves `hiddenTableType` to the fixture, whereas t-B1
    // sets both. That difference is what keeps it in the strip of A.
    const moved = document.querySelector<HTMLElement>('[data-ticket-id="t-moved"]')!;
    expect(moved.style.backgroundColor).toBe('rgb(254, 217, 92)');
    fireEvent.click(screen.getByRole('button', { name: 'A002' }));
    expect(opened).toEqual(['t-A2']);
  });

  it('draws only the tickets near the view of a long queue', () => {
    tickets.show(new TicketStorageLoadSuccess(ticketsOfA(2_000)));
    renderStrip(entryA('t-A1000'));
    expect(slots()[3]).toBe('A1000');
    // Seven pages in view and three more on either side make about 13, so a bound of 20 leaves
    // some room while still failing if the whole queue were drawn.
    expect(document.querySelectorAll('[data-index]').length).toBeLessThan(20);
  });
});
