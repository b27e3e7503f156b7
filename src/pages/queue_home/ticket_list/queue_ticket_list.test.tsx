import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../../test-helpers/queue_fixtures';
import { noStoredTickets } from '../../../../test-helpers/queue_picture_fixture';
import { loadBundle, renderWithApp } from '../../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../../test-helpers/update_notifications';
import { Cubit } from '../../../bloc/cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { QueueSelectedTableTypeCubit } from '../../../bloc/queue/queue_selected_table_type_cubit';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { TicketSelectedTableTypeLoadSuccess } from '../../../bloc/queue_ticket/ticket_selected_table_type_cubit';
import { TicketStorageLoadSuccess } from '../../../bloc/queue_ticket/ticket_storage_cubit';
import { BlocProvider } from '../../../bloc/react/bloc_provider';
import { ServiceInitial, type ServiceState } from '../../../bloc/service_state';
import { StorageCubit } from '../../../bloc/storage_cubit';
import type { JsonObject } from '../../../json/json_value';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { QueueTimeSession, QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { QueueScreenServicesContext } from '../../sub_device_home/queue_screen_services';
import { QueueNormalTicketListPage } from './queue_normal_ticket_list_page';
import {
  type AutoScrollTarget,
  normalAutoScrollTarget,
  normalRowLook,
  singleAutoScrollTarget,
  singleRowLook,
  ticketTabLabels,
} from './queue_ticket_list_decisions';
import {
  AUTO_SCROLL_DELAY_MS,
  autoScrollToCurrentTicket,
  TicketListScrollController,
} from './ticket_list_scroll_controller';
import {
  indexScrollerOf,
  SCROLL_ANIMATION_MS,
  TICKET_ROW_HEIGHT_PX,
  VirtualTicketList,
} from './virtual_ticket_list';

/**
 * The fixtures pass through fromJson, so the tests work on tickets parsed as the app parses them,
 * with single fields overridden.
 */
const ticket = (overrides: JsonObject = {}) => QueueTicket.fromJson(ticketJson(overrides));
const entry = (overrides: JsonObject = {}) => QueueTimeSession.fromJson(timeSessionJson(overrides));
/**
 * The overrides are spread last, so they can change shop settings such as showTableType beside the
 * entries.
 */
const pictureOf = (entries: JsonObject[], overrides: JsonObject = {}) =>
  new QueueTimeSessionDetailStorageLoadSuccess(
    QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ timeSessionList: entries, ...overrides })),
  );
/** Ticket `n` of table type A, waiting in the queue of `hidden`. */
const ticketA = (n: number, overrides: JsonObject = {}) =>
  ticket({
    id: `t-A${n}`,
    ticketLabel: `A${String(n).padStart(3, '0')}`,
    ticketNum: n,
    sequence: n,
    ...overrides,
  });
/**
 * Makes ticket n the last one called. The id is the one ticketA(n) gets, and that match is what
 * makes the ticket the current one.
 */
const calledAt = (n: number) => ({ lastTicket: ticketJson({ id: `t-A${n}`, sequence: n }) });

/**
 * Expected row colours as numbers. The rows expose theirs as hex text, so PINK is later compared
 * as 'fff85999'.
 */
const PINK = 0xfff85999;
const MOVED_YELLOW = 0xfffed95c;
const CALLED = 0xff616161;
const WAITING = 0xffd1d1d1;

