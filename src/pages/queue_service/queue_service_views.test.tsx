/*
 * Renders the queue service views in jsdom and checks the texts, buttons and callbacks that given
 * data leads to. Fixtures go through the DTOs' fromJson, so the tests cover the reading of null
 * and absent fields together with the drawing. The payment result view is driven by a small bloc
 * whose states the tests push in order; the other views take their data as props. The formatting
 * locale and the element sizes are set once before the first test, and the expected date texts
 * depend on that locale.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { renderWithApp } from '../../../test-helpers/render_with_app';
import { applyFormattingLocale } from '../../app/formatting_locale';
import { Cubit } from '../../bloc/cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../bloc/service_state';
import {
  MerchantQueuePaymentDto,
  MerchantQueuePaymentTranDto,
} from '../../json/merchant/merchant_queue_payment_dto';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { NOTHING_KNOWN, type PaymentResultKnowledge, paymentResultViewOf } from './payment_result_knowledge';
import { PreviewQueuePayment } from './preview_queue_payment';
import { QueueServicePaymentResultView } from './queue_service_payment_result_view';
import { QueueTableTypePage } from './queue_table_type_page';
import { TransactionHistoryPageBody } from './transaction_history_body';

// The lookups search the whole document, so a view left mounted by one test would also match in
// the next.
afterEach(cleanup);

// jsdom lays nothing out: the list's viewport gets a height, so the virtual list has rows to draw.
const viewport = { clientHeight: 720, clientWidth: 400 };
const saved = Object.fromEntries(
  Object.keys(viewport).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);
beforeAll(() => {
  // Expected texts such as "June 3, 2024 14:05:09" are English, so the locale is fixed here and
  // not taken from the machine.
  applyFormattingLocale('EN');
  for (const [key, value] of Object.entries(viewport)) {
    // These sizes are read-only accessors, so an assignment could not set them. Defining them on
    // the prototype covers elements that are created later, and configurable lets the property be
    // defined again.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  applyFormattingLocale(null);
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

/**
 * Months count from zero, so 5 is June. The date is built in local time, so its formatted text
 * reads 14:05:09 whatever zone the tests run in.
 */
const JUNE_3 = new Date(2024, 5, 3, 14, 5, 9).getTime();

/**
 * A paid payment with no reference and no period. The extra fields are spread last, so they win
 * over the defaults, and a null in them replaces a default text.
 */
const tran = (extra: Record<string, unknown> = {}) =>
  MerchantQueuePaymentTranDto.fromJson({
    id: 't1',
    tranDate: JUNE_3,
    description: 'Queue service, 1 month(s)',
    currencyCode: 'XYZ',
    amount: 120.5,
    paymentCode: 'QUEUE_SERVICE',
    status: 'A',
    statusMessage: 'Paid',
    canRepay: false,
    ...extra,
  });

