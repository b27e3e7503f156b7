/*
 * Checks when the kiosk's one-tap buttons follow new tickets, using a real queue picture storage
 * and a real form joined as in the kiosk. A test puts a picture into the storage or sends a ticket
 * notification; the storage passes the change on, and the form's select field shows the result as
 * its items. The picture's sizeSelectable flag decides whether the buttons are in use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../test-helpers/manual_clock';
import { timeSessionDetailJson, timeSessionJson } from '../../../test-helpers/queue_fixtures';
import { SentUpdateNotifications } from '../../../test-helpers/update_notifications';
import { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { QueueTimeSessionDetailStorageCubit } from '../queue/queue_time_session_detail_storage_cubit';
import { UpdateNotificationTicket } from '../update_notification/update_notification';
import type { KioskRequestSources } from './kiosk_request_sources';
import { KioskSizeNonSelectableFormBloc } from './kiosk_size_non_selectable_form_bloc';

/**
 * Whatever a test builds is registered here, so it is closed even when an expectation fails
 * midway.
 */
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Taking the entries out with splice leaves the list empty for the next test, so no holder is
  // closed twice.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
});

// Neither form sends anything here: the request machinery is never reached.
const sources = {
  web: {},
  servers: {},
  language: {},
  shopIdBloc: { shopId: 's1' },
} as unknown as KioskRequestSources;

function kiosk(sizeSelectable: boolean) {
  const notifications = new SentUpdateNotifications();
  const storage = new QueueTimeSessionDetailStorageCubit({
    shopIdBloc: { shopId: 's1' },
    updateNotificationCubit: notifications,
    queueDatabase: { searchCalledTicket: async () => ({ called: undefined, queue: 'A', next: undefined }) },
  });
  // Each call loads a fresh picture with the same starting labels, which also discards the labels
  // that earlier notifications had moved on.
  const show = (selectable: boolean) =>
    storage.updateTimeSessionDetail(
      QueueTimeSessionDetail.fromJson(
        timeSessionDetailJson({
          sizeSelectable: selectable,
          timeSessionList: [
            timeSessionJson({ tableType: 'A' }),
            timeSessionJson({ tableType: 'B', ticketLabel: 'B001' }),
          ],
        }),
      ),
    );
  // The picture is in place before the form is built, so the form has entries to offer from the
  // start.
  show(sizeSelectable);
  const buttons = new KioskSizeNonSelectableFormBloc({
    ...sources,
    queueTimeSessionDetailStorageCubit: storage,
    kioskErrorCubit: { showError: () => {} },
    clock: new ManualClock(),
  });
  closing.push(buttons, storage, notifications);
  const newTicket = (label: string) => notifications.send(new UpdateNotificationTicket('S1', label, 2_000));
  const labels = () => buttons.queueTimeSession.state.items.map((entry) => entry.ticketLabel);
  return { buttons, show, newTicket, labels };
}

/** How often the field's state changes while `act` runs. */
function changesOf(field: { listen(listener: () => void): () => void }, act: () => void): number {
  let changes = 0;
  // Counting the changes, rather than comparing items before and after, also catches an update
  // that ends with the same labels.
  const stop = field.listen(() => {
    changes += 1;
  });
  act();
  stop();
  return changes;
}

describe('the one-tap form on a new ticket', () => {
  it('keeps the one-tap buttons up to date only while the picture shows them', () => {
    const { buttons, newTicket, show, labels } = kiosk(false);
    expect(labels()).toEqual(['A009', 'B001']);
    // The new label replaces that of table type A; the entry of type B keeps its own.
    newTicket('A010');
    expect(labels()).toEqual(['A010', 'B001']);

    show(true);
    // With sizes selectable the buttons are not in use, so the ticket must not touch the field at
    // all.
    expect(changesOf(buttons.queueTimeSession, () => newTicket('B002'))).toBe(0);
    // The picture that shows the buttons again brings them up to date at once.
    show(false);
    // The labels come from the newly loaded picture, so neither A010 nor B002 survives.
    expect(labels()).toEqual(['A009', 'B001']);
    newTicket('B003');
    expect(labels()).toEqual(['A009', 'B003']);
  });
});