describe('row colours and the current-ticket marker', () => {
  // In the tabbed list the sequence decides: with ticket 5 current, 3 is drawn as called and 8 as
  // waiting, whatever their call times. Without an entry for the ticket's queue there is nothing
  // to compare with, so it counts as waiting.
  it.each([
    ['called before the current one', ticketA(3), [entry(calledAt(5))], { color: CALLED, current: false }],
    ['the current one', ticketA(5), [entry(calledAt(5))], { color: PINK, current: true }],
    ['still to come', ticketA(8), [entry(calledAt(5))], { color: WAITING, current: false }],
    ['nothing called yet', ticketA(1), [entry()], { color: WAITING, current: false }],
    [
      'current, moved from another type',
      ticketA(5, { tableType: 'B' }),
      [entry(calledAt(5))],
      { color: MOVED_YELLOW, current: true },
    ],
    [
      'in a queue of no entry',
      ticketA(3, { hiddenTableType: 'Z' }),
      [entry(calledAt(5))],
      { color: WAITING, current: false },
    ],
  ])('tabbed list: %s', (_case, shown, entries, look) => {
    expect(normalRowLook(shown, entries)).toEqual(look);
  });

  // In the single list the ticket's own call time decides instead. Ticket 3 without one stays in
  // the waiting colour although 5 is current, where the tabbed list would show it as called.
  it.each([
    [
      'the current one, moved: its own table type colour',
      ticketA(5, { tableType: 'B' }),
      { color: 0xff6cba20, current: true },
    ],
    ['called earlier', ticketA(3, { callTime: 5_000 }), { color: CALLED, current: false }],
    ['never called, even if before the current one', ticketA(3), { color: WAITING, current: false }],
  ])('single list: %s', (_case, shown, look) => {
    expect(singleRowLook(shown, [entry(calledAt(5))])).toEqual(look);
  });
});

describe('tab labels', () => {
  const text = (key: string) => loadBundle('EN').getLocalizedText(key);
  // Real cubit states around the tickets, so the labels are counted from the same shape the page
  // passes in.
  const selectionOf = (tickets: QueueTicket[]) =>
    new TicketSelectedTableTypeLoadSuccess('A', new TicketStorageLoadSuccess(tickets));

  // An empty tab keeps the space after its name, as the exact strings show. Of the two tickets the
  // one with status 'A' counts under All but not under Waiting, which gives 2 and 1.
  it('leaves the count out of an empty tab, and the substitute tab out when there is none', () => {
    expect(ticketTabLabels(selectionOf([]), text)).toEqual(['All ', 'Waiting ']);
    expect(ticketTabLabels(selectionOf([ticketA(1, { status: 'A' }), ticketA(2)]), text)).toEqual([
      'All (2)',
      'Waiting (1)',
    ]);
  });

  // A waiting substitute counts twice: it stays among the two waiting tickets and is also the one
  // under Substitute.
  it('adds the substitute tab with its count once a waiting ticket is a substitute', () => {
    const labels = ticketTabLabels(selectionOf([ticketA(1), ticketA(2, { substitute: true })]), text);
    expect(labels).toEqual(['All (2)', 'Waiting (2)', 'Substitute (1)']);
  });
});