describe('QueueTableTypePage', () => {
  // Six entries, session by session: Lunch A, B, C at 0 to 2, then Dinner A, B, C at 3 to 5. Sizes
  // follow the letter: t = 1 gives 3 to 4. Only the very first entry has no call time.
  const entries = ['Lunch', 'Dinner'].flatMap((sessionLabel, s) =>
    ['A', 'B', 'C'].map((tableType, t) =>
      timeSessionJson({
        timeSessionId: `S${s}`,
        sessionLabel,
        sessionDesc: s === 0 ? '11:00-15:00' : '18:00-22:00',
        tableType,
        minSize: t * 2 + 1,
        maxSize: t * 2 + 2,
        tagLabel: `${tableType}00${s}`,
        ticketLabel: `${tableType}01${s}`,
        tagUpdateTimestamp: t === 0 && s === 0 ? null : JUNE_3,
      }),
    ),
  );

  it('shows every entry of every session, and the first session in the session line', () => {
    const detail = QueueTimeSessionDetail.fromJson(
      timeSessionDetailJson({ timeSessionList: entries, restAddress: '1 Pier Road' }),
    );
    renderWithApp(<QueueTableTypePage detail={detail} />);
    expect(screen.getAllByTestId('table-type-row')).toHaveLength(6);
    // The card's text runs together without separators: the label A000, then the time 08:00. The
    // epoch reads as 08:00 only in a zone eight hours ahead of UTC, so the expectation needs the
    // tests to run in such a zone.
    const cards = screen.getAllByTestId('called-number-card');
    expect(cards).toHaveLength(6);
    // No call time yet reads as the epoch, in the device's time zone.
    expect(cards[0]?.textContent).toBe('A00008:00');
    expect(screen.getByTestId('session-line').textContent).toBe('Lunch 11:00-15:00');
    // Index 4 is Dinner's B, the second letter of the second session, hence the range 3-4.
    expect(within(screen.getAllByTestId('table-type-row')[4]!).getByText('3-4')).toBeTruthy();
    expect(screen.getByText('1 Pier Road')).toBeTruthy();
  });

  it('shows the name alone without an address, and the plain circle without a picture', () => {
    // The page leaves out what is undefined, so this also checks that the nulls of the JSON do not
    // reach it as null.
    const detail = QueueTimeSessionDetail.fromJson(
      timeSessionDetailJson({ restAddress: null, restPic: null }),
    );
    renderWithApp(<QueueTableTypePage detail={detail} />);
    // The nearest div around the name is the text column; its parent is the whole shop line. The
    // single paragraph counted there is the name, so no empty address line is left behind.
    const shopLine = screen.getByText('Demo Kitchen').closest('div')?.parentElement as HTMLElement;
    expect(shopLine.querySelectorAll('p')).toHaveLength(1);
    expect(screen.getByTestId('shop-picture').childElementCount).toBe(0);
  });
});

