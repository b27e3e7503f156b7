/*
 * Renders single order cards and checks which buttons they offer, what each button sends, how a
 * reprint comes out and when the terminal button appears. `showCard` wires a card to stub
 * services, recording holders for the four order actions and a real payment holder, then returns
 * the records for the tests to read. Device records and payment holders are collected as they are
 * made and closed after each test, once the cards are unmounted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCustomPrintJob } from '../../../host/printer/custom_print_job';
import { installPluginChannel, type PluginChannelFixture } from '../../../test-helpers/plugin_channel';
import { loadBundle, renderWithApp } from '../../../test-helpers/render_with_app';
import { takeawayOrder } from '../../../test-helpers/takeaway_fixtures';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { BlocProvider, MultiBlocProvider } from '../../bloc/react/bloc_provider';
import type { BlocType, Closable } from '../../bloc/react/bloc_type';
import { KeptTerminalPayments } from '../../bloc/takeaway/kept_terminal_payments';
import {
  NotifyYedpayPaymentSuccessServiceBloc,
  TakeawayAcceptServiceRequested,
  TakeawayNotifyPickupServiceRequested,
  TakeawayPickupServiceRequested,
  TakeawayRejectServiceRequested,
} from '../../bloc/takeaway/takeaway_action_service_blocs';
import type { TakeawayServiceBloc } from '../../bloc/takeaway/takeaway_service_bloc';
import { DeviceDetail } from '../../json/merchant/device_detail';
import type { MerchantTakeawayDto } from '../../json/merchant/merchant_takeaway_dto';
import type { YedpayResponse } from '../../json/merchant/yedpay_response';
import { type TakeawayActionHolders, TakeawayDetail } from './takeaway_detail';
import { type TakeawayServices, TakeawayServicesContext } from './takeaway_services';

/**
 * Button labels are looked up in the English bundle, so a changed wording there needs no change
 * here.
 */
const EN = loadBundle('EN');
const text = (key: string) => EN.getLocalizedText(key);
/**
 * `map` yields a plain string array; the cast restores the five-element tuple, so that none of the
 * names is possibly undefined.
 */
const [ACCEPT, REJECT, PICKUP, NOTIFY, PRINT] = [
  'common_accept',
  'common_accept_not',
  'takeaway_pickup',
  'takeaway_pickup_notify',
  'common_print',
].map(text) as [string, string, string, string, string];

/**
 * Read once when the module loads and served by the stubbed `fetch` to every printout.
 */
const HEADER_PICTURE = readFileSync(join(import.meta.dirname, '../../../assets/images/printingHeader.jpg'));

/** An action holder that only takes events: which one a button adds, to which holder. */
function recordingHolder() {
  // The array is returned beside the holder and shared with its `add`, so events added after the
  // call still show up in it.
  const added: unknown[] = [];
  return { added, holder: { add: (event: unknown) => added.push(event) } };
}

/** This device's record with its printer mode; null for a record not loaded yet. */
function deviceWith(printerMode: string | null): DeviceDetailStorageCubit {
  // A null mode skips the update, leaving the cubit in its initial state. That differs from
  // `disable`, which is a loaded record that turns the printer off.
  const cubit = new DeviceDetailStorageCubit();
  if (printerMode !== null) {
    cubit.update(
      DeviceDetail.fromJson({
        merchantDeviceUUID: 'device-1',
        merchantRestaurants: [],
        merchantDeviceSetting: { deviceSettingVersion: 1, settingJson: JSON.stringify({ printerMode }) },
      }),
    );
  }
  return cubit;
}

/**
 * A language holder fixed to English that never emits. It serves both the card's provider and the
 * payment holder, so it needs the bloc members as well as `languageCode`.
 */
const language = {
  state: 'EN',
  languageCode: 'EN',
  listen: () => () => {},
  isClosed: false,
  close: async () => {},
};

/**
 * The value is typed `unknown` and cast, which lets a plain stub stand in for a bloc. The key is
 * needed because the providers are passed as an array.
 */
function offer<B extends Closable>(
  type: BlocType<B>,
  value: unknown,
): ReactElement<{ children?: ReactNode }> {
  return <BlocProvider key={type.name} value={value as B} type={type} />;
}

