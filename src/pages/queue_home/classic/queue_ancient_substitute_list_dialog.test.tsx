// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ticketJson, timeSessionDetailJson } from '../../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../../test-helpers/queue_picture_fixture';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { Cubit } from '../../../bloc/cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import {
  type TicketStorageCubit,
  TicketStorageLoadSuccess,
} from '../../../bloc/queue_ticket/ticket_storage_cubit';
import type { UpdateTicketSubstituteStatusServiceBloc } from '../../../bloc/queue_ticket/update_ticket_substitute_status_service_bloc';
import type { JsonObject } from '../../../json/json_value';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { StorageInitial, StorageLoadingInProgress, type StorageState } from '../../../utils/storage_state';
import { showQueueAncientSubstituteListDialog } from './queue_ancient_substitute_list_dialog';

/**
 * Makes emit callable from a test as show, so the ticket storage can be put into any state without
 * a database or a download.
 */
class Tickets extends Cubit<StorageState<readonly QueueTicket[]>> {
  show(state: StorageState<readonly QueueTicket[]>): void {
    this.emit(state);
  }
}

let picture: QueueTimeSessionDetailStorageCubit;
let tickets: Tickets;

// The tickets start out as not loaded, so each test decides when, and in which order, the two
// sources become ready.
beforeEach(() => {
  picture = fedQueuePicture();
  tickets = new Tickets(StorageInitial.instance);
});

// The dialog is unmounted before its cubit is closed, so no mounted component is still listening
// to it at that point.
afterEach(async () => {
  cleanup();
  await picture.close();
});

/**
 * Sets both table type fields to the same queue, so a card's row does not depend on which of them
 * is read. The extra fields are spread last and can therefore override the defaults, as the status
 * of C1 does.
 */
const substitute = (
  id: string,
  hiddenTableType: string,
  substituteTimestamp: number,
  more: JsonObject = {},
) =>
  QueueTicket.fromJson(
    ticketJson({
      id,
      ticketLabel: id,
      tableType: hiddenTableType,
      hiddenTableType,
      substitute: true,
      substituteTimestamp,
      ...more,
    }),
  );

/**
 * Both service blocs are empty objects: opening and drawing the dialog must not need them, and
 * calling one of their methods would throw.
 */
function open() {
  const app = renderWithApp(<div />);
  act(
    () =>
      void showQueueAncientSubstituteListDialog(app.navigator, {
        ticketStorageCubit: tickets as unknown as TicketStorageCubit,
        queueTimeSessionDetailStorageCubit: picture,
        queueSpeakServiceBloc: {} as QueueSpeakServiceBloc,
        updateTicketSubstituteStatusServiceBloc: {} as UpdateTicketSubstituteStatusServiceBloc,
      }),
  );
  return app;
}

/** Each row as its table type and its cards' labels. */
function rows(): string[][] {
  const dialog = screen.getByTestId('queue-ancient-substitute-list-dialog');
  // Rows and cards are read in document order, so comparing the result checks the order of the
  // queues and of the cards within them, not just which ones are present.
  return [...dialog.querySelectorAll<HTMLElement>('[data-table-type]')].map((row) => [
    row.dataset.tableType ?? '',
    ...within(row)
      .getAllByTestId('queue-ancient-ticket-tile')
      .map((tile) => tile.getAttribute('aria-label') ?? ''),
  ]);
}

describe('QueueAncientSubstituteListDialog', () => {
  it('groups the substitutes by queue, A to C, earliest marked first, and keeps deleted ones faded', () => {
    picture.update(QueueTimeSessionDetail.fromJson(timeSessionDetailJson()));
    // The list is out of order on purpose. A2 was marked at 50 and A1 at 20, so A1 has to move in
    // front, and row A has to precede row B although B1 comes first. A9 is not built as a
    // substitute and must not appear.
    tickets.show(
      new TicketStorageLoadSuccess([
        substitute('B1', 'B', 30),
        substitute('A2', 'A', 50),
        substitute('C1', 'C', 10, { status: 'D' }),
        substitute('A1', 'A', 20),
        QueueTicket.fromJson(ticketJson({ id: 'A9', ticketLabel: 'A9' })),
      ]),
    );
    open();
    expect(rows()).toEqual([
      ['A', 'A1', 'A2'],
      ['B', 'B1'],
      ['C', 'C1'],
    ]);
    // The pattern accepts more digits after 0.5 because half of an eight-bit alpha channel is
    // 128/255, about 0.502.
    const deleted = screen.getByRole('button', { name: 'C1' });
    expect(deleted.style.backgroundColor).toMatch(/^rgba\(0, 163, 255, 0\.5\d*\)$/);
  });

  it('shows only its header until both lists are loaded, and keeps its rows while one reloads', () => {
    tickets.show(new TicketStorageLoadSuccess([substitute('A1', 'A', 20)]));
    const app = open();
    // The tickets are loaded but the picture is not, and one of the two is not enough to draw a
    // row.
    expect(rows()).toEqual([]);
    act(() => picture.update(QueueTimeSessionDetail.fromJson(timeSessionDetailJson())));
    expect(rows()).toEqual([['A', 'A1']]);
    // The loading state is a shared instance that carries no tickets, so the row that remains can
    // only come from the list loaded before.
    act(() => tickets.show(StorageLoadingInProgress.instance));
    expect(rows()).toEqual([['A', 'A1']]);
    expect(app.navigator.currentRoute?.name).toBe('QueueAncientSubstituteListDialog');
  });
});