describe('auto-scroll target', () => {
  const tickets = [ticketA(1), ticketA(2), ticketA(3)];
  const selection = new TicketSelectedTableTypeLoadSuccess('A', new TicketStorageLoadSuccess(tickets));
  // Each row holds the target of the tabbed list, then that of the single list, then the picture
  // both are given. Ticket 3 is the third of three, hence index 2.
  const cases: [string, AutoScrollTarget, AutoScrollTarget, ReturnType<typeof pictureOf> | undefined][] = [
    [
      'the current ticket is listed',
      { kind: 'row', index: 2 },
      { kind: 'row', index: 2 },
      pictureOf([timeSessionJson(calledAt(3))]),
    ],
    ['nothing is called yet', { kind: 'top' }, { kind: 'top' }, pictureOf([timeSessionJson()])],
    [
      'the current ticket is not listed',
      { kind: 'top' },
      { kind: 'top' },
      pictureOf([timeSessionJson(calledAt(9))]),
    ],
    ['no picture yet', { kind: 'stay' }, { kind: 'stay' }, undefined],
  ];
  // Both functions get the same tickets, so a difference between the two lists would show up here.
  it.each(cases)('%s', (_case, normal, single, picture) => {
    expect(normalAutoScrollTarget(selection, picture)).toEqual(normal);
    expect(singleAutoScrollTarget(tickets, picture)).toEqual(single);
  });

  // The id has the last word and the sequence is at most a hint. In the third case sequence 4
  // points at A4, at index 3, yet the ticket named by the id is found at 30. With neither known,
  // the target is the top.
  it.each([
    ['known by its sequence', { id: 't-A30', sequence: 30 }, 30],
    ['of a sequence that others share', { id: 't-B12', sequence: 12 }, 12],
    ['known by a sequence it no longer has', { id: 't-A30', sequence: 4 }, 30],
    ['of a sequence no ticket has', { id: 't-A99', sequence: 99 }, undefined],
  ])('finds the current ticket in a long list %s', (_case, last, index) => {
    // Queue order: B12 follows A12, written after it with the same sequence.
    const queue = Array.from({ length: 40 }, (_, i) => ticketA(i + 1));
    // A12 sits at index 11 and B12 goes in at 12, which moves the later tickets down by one: A30
    // goes from index 29 to 30.
    queue.splice(12, 0, ticket({ id: 't-B12', hiddenTableType: 'A', tableType: 'B', sequence: 12 }));
    const picture = pictureOf([timeSessionJson({ lastTicket: ticketJson(last) })]);
    // An undefined index in the table stands for a ticket that is not found, for which both lists
    // go to the top.
    const expected: AutoScrollTarget = index === undefined ? { kind: 'top' } : { kind: 'row', index };
    expect(singleAutoScrollTarget(queue, picture)).toEqual(expected);
    const selected = new TicketSelectedTableTypeLoadSuccess('A', new TicketStorageLoadSuccess(queue));
    expect(normalAutoScrollTarget(selected, picture)).toEqual(expected);
  });

  // A loaded picture without an entry for the type differs from an entry with nothing called: the
  // first leaves the list alone, the second sends it to the top.
  it('the tabbed list stays where it is when its table type has no entry', () => {
    const other = new TicketSelectedTableTypeLoadSuccess('C', new TicketStorageLoadSuccess(tickets));
    expect(normalAutoScrollTarget(other, pictureOf([timeSessionJson(calledAt(3))]))).toEqual({
      kind: 'stay',
    });
  });

  it('jumps to the top at once, and scrolls to a row only after the wait and while a list is attached', () => {
    vi.useFakeTimers();
    const moves: string[] = [];
    // Records each order as index and behaviour. An order without a behaviour is written as
    // 'jump'.
    const list = {
      scrollToIndex: (index: number, options: { behavior?: string }) =>
        moves.push(`${index} ${options.behavior ?? 'jump'}`),
    };
    const controller = new TicketListScrollController();
    // Asked for before a list is attached, this scroll leaves no trace: a single '4 smooth' is
    // expected below, and it comes from the second request.
    autoScrollToCurrentTicket(controller, { kind: 'row', index: 4 }, globalThis);
    controller.attach(list);
    autoScrollToCurrentTicket(controller, { kind: 'top' }, globalThis);
    autoScrollToCurrentTicket(controller, { kind: 'row', index: 4 }, globalThis);
    // The top was reached without any time passing, while the row is still waiting for its delay.
    expect(moves).toEqual(['0 jump']);
    vi.advanceTimersByTime(AUTO_SCROLL_DELAY_MS);
    expect(moves).toEqual(['0 jump', '4 smooth']);
    // Two ways to stop a waiting scroll: the function returned for it, and detaching the list
    // before the delay is over. After the full delay neither has added a move.
    const cancel = autoScrollToCurrentTicket(controller, { kind: 'row', index: 6 }, globalThis);
    cancel();
    autoScrollToCurrentTicket(controller, { kind: 'row', index: 7 }, globalThis);
    controller.detach(list);
    vi.advanceTimersByTime(AUTO_SCROLL_DELAY_MS);
    expect(moves).toEqual(['0 jump', '4 smooth']);
    vi.useRealTimers();
  });
});