interface Shown {
  readonly card: HTMLElement;
  /**
   * In the order accept, reject, pickup, notify; the tests rely on these positions.
   */
  readonly actions: ReturnType<typeof recordingHolder>[];
  /**
   * The amount of each launch of the terminal, in order of the taps.
   */
  readonly launches: number[];
  readonly usageEvents: string[];
  readonly payment: NotifyYedpayPaymentSuccessServiceBloc;
  /** Settles once the terminal's app has said whether it can be opened. */
  readonly terminalAsked: Promise<unknown>;
}

let plugin: PluginChannelFixture;
/**
 * Filled by `showCard`, which a test may call more than once.
 */
const closing: { close(): Promise<void> }[] = [];

// The channel is installed anew for each test, so a count of print calls concerns that test's card
// alone.
beforeEach(() => {
  plugin = installPluginChannel();
  // The header picture of a printout is fetched from the build; here it is read from assets/.
  vi.stubGlobal('fetch', async (url: unknown) =>
    String(url).endsWith('printingHeader.jpg')
      ? new Response(HEADER_PICTURE)
      : new Response(null, { status: 404 }),
  );
});
afterEach(async () => {
  // Cards are unmounted before their holders close, so no mounted card is left watching a closed
  // one.
  cleanup();
  vi.unstubAllGlobals();
  // `splice(0)` empties the shared list while handing over its items, so the next test starts with
  // none.
  for (const holder of closing.splice(0)) await holder.close();
});

/**
 * The defaults describe a card on which everything is possible: printer on, terminal app present,
 * payment holder given. Each test then takes away what it is about. The default terminal answer is
 * a cancellation.
 */
function showCard(
  order: MerchantTakeawayDto,
  {
    printerMode = 'auto',
    canLaunch = true,
    paymentHolder = true,
    terminalAnswer = { status: 'cancelled', transactionId: 'VT-1' },
  }: {
    printerMode?: string | null;
    canLaunch?: boolean;
    paymentHolder?: boolean;
    terminalAnswer?: YedpayResponse;
  } = {},
): Shown {
  const memory = new Map<string, string>();
  // The kept payments live in a map of this one card, so nothing carries over to another card or
  // test.
  const kept = new KeptTerminalPayments({
    getString: (key) => memory.get(key) ?? null,
    setString: async (key, value) => {
      memory.set(key, value);
    },
  });
  const sync = { listen: () => () => {}, add: () => {} } as unknown as TakeawayServiceBloc;
  // A real holder, because the card calls its `settle`, `isSettled` and `keptPaymentOf`, and the
  // guard against a double tap lies behind them. `web` is an empty object, so these tests must not
  // lead to a request.
  const payment = new NotifyYedpayPaymentSuccessServiceBloc(
    {
      web: {} as TakeawayServices['web'],
      servers: { currentIndex: 0, nextServerUrl: () => {} },
      language,
      shopIdBloc: { shopId: 'shop-1' },
    },
    sync,
    kept,
    () => [order],
  );
  closing.push(payment);
  // Four separate recorders, so an event sent to the wrong holder shows up at the wrong position.
  const actions = [recordingHolder(), recordingHolder(), recordingHolder(), recordingHolder()];
  const [accept, reject, pickup, notify] = actions as [
    (typeof actions)[0],
    (typeof actions)[0],
    (typeof actions)[0],
    (typeof actions)[0],
  ];
  // Without `paymentHolder` the card gets undefined for it; the holder built above is still closed
  // after the test.
  const holders = {
    takeawayAcceptServiceBloc: accept.holder,
    takeawayRejectServiceBloc: reject.holder,
    takeawayPickupServiceBloc: pickup.holder,
    takeawayNotifyPickupServiceBloc: notify.holder,
    notifyYedpayPaymentSuccessServiceBloc: paymentHolder ? payment : undefined,
  } as unknown as TakeawayActionHolders;
  const launches: number[] = [];
  const usageEvents: string[] = [];
  // Starts as a settled promise, so a test can await it even when the card never asks the
  // terminal, as with an order that has no balance to take.
  let terminalAsked: Promise<unknown> = Promise.resolve();
  const services = {
    terminal: {
      // Keeps the very promise the card receives, which lets a test wait for the same answer as
      // the card.
      canLaunchYedpay: () => {
        const answer = Promise.resolve(canLaunch);
        terminalAsked = answer;
        return answer;
      },
      launchYedpay: async (amount: number) => {
        // Recorded before the first await, so the amount is in the list as soon as the tap has
        // been handled.
        launches.push(amount);
        return terminalAnswer;
      },
    },
    logUsageEvent: (name: string) => usageEvents.push(name),
  } as unknown as TakeawayServices;
  const device = deviceWith(printerMode);
  closing.push(device);
  renderWithApp(<TakeawayDetail order={order} {...holders} />, {
    providers: (content) => (
      <TakeawayServicesContext value={services}>
        <MultiBlocProvider
          providers={[offer(LanguageCubit, language), offer(DeviceDetailStorageCubit, device)]}
        >
          {content}
        </MultiBlocProvider>
      </TakeawayServicesContext>
    ),
  });
  return {
    card: screen.getByTestId('takeaway-card'),
    actions,
    launches,
    usageEvents,
    payment,
    // A getter, because the variable is reassigned each time the card asks. A plain property would
    // hold on to the promise that was current at the return.
    get terminalAsked() {
      return terminalAsked;
    },
  };
}