describe('the payment result views', () => {
  // Stands where the view expects its status bloc and lets a test push any state directly, with no
  // request behind it.
  class StatusHolder extends Cubit<ServiceState> {
    constructor() {
      super(ServiceInitial.instance);
    }
    set(state: ServiceState) {
      this.emit(state);
    }
  }
  // Fresh mocks on each call, so call counts do not carry over between tests. Leaving onViewInApp
  // undefined is deliberate input: the view still draws that button, but disabled.
  const handlers = () => ({
    onRefresh: vi.fn(),
    onCancel: vi.fn(),
    onRepay: vi.fn(),
    onConfirm: vi.fn(),
    nextSteps: { onPairDevice: vi.fn(), onShowQrCode: vi.fn(), onViewInApp: undefined },
  });
  // Name and disabled flag of each button, in document order. A button without text is named by
  // its aria-label, and queryAll gives an empty list where getAll would throw.
  const buttons = () =>
    screen
      .queryAllByRole('button')
      .map((button) => [
        button.textContent || button.getAttribute('aria-label'),
        (button as HTMLButtonElement).disabled,
      ]);

  const failed = () => new ServiceLoadFailure(new Error('offline'));
  const answer = (status: string) => new ServiceLoadSuccess(tran({ status }));
  const pay = ['Pair a device', 'My QR code', 'View in app'];
  // Each case lists the states to push, the buttons expected after the last one, and whether back
  // is allowed. Only "A", "N", "V" and "C" count as final; an unknown code is treated like "P". A
  // failed read does not erase an earlier answer: "A" followed by a failure still shows the paid
  // steps and allows back.
  it.each<[string, readonly ServiceState[], readonly string[], boolean]>([
    ['"A"', [answer('A')], pay, true],
    ['"N"', [answer('N')], ['Pay again', 'Confirm'], true],
    ['"V"', [answer('V')], ['Pay again', 'Confirm'], true],
    ['"C"', [answer('C')], ['Pay again', 'Confirm'], true],
    ['"P"', [answer('P')], ['Refresh', 'Cancel'], false],
    ['"X", a code not known', [answer('X')], ['Refresh', 'Cancel'], false],
    ['nothing asked yet', [], ['Refresh', 'Cancel'], false],
    ['no answer yet', [ServiceLoadingInProgress.instance], ['Refresh', 'Cancel'], false],
    ['a failed first read', [failed()], ['Refresh', 'Cancel'], false],
    ['a failed read after "P"', [answer('P'), failed()], ['Refresh', 'Cancel'], false],
    ['a failed read after "A"', [answer('A'), failed()], pay, true],
    ['"A" after a failed first read', [failed(), answer('A')], pay, true],
  ])('after %s: its buttons, and whether back is allowed', async (_case, states, shown, backAllowed) => {
    const holder = new StatusHolder();
    // Collects what the view reports through onKnowledge, so the back rule can be checked on the
    // same knowledge the surrounding page would receive.
    const known: PaymentResultKnowledge[] = [];
    renderWithApp(
      <QueueServicePaymentResultView
        statusBloc={holder}
        {...handlers()}
        onKnowledge={(next) => known.push(next)}
      />,
    );
    // The states arrive outside any React event, so each is wrapped in act to have the view
    // redrawn before the next one or the assertions.
    for (const state of states) act(() => holder.set(state));
    expect(buttons().map(([name]) => name)).toEqual(shown);
    // The last report counts. A case that pushes no state may have no report, and then the rule is
    // checked on NOTHING_KNOWN.
    expect(paymentResultViewOf(known.at(-1) ?? NOTHING_KNOWN).backAllowed).toBe(backAllowed);
    await holder.close();
  });

  it.each([
    ['before the first answer', [ServiceLoadingInProgress.instance]],
    ['after a failed first read', [failed()]],
  ])('asks again from refresh, and gives the payment up from cancel, %s', async (_case, states) => {
    const holder = new StatusHolder();
    const on = handlers();
    renderWithApp(<QueueServicePaymentResultView statusBloc={holder} {...on} />);
    for (const state of states) act(() => holder.set(state));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Both counts are compared after each click, which shows that refresh does not cancel and that
    // cancel does not ask again.
    expect([on.onRefresh.mock.calls.length, on.onCancel.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([on.onRefresh.mock.calls.length, on.onCancel.mock.calls.length]).toEqual([1, 1]);
    await holder.close();
  });

  // The last column is the expected disabled flag, the inverse of canRepay. The button stays on
  // screen in both cases.
  it.each([
    ['repayable', true, false],
    ['not repayable', false, true],
  ])('enables the repay of a failed payment only when it is %s', async (_label, canRepay, disabled) => {
    const holder = new StatusHolder();
    // The answer is set before the view is mounted, so the view has to read the bloc's current
    // state and not just wait for the next one.
    holder.set(
      new ServiceLoadSuccess(tran({ status: 'N', statusMessage: 'Declined', canRepay, startDate: JUNE_3 })),
    );
    renderWithApp(<QueueServicePaymentResultView statusBloc={holder} {...handlers()} />);
    expect(buttons()).toEqual([
      ['Pay again', disabled],
      ['Confirm', false],
    ]);
    expect(screen.getByText('Declined')).toBeTruthy();
    // Only a start date was given: its label appears, and the end date is left out on its own.
    expect(screen.getByText('Start date')).toBeTruthy();
    expect(screen.queryByText('End date')).toBeNull();
    await holder.close();
  });

  it('shows a paid payment without reference or period with its title, status and three steps only', async () => {
    const holder = new StatusHolder();
    holder.set(new ServiceLoadSuccess(tran()));
    renderWithApp(<QueueServicePaymentResultView statusBloc={holder} {...handlers()} />);
    const view = screen.getByTestId('payment-tran-success');
    expect(within(view).getByRole('heading').textContent).toBe('Queue service, 1 month(s)');
    expect(screen.getByTestId('payment-status').textContent).toBe('Paid');
    expect(screen.queryByText('Transaction reference')).toBeNull();
    // The third step is drawn but disabled, because the handlers carry no onViewInApp.
    expect(buttons()).toEqual([
      ['Pair a device', false],
      ['My QR code', false],
      ['View in app', true],
    ]);
    await holder.close();
  });

  it('shows the reference and the period of a paid payment, and no missing texts', async () => {
    const holder = new StatusHolder();
    holder.set(
      new ServiceLoadSuccess(
        tran({
          tranRef: 'REF-1',
          startDate: JUNE_3,
          endDate: JUNE_3,
          description: null,
          statusMessage: null,
        }),
      ),
    );
    renderWithApp(<QueueServicePaymentResultView statusBloc={holder} {...handlers()} />);
    expect(screen.getByText('REF-1')).toBeTruthy();
    // Start and end share one instant, so the text appears twice. The transaction date is that
    // same instant, so a third match would mean the view prints it too.
    expect(screen.getAllByText('June 3, 2024 14:05:09')).toHaveLength(2);
    // A missing description or status leaves its element in place with empty text, not with the
    // word "null".
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByTestId('payment-status').textContent).toBe('');
    await holder.close();
  });
});

describe('TransactionHistoryPageBody', () => {
  const body = (transactions: readonly MerchantQueuePaymentTranDto[] | undefined) =>
    renderWithApp(
      <TransactionHistoryPageBody transactions={transactions} onRefresh={() => {}} onOpen={() => {}} />,
    );

  it('shows nothing before the first list, and the empty line for an empty one', () => {
    // Undefined means no list has arrived and an empty array means the server has no payments, so
    // only the second may show the empty line.
    body(undefined);
    expect(screen.getByTestId('transaction-history-body').textContent).toBe('');
    // Both renders happen in one test, so the first is unmounted by hand; otherwise the test id
    // would match twice and the lookup would throw.
    cleanup();
    body([]);
    expect(screen.getByTestId('transaction-history-body').textContent).toBe('Transaction history: none yet');
  });

  it('shows one row without a divider, with its status and amount', () => {
    body([tran()]);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(1);
    // The last row has no divider, and a single row is also the last.
    expect(rows[0]?.getAttribute('data-divided')).toBe('false');
    expect(rows[0]?.textContent).toBe('Queue service, 1 month(s)June 3, 2024 14:05:09PaidXYZ$120.5');
  });

  it('draws only the rows in view of a long list, divided, and opens the one tapped', () => {
    const opened: string[] = [];
    // Far more rows than fit: at 72 px each, a 720 px viewport holds ten.
    const many = Array.from({ length: 2000 }, (_, i) => tran({ id: `t${i}`, amount: 300 }));
    renderWithApp(
      <TransactionHistoryPageBody
        transactions={many}
        onRefresh={() => {}}
        onOpen={(t) => opened.push(t.id)}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    // The bounds are loose on purpose, as the count includes the rows drawn beyond the viewport.
    // They prove that something is drawn and that it is nowhere near 2000.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    // The last of the 2000 rows is out of view, so every row drawn has a divider.
    expect(rows.every((row) => row.getAttribute('data-divided') === 'true')).toBe(true);
    expect(rows[0]?.textContent).toContain('XYZ$300.0');
    fireEvent.click(within(rows[1]!).getByRole('button'));
    // Exactly one entry, with the id of the second row, shows that the tap hands over that row's
    // own payment.
    expect(opened).toEqual(['t1']);
  });
});

describe('PreviewQueuePayment', () => {
  // The three amounts and dates are left out here, so each case adds just the fields it wants
  // shown.
  const charge = (extra: Record<string, unknown>) =>
    MerchantQueuePaymentDto.fromJson({
      period: 1,
      periodType: 'LONG',
      subscriptionType: 'ONE_OFF',
      tranId: '',
      ...extra,
    });
  // Each absent field must take its label away without disturbing the order of the rest; with none
  // of them the block stays, but empty.
  it.each([
    [
      'every field',
      { startDate: JUNE_3, endDate: JUNE_3, chargePrice: 300 },
      ['Start date', 'End date', 'Amount to pay'],
    ],
    ['no start', { endDate: JUNE_3, chargePrice: 300 }, ['End date', 'Amount to pay']],
    ['no end', { startDate: JUNE_3, chargePrice: 300 }, ['Start date', 'Amount to pay']],
    ['no price', { startDate: JUNE_3, endDate: JUNE_3 }, ['Start date', 'End date']],
    ['nothing', {}, []],
  ])('shows the pairs it has: %s', (_label, extra, labels) => {
    renderWithApp(<PreviewQueuePayment charge={charge(extra)} />);
    const block = screen.getByTestId('preview-queue-payment');
    // Only the labels are paragraphs in this block, so comparing all paragraphs checks which pairs
    // are there and their order.
    expect([...block.querySelectorAll('p')].map((p) => p.textContent)).toEqual(labels);
    if ('chargePrice' in extra) expect(within(block).getByText('$300.0')).toBeTruthy();
  });
});