describe('a virtual list scrolled to a row', () => {
  it.each([
    ['a near row', 3],
    ['a row thousands away', 9_000],
  ])('reaches %s in the same few frames, easing in and out, and lands on it exactly', (_case, index) => {
    // Frames are collected instead of run, so the test sets the time each one sees. The stub
    // returns the array's new length, which serves as the frame's handle.
    let now = 0;
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const written: number[] = [];
    // Just the fields the scroller works with here. The setter catches each offset written, so the
    // whole path can be checked and not merely its end.
    const virtualizer = {
      scrollOffset: 0,
      options: { count: 10_000 },
      scrollRect: { width: 400, height: 600 },
      scrollElement: {
        set scrollTop(offset: number) {
          written.push(offset);
        },
      },
    };
    try {
      indexScrollerOf(virtualizer as never).scrollToIndex(index, { align: 'start', behavior: 'smooth' });
      let drawn = 0;
      // Runs until no frame asks for another, 16 ms apart. An animation that never settled would
      // keep this loop going.
      while (frames.length > 0) {
        (frames.shift() as FrameRequestCallback)(now);
        now += 16;
        drawn += 1;
      }
      // The limit comes from the duration alone, with no part for the index, so row 9,000 may take
      // no more frames than row 3. The extra one is the first frame, at time 0.
      expect(drawn).toBeLessThanOrEqual(Math.ceil(SCROLL_ANIMATION_MS / 16) + 1);
      const target = index * TICKET_ROW_HEIGHT_PX;
      // All but the landing. These offsets must never go back and must stay short of the target,
      // which is written exactly once the animation ends.
      const offsets = written.slice(0, -1);
      expect(written.at(-1)).toBe(target);
      expect(offsets.every((offset, i) => offset >= (offsets[i - 1] ?? 0) && offset < target)).toBe(true);
      // Slow at the start: the first step covers less than its share of the way.
      expect(offsets[1] as number).toBeLessThan(target * (16 / SCROLL_ANIMATION_MS));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

/** The row drawn at the list's scroll offset: the first one on screen. */
function firstOnScreen(scroller: HTMLElement): HTMLElement | undefined {
  // The row's parent carries the position as an inline top. A row without one gives NaN, which
  // equals no offset, so it is never taken for the first. The match is exact: the scroll offset
  // must fall on the start of a row.
  const top = (row: HTMLElement) => Number.parseFloat(row.parentElement?.style.top ?? 'NaN');
  return within(scroller)
    .queryAllByTestId('queue-ticket-row')
    .find((row) => top(row) === scroller.scrollTop);
}

/**
 * Opens up emit, so a test can put a cubit into a chosen state without the work that would
 * normally lead there.
 */
class Shown<T> extends Cubit<T> {
  show(value: T): void {
    this.emit(value);
  }
}

/**
 * Each call wraps the tickets in a new state object, even when the array is the one shown before.
 * A test below relies on that.
 */
class Tickets extends StorageCubit<readonly QueueTicket[]> {
  show(tickets: QueueTicket[]): void {
    this.emit(new TicketStorageLoadSuccess(tickets));
  }
}

/** A request holder that only records what it is asked. */
class Requests extends Cubit<ServiceState> {
  readonly added: unknown[] = [];
  constructor() {
    super(ServiceInitial.instance);
  }
  add(event: unknown): void {
    this.added.push(event);
  }
}

describe('QueueNormalTicketListPage', () => {
  // jsdom lays nothing out: the list's viewport gets a height, so the virtual list has rows to draw.
  const viewport = { clientHeight: 600, clientWidth: 400 };
  const saved = Object.fromEntries(
    Object.keys(viewport).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
  );
  beforeAll(() => {
    // The getter sits on the prototype, so it gives this size to HTML elements in general, not
    // just the list. Being configurable, it can be defined again later.
    for (const [key, value] of Object.entries(viewport)) {
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [key, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
  });

  let picture: QueueTimeSessionDetailStorageCubit;
  let selected: QueueSelectedTableTypeCubit;
  let tickets: Tickets;
  let updates: Requests;
  // New holders for each test, so no selection or ticket carries over. The selection is built on
  // the picture, which therefore has to exist first.
  beforeEach(() => {
    picture = new QueueTimeSessionDetailStorageCubit({
      shopIdBloc: { shopId: 's1' },
      updateNotificationCubit: new SentUpdateNotifications(),
      queueDatabase: noStoredTickets,
    });
    selected = new QueueSelectedTableTypeCubit(picture);
    tickets = new Tickets();
    updates = new Requests();
  });
  // The components are unmounted first, so they let go of the cubits before those close. The
  // selection closes before the picture it depends on.
  afterEach(async () => {
    cleanup();
    await selected.close();
    await picture.close();
  });

  // Renders the page with real picture and selection cubits and with recorders for the requests.
  // What these tests do not need is passed as null under a cast, so code that starts using it will
  // fail here.
  function open(embedded: boolean) {
    const language = new Shown<string | null>('EN') as unknown as LanguageCubit;
    return renderWithApp(
      <QueueScreenServicesContext value={{ web: null as never, queueDatabase: null as never }}>
        <BlocProvider value={language} type={LanguageCubit}>
          <QueueNormalTicketListPage
            ticketServiceBloc={new Requests() as never}
            queueSpeakServiceBloc={new Requests() as never}
            ticketGetUpdatedServiceBloc={updates as never}
            ticketStorageCubit={tickets as never}
            queueTimeSessionDetailStorageCubit={picture}
            queueBulkCallFormBloc={null as never}
            updateTicketSubstituteStatusServiceBloc={new Requests() as never}
            queueSelectedTableTypeCubit={selected}
            embedded={embedded}
          />
        </BlocProvider>
      </QueueScreenServicesContext>,
      { language: 'EN' },
    );
  }

  // Type A has ticket 2 as its current one, type B has had no call. Most page tests start from
  // this picture.
  const twoTypes = [timeSessionJson(calledAt(2)), timeSessionJson({ tableType: 'B', lastTicket: null })];
  const rows = () => screen.queryAllByTestId('queue-ticket-row');

  it('shows nothing until picture, tickets and table type are there; then the tabs of the chosen type', async () => {
    open(false);
    // Mounting alone asks for updated tickets, and does so once.
    expect(updates.added).toHaveLength(1);
    expect(rows()).toHaveLength(0);
    act(() => picture.updateTimeSessionDetail(pictureOf(twoTypes).data));
    act(() => selected.selectTableType('A'));
    // Picture and table type are there but no tickets, so there is still nothing to draw.
    expect(rows()).toHaveLength(0);
    act(() =>
      tickets.show([
        ticketA(1, { status: 'A', callTime: 10 }),
        ticketA(2),
        ticketA(3),
        ticket({ id: 'b1', tableType: 'B', hiddenTableType: 'B', sequence: 1 }),
      ]),
    );
    // The ticket of type B is left out of both counts: three tickets belong to A, and one of those
    // is no longer waiting.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All (3)', 'Waiting (2)']);
    // With sequence 2 current, A1 comes before it and is drawn as called, A3 comes after it and is
    // drawn as waiting.
    expect(rows().map((row) => [row.dataset.ticketId, row.dataset.current, row.dataset.color])).toEqual([
      ['t-A1', 'false', CALLED.toString(16)],
      ['t-A2', 'true', PINK.toString(16)],
      ['t-A3', 'false', WAITING.toString(16)],
    ]);
    expect(screen.getAllByTestId('queue-ticket-marker')).toHaveLength(1);

    // A1 has status 'A' and drops out of this tab; the other two keep their order.
    fireEvent.click(screen.getByRole('tab', { name: 'Waiting (2)' }));
    expect(rows().map((row) => row.dataset.ticketId)).toEqual(['t-A2', 't-A3']);
  });

  it('a substitute adds the third tab and the badge; the filter shows another type in this list only', async () => {
    open(false);
    act(() => picture.updateTimeSessionDetail(pictureOf(twoTypes).data));
    act(() => selected.selectTableType('A'));
    act(() => tickets.show([ticketA(1), ticketA(2)]));
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByTestId('queue-ticket-substitute-badge')).toBeNull();

    act(() => tickets.show([ticketA(1), ticketA(2, { substitute: true, substituteTimestamp: 5 })]));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'All (2)',
      'Waiting (2)',
      'Substitute (1)',
    ]);
    const bar = screen.getByTestId('queue-ticket-filter-bar');
    // The badge is looked for inside the button of type A, since a badge on another type's button
    // would also be found by a search of the whole bar.
    expect(
      within(bar)
        .getByRole('button', { name: 'A' })
        .querySelector('[data-testid="queue-ticket-substitute-badge"]'),
    ).not.toBeNull();

    fireEvent.click(within(bar).getByRole('button', { name: 'B' }));
    // The operator's selection is still A while the list has gone over to B, which has no tickets
    // and so shows labels without counts.
    expect(selected.state).toBe('A');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All ', 'Waiting ']);
  });

  it('embedded, it has no filter and follows the operator table type', () => {
    open(true);
    act(() => picture.updateTimeSessionDetail(pictureOf(twoTypes).data));
    act(() => selected.selectTableType('A'));
    act(() => tickets.show([ticketA(1), ticket({ id: 'b1', tableType: 'B', hiddenTableType: 'B' })]));
    expect(screen.queryByTestId('queue-ticket-filter-bar')).toBeNull();
    expect(rows().map((row) => row.dataset.ticketId)).toEqual(['t-A1']);
    // Without a filter of its own the list follows this selection, and its rows change with no new
    // tickets or picture.
    act(() => selected.selectTableType('B'));
    expect(rows().map((row) => row.dataset.ticketId)).toEqual(['b1']);
  });

  it('keeps each row up to date as its ticket, the current ticket or the label style changes', () => {
    open(true);
    act(() => picture.updateTimeSessionDetail(pictureOf(twoTypes).data));
    act(() => selected.selectTableType('A'));
    const queue = [ticketA(1), ticketA(2, { callTime: 10 }), ticketA(3)];
    act(() => tickets.show(queue));
    // One entry per row: id, current flag, label and status. The pattern fits both 'A001' and a
    // bare '1', but also the party size, so the first match is taken.
    const shown = () =>
      rows().map((row) => [
        row.dataset.ticketId,
        row.dataset.current,
        // The label comes before the party size.
        within(row).getAllByText(/^(A\d+|\d+)$/)[0]?.textContent,
        within(row).getByTestId('queue-status-text').textContent,
      ]);
    const en = loadBundle('EN');
    const notArrived = en.getLocalizedText('queue_ticket_not_arrived');
    const status = (one: QueueTicket) => QueueTicket.toStatusDisplayName(one, en);
    // The expected status texts come from the same function the pill uses, so they follow the
    // translations.
    expect(shown()).toEqual([
      ['t-A1', 'false', 'A001', notArrived],
      ['t-A2', 'true', 'A002', status(queue[1]!)],
      ['t-A3', 'false', 'A003', notArrived],
    ]);
    // The third ticket changes where it stands: its label and status, the others as they were.
    const changed = ticketA(3, { ticketLabel: 'A903', status: 'A', callTime: 20 });
    // The first two tickets are the same objects as before and the third is new, so a row that
    // held on to its old ticket would show here.
    act(() => tickets.show([queue[0]!, queue[1]!, changed]));
    expect(shown()[2]).toEqual(['t-A3', 'false', 'A903', status(changed)]);
    // Guards the check above: if both statuses read the same, a row that was not redrawn would
    // pass too.
    expect(status(changed)).not.toBe(notArrived);
    // A call moves the marker with the tickets unchanged.
    act(() => picture.updateTimeSessionDetail(pictureOf([timeSessionJson(calledAt(3)), twoTypes[1]!]).data));
    // The tickets were not sent again, so the rows have to react to the picture alone.
    expect(shown().map(([id, current]) => [id, current])).toEqual([
      ['t-A1', 'false'],
      ['t-A2', 'false'],
      ['t-A3', 'true'],
    ]);
    // With ticket 3 current, ticket 2 now lies before it and changes from the current colour to
    // the called one.
    expect(rows()[1]!.dataset.color).toBe(CALLED.toString(16));
    // The shop stops showing table types: every row shows the bare number.
    act(() =>
      picture.updateTimeSessionDetail(
        pictureOf([timeSessionJson(calledAt(3)), twoTypes[1]!], { showTableType: false }).data,
      ),
    );
    // The bare numbers are the ticketNum values. The third row gives '3' although its label had
    // become 'A903'.
    expect(shown().map(([, , label]) => label)).toEqual(['1', '2', '3']);
  });

  /** The embedded list of table type A, 5,000 tickets long. */
  function openLongQueueOfA() {
    // The picture and the type come before the tickets, so the list is first built with the full
    // queue. The queue is returned so that tests can send the very same array again.
    open(true);
    act(() => picture.updateTimeSessionDetail(pictureOf(twoTypes).data));
    act(() => selected.selectTableType('A'));
    const queue = Array.from({ length: 5_000 }, (_, i) => ticketA(i + 1));
    act(() => tickets.show(queue));
    return { queue, scroller: screen.getByTestId('queue-ticket-tab-all') };
  }

  it('starts again at the first row for a new selection state, in the same list; the same lists leave it be', () => {
    const { queue, scroller } = openLongQueueOfA();
    const firstId = () => firstOnScreen(scroller)?.dataset.ticketId;
    const top = firstId();
    // The staff scrolls far down the queue.
    act(() => {
      // At 57 pixels a row this is 171,000, the exact start of row index 3,000. An offset between
      // two rows would leave firstOnScreen without a match.
      scroller.scrollTop = 3_000 * 57;
      // Setting scrollTop in jsdom sends no event, and the virtual list learns of the move only
      // from one.
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(firstId()).not.toBe(top);
    // The same tickets read again: nothing changed, the list stays where it is.
    act(() => tickets.show(queue));
    // The state object was new but the array in it was not, and that is not enough to start the
    // list over.
    expect(firstId()).not.toBe(top);
    // A call changes a ticket: the new lists start at their first row, in the list already built.
    act(() => tickets.show(queue.map((ticket, i) => (i === 10 ? { ...ticket, callTime: 5_000 } : ticket))));
    // The same element, not merely one like it: the list goes back to the top without being
    // mounted again.
    expect(screen.getByTestId('queue-ticket-tab-all')).toBe(scroller);
    expect(scroller.scrollTop).toBe(0);
    expect(firstId()).toBe(top);
  });

  it('starting over and scrolled back, keeps the rows of both places built instead of building them again', () => {
    const { queue, scroller } = openLongQueueOfA();
    const scrollTo = (row: number) =>
      act(() => {
        scroller.scrollTop = row * 57;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // Kept as an element, so the later checks can tell a row that stayed from one that was built
    // again with the same content.
    const firstRow = firstOnScreen(scroller);
    scrollTo(3_000);
    const farRow = firstOnScreen(scroller);
    // The ids count from 1 and the rows from 0, so row 3,000 holds t-A3001.
    expect(farRow?.dataset.ticketId).toBe('t-A3001');
    // A call: the list starts over at its first row, then the auto-scroll takes it back down.
    act(() => tickets.show(queue.map((ticket, i) => (i === 10 ? { ...ticket, callTime: 5_000 } : ticket))));
    expect(firstOnScreen(scroller)).toBe(firstRow);
    // One row further than before, as after a call. t-A3001 now lies just above the visible part,
    // so it is looked up by id among all rows built.
    scrollTo(3_001);
    expect(screen.getAllByTestId('queue-ticket-row').find((row) => row.dataset.ticketId === 't-A3001')).toBe(
      farRow,
    );
  });

  it('starting over while the auto-scroll is on its way, keeps the rows it was heading for built', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      // The virtual list is rendered by itself with a real controller, so the test decides when
      // the scroll starts and when each frame runs.
      const controller = new TicketListScrollController();
      const queue = Array.from({ length: 5_000 }, (_, i) => ticketA(i + 1));
      // The tickets stay the same and only the number given as startOver changes, so starting over
      // can be set off without new tickets.
      const list = (shows: number) => (
        <VirtualTicketList
          tickets={queue}
          renderRow={(shown) => <span data-testid="queue-ticket-row" data-ticket-id={shown.id} />}
          controller={controller}
          startOver={shows}
          testId="list"
        />
      );
      const { rerender } = render(list(1));
      const scroller = screen.getByTestId('list');
      const built = (id: string) => rows().find((row) => row.dataset.ticketId === id);
      // This only asks for a frame. Nothing moves until the loop below runs the frames by hand.
      act(() => controller.animateTo(3_000));
      // Two frames of the way down, as the browser reports them.
      for (const now of [0, 16]) {
        act(() => {
          (frames.shift() as FrameRequestCallback)(now);
          scroller.dispatchEvent(new Event('scroll'));
        });
      }
      expect(scroller.scrollTop).toBeGreaterThan(0);
      // Proves that the list was stopped on its way: row 3,000 has not been on screen yet, so it
      // can be built later only because the scroll was heading there.
      expect(scroller.scrollTop).toBeLessThan(2_000 * TICKET_ROW_HEIGHT_PX);
      // The next call's lists come first: the list starts over at its first row.
      act(() => rerender(list(2)));
      expect(scroller.scrollTop).toBe(0);
      const destination = built('t-A3001');
      // The list stands at the top and the row thousands further down is in the document all the
      // same.
      expect(destination).toBeDefined();
      // Its own auto-scroll lands a row further on, among the rows already built.
      act(() => {
        scroller.scrollTop = 3_001 * TICKET_ROW_HEIGHT_PX;
        scroller.dispatchEvent(new Event('scroll'));
      });
      // Identity again: a row that was dropped and built anew would have the same id but be
      // another element.
      expect(built('t-A3001')).toBe(destination);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('scrolls a row of the last screen, which cannot reach the top, to the end and settles there', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // As a browser lays the list out: as tall as its rows, scrolled no further than its end.
    const height = (element: Element) =>
      Number.parseFloat((element.firstElementChild as HTMLElement | null)?.style.height ?? '') || 0;
    // Read by the scroll itself, it would lay the page out at once in the middle of a call: the
    // list knows its end. (The virtualizer reads it on the browser's scroll events.)
    let heightsRead = 0;
    // Parts the two kinds of read: those made while a scroll event is handled are allowed, the
    // others are counted.
    let inScrollEvent = false;
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        if (!inScrollEvent) heightsRead += 1;
        // The height is the one set inline on the scroller's first child. Where that is missing,
        // the parse gives NaN and the helper turns it into 0.
        return height(this);
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      // Stops at the end as a browser would. At 57 pixels a row, 30 rows are 1,710 high, so in a
      // viewport of 600 the furthest offset is 1,110.
      value(this: HTMLElement, { top }: { top: number }) {
        this.scrollTop = Math.min(top, height(this) - viewport.clientHeight);
      },
    });
    try {
      const controller = new TicketListScrollController();
      const queue = Array.from({ length: 30 }, (_, i) => ticketA(i + 1));
      render(
        <VirtualTicketList
          tickets={queue}
          renderRow={(shown) => <span data-testid="queue-ticket-row" data-ticket-id={shown.id} />}
          controller={controller}
          testId="list"
        />,
      );
      const scroller = screen.getByTestId('list');
      // Row 27 starts at 27 times 57, which is 1,539 and so beyond that end. The scroll cannot
      // reach it and has to settle at 1,110.
      act(() => controller.animateTo(27));
      // Each frame, then the scroll event the browser sends for what the frame wrote.
      let drawn = 0;
      let shownAt = scroller.scrollTop;
      // The cap of 60 makes a scroll that keeps asking for frames fail the checks below instead of
      // hanging the test.
      while (frames.length > 0 && drawn < 60) {
        act(() => {
          (frames.shift() as FrameRequestCallback)(drawn * 16);
          inScrollEvent = true;
          // As in a browser, a frame that leaves the offset unchanged sends no scroll event.
          if (scroller.scrollTop !== shownAt) scroller.dispatchEvent(new Event('scroll'));
          inScrollEvent = false;
          shownAt = scroller.scrollTop;
        });
        drawn += 1;
      }
      const end = queue.length * TICKET_ROW_HEIGHT_PX - viewport.clientHeight;
      expect(scroller.scrollTop).toBe(end);
      expect(heightsRead).toBe(0);
      // Row index 27, the one asked for. It runs from 1,539 to 1,596 and so lies within the last
      // screen, from 1,110 to 1,710.
      expect(rows().map((row) => row.dataset.ticketId)).toContain('t-A28');
      // Landed, the list asks for no more frames.
      expect(frames).toHaveLength(0);
      expect(drawn).toBeLessThanOrEqual(Math.ceil(SCROLL_ANIMATION_MS / 16) + 1);
    } finally {
      vi.unstubAllGlobals();
      // These overrides are own properties of HTMLElement.prototype. Deleting them lets lookups go
      // on to what the prototypes above it define.
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight');
      Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
    }
  });

  it('draws only the rows on screen of a queue of thousands', () => {
    open(true);
    act(() => picture.updateTimeSessionDetail(pictureOf(twoTypes).data));
    act(() => selected.selectTableType('A'));
    act(() => tickets.show(Array.from({ length: 5_000 }, (_, i) => ticketA(i + 1))));
    // The label counts the whole queue, even though few of its rows are in the document.
    expect(screen.getAllByRole('tab')[0]!.textContent).toBe('All (5000)');
    // A viewport of 600 pixels holds about eleven rows of 57. The upper limit leaves room for rows
    // built beyond the edges, and the lower one makes sure that something was drawn at all.
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(60);
  });
});