/** The names of the card's action buttons, the expansion bar left out. */
function buttonNames(card: HTMLElement): string[] {
  // The `queryAll` form gives an empty list for a card without buttons, where `getAll` would
  // throw.
  return within(card)
    .queryAllByRole('button')
    .map((button) => button.textContent ?? '')
    .filter((name) => name !== text('takeaway_expand') && name !== text('takeaway_collapse'));
}

/** A cash order whose balance of $30.0 the terminal may take. */
const payable = (overrides: Record<string, unknown> = {}) =>
  takeawayOrder({ status: 'P', paymentStatus: 'P', totalPrice: 80, chargePrice: 50, ...overrides });

describe('the order card', () => {
  // Each row gives the buttons in display order. A record not loaded yet (null) hides the print
  // button just as `disable` does, and a status the card has no branch for (`X`) shows none even
  // with the printer on.
  it.each([
    { status: 'A', printerMode: 'auto', buttons: [ACCEPT, REJECT] },
    { status: 'P', printerMode: 'auto', buttons: [PICKUP, NOTIFY, PRINT] },
    { status: 'P', printerMode: 'disable', buttons: [PICKUP, NOTIFY] },
    { status: 'P', printerMode: null, buttons: [PICKUP, NOTIFY] },
    { status: 'F', printerMode: 'auto', buttons: [PRINT] },
    { status: 'O', printerMode: 'auto', buttons: [PRINT] },
    { status: 'F', printerMode: 'disable', buttons: [] },
    { status: 'X', printerMode: 'auto', buttons: [] },
  ])(
    'shows $buttons for status $status with the printer $printerMode',
    ({ status, printerMode, buttons }) => {
      const { card } = showCard(takeawayOrder({ status }), { printerMode });
      expect(buttonNames(card)).toEqual(buttons);
    },
  );

  // `payable` makes the case strict: with status P the same order would offer the terminal button
  // too, were it not expired. The bar itself must be absent, not just empty.
  it.each(['A', 'P', 'F'])('shows no button at all for an expired order of status %s', (status) => {
    const { card } = showCard(payable({ status, expired: true }));
    expect(buttonNames(card)).toEqual([]);
    expect(within(card).queryByTestId('takeaway-buttons')).toBeNull();
  });

  it('adds each action with its order to its own holder', () => {
    const waiting = takeawayOrder({ status: 'A' });
    const first = showCard(waiting);
    fireEvent.click(within(first.card).getByRole('button', { name: ACCEPT }));
    fireEvent.click(within(first.card).getByRole('button', { name: REJECT }));
    // The first card has to go before the second is shown, since `showCard` finds its card by a
    // test id that must match once. The first card's records stay readable afterwards.
    cleanup();
    const accepted = takeawayOrder({ status: 'P' });
    const second = showCard(accepted);
    fireEvent.click(within(second.card).getByRole('button', { name: PICKUP }));
    fireEvent.click(within(second.card).getByRole('button', { name: NOTIFY }));
    // One list per holder, in holder order, so the empty lists prove that no other holder got an
    // event.
    const events = (shown: Shown) => shown.actions.map(({ added }) => added);
    expect(events(first)).toEqual([
      [new TakeawayAcceptServiceRequested(waiting)],
      [new TakeawayRejectServiceRequested(waiting)],
      [],
      [],
    ]);
    expect(events(second)).toEqual([
      [],
      [],
      [new TakeawayPickupServiceRequested(accepted)],
      [new TakeawayNotifyPickupServiceRequested(accepted)],
    ]);
  });

  it.each([
    { case: 'a finished order', status: 'F' },
    { case: 'an accepted order', status: 'P' },
  ])('reprints $case as a copy, logging the reprint', async ({ status }) => {
    const shown = showCard(takeawayOrder({ status, takeawayLabel: 'T077' }));
    fireEvent.click(within(shown.card).getByRole('button', { name: PRINT }));
    // Printing is asynchronous, so the test waits for the call to reach the plugin channel.
    // Exactly one is expected for one tap.
    await waitFor(() => expect(plugin.calls.filter((call) => call.method === 'print')).toHaveLength(1));
    const [job] = plugin.calls.filter((call) => call.method === 'print');
    const { blocks } = readCustomPrintJob((job?.args as { json: string } | undefined)?.json ?? '');
    // Blocks other than text, such as the header picture, are left out, so the first and last
    // entries are the first and last printed texts.
    const lines = blocks.flatMap((block) => (block.kind === 'text' ? [block.text] : []));
    expect(lines[0]).toBe('T077');
    expect(lines.at(-1)).toBe('COPY');
    expect(shown.usageEvents).toEqual(['TAKEAWAY_REPRINT_BUTTON']);
  });
});

