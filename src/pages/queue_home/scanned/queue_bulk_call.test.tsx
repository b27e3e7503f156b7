/*
 * Checks the bulk call from the chosen size to the request sent, and what a scanned ticket leads
 * to. The range tests call a pure function on hand-built pictures. The others mount a small page
 * that runs the real listeners under a real navigator, while recording cubits stand in for the
 * services: nothing reaches a network, and a test plays the service's part by reporting states
 * itself. The holders are module variables rebuilt before each test, and the page reads them when
 * it renders, so they must be assigned before the render call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../../test-helpers/queue_picture_fixture';
import { loadBundle } from '../../../../test-helpers/render_with_app';
import { Cubit } from '../../../bloc/cubit';
import { DeviceDisplayConfigServiceBloc } from '../../../bloc/device/device_display_config_service_bloc';
import { DeviceDisplayConfigStorageCubit } from '../../../bloc/device/device_display_config_storage_cubit';
import { DeviceSummaryListStorageCubit } from '../../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import {
  type QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { QueueBulkCallFormBloc } from '../../../bloc/queue_ticket/queue_bulk_call_form_bloc';
import { QueueBulkCallServiceRequested } from '../../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceRequested,
} from '../../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { BlocProvider, MultiBlocProvider } from '../../../bloc/react/bloc_provider';
import { ValidServerUrlCubit } from '../../../bloc/server_url/valid_server_url_cubit';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../../bloc/service_state';
import { ShopIdBloc } from '../../../bloc/shop_id/shop_id_bloc';
import type { JsonObject } from '../../../json/json_value';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { LocalizationsProvider } from '../../../l10n/localizations_context';
import { Navigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { Route } from '../../../navigation/route';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../../widget/loading_overlay/loading_overlay_view';
import { QueueScreenServicesContext } from '../../sub_device_home/queue_screen_services';
import { QUEUE_TICKET_DETAIL_ROUTE } from '../ticket_detail/show_queue_ticket_detail_dialog';
import { bulkCallRange, showQueueBulkCallBottomSheet, useQueueBulkCallListeners } from './queue_bulk_call';
import { isBeingCalled, queueScannedAction } from './queue_scanned_action';

/**
 * Builds a loaded picture with a single time session entry. The detail fields are spread last, so
 * a case can override the defaults, for example with showTableType set to false.
 */
const pictureOf = (entry: JsonObject, detail: JsonObject = {}) =>
  new QueueTimeSessionDetailStorageLoadSuccess(
    QueueTimeSessionDetail.fromJson(
      timeSessionDetailJson({ timeSessionList: [timeSessionJson(entry)], ...detail }),
    ),
  );

describe('the numbers a bulk call reaches', () => {
  const b = { tableType: 'B', ticketNextSequence: 18 };
  // The upper end is the smaller of tag plus count and the next ticket to be issued. With tag 12
  // and count 10 the sum is 22, which is cut to 18 and gives B018. A null tag counts as 0, so a
  // count of 5 gives B005. With tag 1230 and next ticket 2000 the sum 1235 stands, and its four
  // digits are kept whole.
  it.each([
    ['stops at the next ticket to be issued', b, { tagSequence: 12 }, 10, {}, { to: 'B018' }],
    ['counts from 0 without a tag', b, { tagSequence: null }, 5, {}, { from: 'B000', to: 'B005' }],
    [
      'padded to three digits only',
      { tableType: 'B', ticketNextSequence: 2_000 },
      { tagSequence: 1_230 },
      5,
      {},
      { to: 'B1235' },
    ],
    [
      'bare numbers without table types',
      b,
      { tagSequence: 12 },
      10,
      { showTableType: false },
      { from: '0', to: '18' },
    ],
    [
      'from the last called ticket',
      b,
      { tagSequence: 3, lastTicket: ticketJson({ tableType: 'B', ticketLabel: 'B003', ticketNum: 3 }) },
      5,
      {},
      { from: 'B003', to: 'B008' },
    ],
  ])('%s', (_case, entry, tags, count, detail, expected) => {
    const range = bulkCallRange(
      pictureOf({ ...entry, ...tags }, detail),
      new QueueBulkCallServiceRequested('B', count),
    );
    // A partial match: a row that gives only the upper end leaves the lower one unchecked.
    expect(range).toMatchObject(expected);
  });

  it('names nothing without a picture or an entry of the table type', () => {
    // An undefined picture fails the class check, while the second case has a loaded picture whose
    // one entry is for table type A, so the search for B finds nothing.
    expect(bulkCallRange(undefined, new QueueBulkCallServiceRequested('B', 5))).toBeUndefined();
    expect(
      bulkCallRange(pictureOf({ tableType: 'A' }), new QueueBulkCallServiceRequested('B', 5)),
    ).toBeUndefined();
  });
});