describe('the terminal button of the card', () => {
  it('takes the balance on the terminal, once for a double tap', async () => {
    const shown = showCard(payable());
    // Found asynchronously, because the button appears only after the terminal has said it can be
    // opened.
    const button = await within(shown.card).findByRole('button', { name: 'Yedpay' });
    // The terminal is asked at the tap itself, so a second launch would be there at once.
    fireEvent.click(button);
    fireEvent.click(button);
    // The total of 80 less the 50 already charged leaves 30, launched once although two taps were
    // made.
    expect(shown.launches).toEqual([30]);
    // Cancelled on the terminal: the balance can be taken again.
    await act(async () => {});
    // The empty `act` lets the cancelled answer be processed first. Without that wait, this tap
    // could still count as a repeat of the first payment.
    fireEvent.click(button);
    expect(shown.launches).toEqual([30, 30]);
  });

  // Each row departs from the payable order, or from the default card, in one respect, so that
  // respect alone must hide the button. A charge of 80 on a total of 80 leaves no balance to take.
  it.each([
    { case: 'an expired order', order: { expired: true }, options: {} },
    { case: 'a pending order', order: { status: 'A' }, options: {} },
    { case: 'a finished order', order: { status: 'F' }, options: {} },
    { case: 'a non-cash order', order: { paymentType: 'ONLINE' }, options: {} },
    { case: 'a paid order', order: { paymentStatus: 'S' }, options: {} },
    { case: 'a failed payment', order: { paymentStatus: 'F' }, options: {} },
    { case: 'no charge recorded', order: { chargePrice: null }, options: {} },
    { case: 'a charge equal to the total', order: { chargePrice: 80 }, options: {} },
    { case: 'a card without the payment holder', order: {}, options: { paymentHolder: false } },
    { case: 'a device without the terminal app', order: {}, options: { canLaunch: false } },
  ])('is not offered for $case', async ({ order, options }) => {
    const shown = showCard(payable(order), options);
    // The button is hidden until the terminal has answered, so its absence proves something only
    // after that answer has been handled.
    await act(() => shown.terminalAsked);
    expect(within(shown.card).queryByRole('button', { name: 'Yedpay' })).toBeNull();
  });
});