/** Records what a request holder is asked, and reports the outcomes the test gives it. */
class Requests extends Cubit<ServiceState> {
  /**
   * Kept in order of arrival, so a test can compare the whole list and catch a duplicate or an
   * unwanted request.
   */
  readonly added: unknown[] = [];
  constructor() {
    super(ServiceInitial.instance);
  }
  add(event: unknown): void {
    this.added.push(event);
  }
  /**
   * Plays the service's answer: listeners see the state as if a call had moved on.
   */
  report(state: ServiceState): void {
    this.emit(state);
  }
}

let picture: QueueTimeSessionDetailStorageCubit;
let selected: Cubit<string | undefined>;
let form: QueueBulkCallFormBloc;
let service: Requests;
let navigator: Navigator;

/**
 * Starts with table type B selected, matching the entry the tests put in the picture.
 */
class Selected extends Cubit<string | undefined> {
  constructor() {
    super('B');
  }
}

/**
 * The listeners are hooks and need a component below the navigator and the localizations. The
 * overlay is drawn here too, so that a test can look for its progress bar.
 */
function Page(): ReactNode {
  const overlay = useLoadingOverlay();
  useQueueBulkCallListeners(
    {
      queueBulkCallFormBloc: form,
      queueBulkCallServiceBloc: service as never,
      queueTimeSessionDetailStorageCubit: picture,
    },
    overlay,
  );
  return <LoadingOverlayView overlay={overlay.overlay} />;
}

beforeEach(() => {
  picture = fedQueuePicture();
  // Tag 12 and next ticket 18 mean that a call of 10 is cut short at 18, which the confirmation
  // text then has to show.
  picture.updateTimeSessionDetail(
    pictureOf({ tableType: 'B', tagSequence: 12, ticketNextSequence: 18 }).data,
  );
  selected = new Selected();
  form = new QueueBulkCallFormBloc(selected);
  service = new Requests();
  navigator = new Navigator({ initialRoute: Route.page(() => <Page />, { name: 'QueueHomePage' }) });
  // What the root offers the ticket detail that a scanned ticket may open; nothing here is sent.
  const offered = [
    [ValidServerUrlCubit, new Requests()],
    [LanguageCubit, new Selected()],
    [ShopIdBloc, new Requests()],
    [DeviceDetailStorageCubit, new DeviceDetailStorageCubit()],
    [DeviceSummaryListStorageCubit, new DeviceSummaryListStorageCubit()],
    [TicketCheckInServiceBloc, new Requests()],
    [DeviceDisplayConfigServiceBloc, new Requests()],
    [DeviceDisplayConfigStorageCubit, new Requests()],
  ] as const;
  // The providers sit above the navigator view, so sheets and dialogs pushed as routes of their
  // own can reach them as well as the page.
  render(
    <QueueScreenServicesContext value={{ web: null as never, queueDatabase: null as never }}>
      <MultiBlocProvider
        providers={offered.map(([type, value]) => (
          <BlocProvider key={type.name} value={value as never} type={type as never} />
        ))}
      >
        <LocalizationsProvider bundle={loadBundle('EN')}>
          <NavigatorView navigator={navigator} />
        </LocalizationsProvider>
      </MultiBlocProvider>
    </QueueScreenServicesContext>,
  );
});
afterEach(async () => {
  // Unmounted first, so that no mounted listener is left on the holders when they close.
  cleanup();
  await form.close();
  await picture.close();
});

async function choose(count: number): Promise<void> {
  act(() => {
    // Not awaited, because the promise settles when the sheet closes, and that takes the click
    // below.
    void showQueueBulkCallBottomSheet(navigator, form);
  });
  fireEvent.click(screen.getByRole('button', { name: `Next ${count} tickets` }));
  // Waiting here makes each use of this helper prove that a confirmation really appeared.
  await screen.findByText('Notify these guests?');
}

describe('the bulk call', () => {
  it('asks again when the same size is chosen twice, and sends only what is confirmed', async () => {
    await choose(10);
    // The two ends have different sources. The start is the label of the last called ticket, B000
    // here although the tag is 12; the end is the smaller of 12 + 10 and 18.
    expect(screen.getByText('Tickets after B000 up to B018 will be notified.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(service.added).toEqual([]);
    // The same size again: without the clearing done when the sheet opens, the value would not
    // change and this wait for a confirmation would fail.
    await choose(10);
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Both clicks fall in one act on a button looked up beforehand, so the second still reaches
    // its handler. The answered flag has to drop it, or the request would be added twice and a
    // second route popped.
    act(() => {
      confirm.click();
      confirm.click();
    });
    expect(service.added).toEqual([new QueueBulkCallServiceRequested('B', 10)]);
    // The sheet and the confirmation are both gone, leaving the home page alone.
    expect(navigator.routes.map((route) => route.name)).toEqual(['QueueHomePage']);
  });

  it('shows the overlay while the call runs, then its result; a failure says why', async () => {
    act(() => service.report(ServiceLoadingInProgress.instance));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => service.report(new ServiceLoadSuccess(null)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Sent successfully')).toBeTruthy();
    // The result dialog is dismissed before the second round, because a loading overlay asked for
    // while a dialog covers the page is not counted.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    act(() => service.report(ServiceLoadingInProgress.instance));
    act(() => service.report(new ServiceLoadFailure(new Error('offline'))));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Awaited, since the error is handed to a handler whose dialog may appear later.
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});

describe('a scanned ticket', () => {
  const ticket = QueueTicket.fromJson(ticketJson({ id: 't-B004', tableType: 'B', hiddenTableType: 'B' }));
  // The last called ticket carries the same id as the scanned one, and the id is what the
  // comparison uses.
  const called = { tableType: 'B', lastTicket: ticketJson({ id: 't-B004', tableType: 'B' }) };

  it('is being called only when it is the last called ticket of its table type in force', () => {
    expect(isBeingCalled(pictureOf(called), ticket)).toBe(true);
    expect(isBeingCalled(pictureOf({ tableType: 'B' }), ticket)).toBe(false);
    expect(isBeingCalled(undefined, ticket)).toBe(false);
  });

  it.each([
    ['checks the guest being called in', called, 1, false],
    ['opens the detail of any other ticket', { tableType: 'B' }, 0, true],
  ])('%s', (_case, entry, checkIns, detail) => {
    // The picture is replaced before the scan, because the action reads its state at the moment it
    // runs.
    act(() => picture.updateTimeSessionDetail(pictureOf(entry).data));
    // A recorder of its own, apart from the one offered to the dialog, so that what it holds comes
    // from the scan itself.
    const checkIn = new Requests();
    act(() =>
      queueScannedAction(
        { navigator, ticketCheckInServiceBloc: checkIn },
        new Requests() as never,
        ticket,
        picture,
        new Requests() as never,
      ),
    );
    // The whole list is compared, so the second row also proves that opening the detail checks
    // nobody in.
    expect(checkIn.added).toEqual(checkIns === 1 ? [new TicketCheckInServiceRequested(ticket.id)] : []);
    expect(navigator.routes.some((route) => route.name === QUEUE_TICKET_DETAIL_ROUTE)).toBe(detail);
  });
});
