// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ticketJson, timeSessionDetailJson, timeSessionJson } from '../../../../test-helpers/queue_fixtures';
import { fedQueuePicture } from '../../../../test-helpers/queue_picture_fixture';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { Cubit } from '../../../bloc/cubit';
import { QueueSelectedTableTypeCubit } from '../../../bloc/queue/queue_selected_table_type_cubit';
import type {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { QueueAutoFireCubit } from '../../../bloc/queue_ticket/queue_auto_fire_cubit';
import {
  type QueueBulkCallServiceBloc,
  QueueBulkCallServiceRequested,
} from '../../../bloc/queue_ticket/queue_bulk_call_service_bloc';
import {
  type QueueRecallBatchTicketServiceBloc,
  QueueRecallBatchTicketServiceRequested,
} from '../../../bloc/queue_ticket/queue_recall_batch_ticket_service_bloc';
import type { QueueRollBatchTagServiceBloc } from '../../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import {
  type QueueRollTagServiceBloc,
  QueueRollTagServiceRequested,
} from '../../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import type { QueueSpeakServiceBloc } from '../../../bloc/queue_ticket/queue_speak_service_bloc';
import {
  ServiceInitial,
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  type ServiceState,
} from '../../../bloc/service_state';
import type { JsonObject } from '../../../json/json_value';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { QueueAncientControlPanel } from './queue_ancient_control_panel';
import { PRESS_GUARD_MS } from './use_press_guard';

/** A request holder as the panel sees it: its state, and the events it was given. */
class Requests extends Cubit<ServiceState> {
  /**
   * In order of arrival, so a test can check the sequence as well as the content.
   */
  readonly events: unknown[] = [];
  constructor() {
    super(ServiceInitial.instance);
  }
  /**
   * Records the event and leaves the state alone. Nothing is answered by itself: a test that needs
   * a call to be under way or to fail has to say so with `show`.
   */
  add(event: unknown): void {
    this.events.push(event);
  }
  /**
   * Opens `emit` to the tests, so they can put the panel before any request state.
   */
  show(state: ServiceState): void {
    this.emit(state);
  }
}

/**
 * The two methods are what the panel's button has to call; the tests then read the outcome from
 * `state`.
 */
class AutoFire extends Cubit<boolean> {
  startAutoFire(): void {
    this.emit(true);
  }
  stopAutoFire(): void {
    this.emit(false);
  }
}

/**
 * Time stands still unless a test moves this, so the press guard can be checked to the millisecond
 * without timers.
 */
let now: number;
/**
 * Reads `now` at each call, so a panel that is already rendered sees later changes. It has no
 * other method, which means the panel may ask it for nothing but the time.
 */
const clock = { now: () => now } as never;
let pictureCubit: QueueTimeSessionDetailStorageCubit;
let selection: QueueSelectedTableTypeCubit;
let roll: Requests;
let speak: Requests;
let bulk: Requests;
let recall: Requests;
let autoFire: AutoFire;
let events: [string, unknown][];

beforeEach(() => {
  now = 1_000_000;
  pictureCubit = fedQueuePicture();
  // Built on the picture cubit, which therefore has to be made first. All holders are new for each
  // test, so no events or selection carry over.
  selection = new QueueSelectedTableTypeCubit(pictureCubit);
  roll = new Requests();
  speak = new Requests();
  bulk = new Requests();
  recall = new Requests();
  autoFire = new AutoFire(false);
  events = [];
});

afterEach(async () => {
  // Unmounts the panel before its holders are closed, then closes the selection ahead of the
  // picture cubit it was built on.
  cleanup();
  await selection.close();
  await pictureCubit.close();
});

/** A picture of table types A (the one selected) and B, with A's entry as given. */
function pictureOf(a: JsonObject, detail: JsonObject = {}): QueueTimeSessionDetailStorageLoadSuccess {
  // The given fields are spread last and win over those before them. `{ rollTagType: 'BATCH' }` as
  // `detail` changes the picture as a whole, whereas `a` touches the entry of A alone.
  const json = timeSessionDetailJson({
    timeSessionList: [timeSessionJson({ tableType: 'A', ...a }), timeSessionJson({ tableType: 'B' })],
    ...detail,
  });
  // The picture goes through the cubit instead of being built by hand, so the panel and the
  // selection, which holds the same cubit, work from one state. The cast below relies on the
  // update having taken effect at once.
  pictureCubit.update(QueueTimeSessionDetail.fromJson(json));
  return pictureCubit.state as QueueTimeSessionDetailStorageLoadSuccess;
}

/**
 * A test that passes `settings` replaces the whole default, so it has to give both flags.
 */
function renderPanel(
  picture: QueueTimeSessionDetailStorageLoadSuccess,
  settings = { queueShowBulkCallButton: true, queueShowAutoFireButton: true },
) {
  // The casts let the small recording classes pass as the full holders. The holder for rolling
  // batches is an empty object: enough to render and to open the dialog, but a test that sends it
  // an event needs a `Requests` there.
  return renderWithApp(
    <QueueAncientControlPanel
      picture={picture}
      queueRollTagServiceBloc={roll as unknown as QueueRollTagServiceBloc}
      queueSpeakServiceBloc={speak as unknown as QueueSpeakServiceBloc}
      queueBulkCallServiceBloc={bulk as unknown as QueueBulkCallServiceBloc}
      queueAutoFireCubit={autoFire as unknown as QueueAutoFireCubit}
      queueRollBatchTagServiceBloc={{} as QueueRollBatchTagServiceBloc}
      queueRecallBatchTicketServiceBloc={recall as unknown as QueueRecallBatchTicketServiceBloc}
      queueSelectedTableTypeCubit={selection}
      settings={settings}
      logUsageEvent={(name, parameters) => events.push([name, parameters])}
      clock={clock}
    />,
  );
}

/**
 * `getByTestId` throws when the button is missing, so a false here means present and disabled.
 * Absence is checked with `queryByTestId` instead.
 */
const enabled = (testId: string) => !(screen.getByTestId(testId) as HTMLButtonElement).disabled;
const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const waiting = ticketJson({ id: 't-A005', ticketLabel: 'A005' });
const called = ticketJson({ id: 't-A004', ticketLabel: 'A004', status: 'A' });

describe('QueueAncientControlPanel, one at a time', () => {
  // The next ticket decides about calling on, the last one about stepping back and voicing again.
  // The three rows cover either one alone and both together.
  it.each<{ name: string; entry: JsonObject; next: boolean; back: boolean }>([
    { name: 'tickets waiting, none called', entry: { nextTicket: waiting }, next: true, back: false },
    { name: 'every ticket called', entry: { lastTicket: called }, next: false, back: true },
    {
      name: 'a call and a ticket waiting',
      entry: { lastTicket: called, nextTicket: waiting },
      next: true,
      back: true,
    },
  ])('$name: call next $next, step back and voice again $back', ({ entry, next, back }) => {
    renderPanel(pictureOf(entry));
    expect(enabled('queue-ancient-call-next')).toBe(next);
    expect(enabled('queue-ancient-step-back')).toBe(back);
    expect(enabled('queue-ancient-speak')).toBe(back);
  });

  it('logs the press, then calls the selected table type once for a double tap, and again after it', () => {
    renderPanel(pictureOf({ lastTicket: called, nextTicket: waiting }));
    press('queue-ancient-call-next');
    // One millisecond short of the guard, so the second press still counts as part of a double
    // tap. The expectations below show that it is neither logged nor sent.
    now += PRESS_GUARD_MS - 1;
    press('queue-ancient-call-next');
    expect(events).toEqual([['QUEUE_ROLL_TAG_BUTTON', { tableType: 'A', shiftValue: 1 }]]);
    expect(roll.events).toEqual([new QueueRollTagServiceRequested('A', 1)]);
    // Another button answers at once; the same one again once the double tap is over.
    press('queue-ancient-step-back');
    // Exactly `PRESS_GUARD_MS` after the first press, which is now enough. The window thus
    // excludes its end and runs from the press that was taken; the swallowed one, a millisecond
    // ago, did not extend it.
    now += 1;
    press('queue-ancient-call-next');
    expect(roll.events).toEqual([
      new QueueRollTagServiceRequested('A', 1),
      new QueueRollTagServiceRequested('A', -1),
      new QueueRollTagServiceRequested('A', 1),
    ]);
  });

  it('keeps the call buttons disabled while a call is out, and takes a retry at once when it failed', () => {
    renderPanel(pictureOf({ lastTicket: called, nextTicket: waiting }));
    press('queue-ancient-call-next');
    // The loading state has to be shown by hand, as the press merely recorded an event. It blocks
    // both directions, not just the button pressed.
    act(() => roll.show(ServiceLoadingInProgress.instance));
    expect(enabled('queue-ancient-call-next')).toBe(false);
    expect(enabled('queue-ancient-step-back')).toBe(false);
    act(() => roll.show(new ServiceLoadFailure(new Error('refused'))));
    expect(enabled('queue-ancient-call-next')).toBe(true);
    // Just 100 ms after the first press. The second event proves that a failed call does not hold
    // back the retry.
    now += 100;
    press('queue-ancient-call-next');
    expect(roll.events).toHaveLength(2);
  });

  it('follows the selected table type and the settings of its slots', () => {
    renderPanel(pictureOf({ nextTicket: waiting }), {
      queueShowBulkCallButton: false,
      queueShowAutoFireButton: true,
    });
    expect(screen.queryByTestId('queue-ancient-bulk-call-10')).toBeNull();
    // B was given no next ticket, so the call button turning disabled shows that the panel
    // followed the selection without a new picture.
    act(() => selection.selectTableType('B'));
    expect(enabled('queue-ancient-call-next')).toBe(false);
    press('queue-ancient-auto-fire');
    expect(autoFire.state).toBe(true);
    // While on, it takes the colour of the selected table type: green for B.
    expect(screen.getByTestId('queue-ancient-auto-fire').style.backgroundColor).toBe('rgb(108, 186, 32)');
    // Moves past the double-tap window; otherwise the press meant to stop the auto fire could be
    // swallowed.
    now += PRESS_GUARD_MS;
    press('queue-ancient-auto-fire');
    expect(autoFire.state).toBe(false);
  });

  it('bulk-calls 10 or 25 of the selected table type', () => {
    renderPanel(pictureOf({}));
    press('queue-ancient-bulk-call-25');
    // Keeps the press guard out of this test, which is about the amounts and their order.
    now += PRESS_GUARD_MS;
    press('queue-ancient-bulk-call-10');
    expect(bulk.events).toEqual([
      new QueueBulkCallServiceRequested('A', 25),
      new QueueBulkCallServiceRequested('A', 10),
    ]);
  });

  it('draws every button disabled while the selection names no entry', () => {
    const picture = pictureOf({ lastTicket: called, nextTicket: waiting });
    // Z is in neither entry, while A has both tickets. Falling back to A would enable the buttons,
    // so the checks below would catch it.
    act(() => selection.selectTableType('Z'));
    renderPanel(picture);
    for (const id of ['queue-ancient-call-next', 'queue-ancient-step-back', 'queue-ancient-bulk-call-10']) {
      expect(enabled(id)).toBe(false);
    }
  });
});

describe('QueueAncientControlPanel, in batches', () => {
  it('offers the batch buttons alone, enabled before any call, and recalls the selected table type', async () => {
    // No last or next ticket is given, and the batch buttons are still expected to be enabled,
    // unlike the single-call ones.
    const app = renderPanel(pictureOf({}, { rollTagType: 'BATCH' }));
    expect(screen.queryByTestId('queue-ancient-call-next')).toBeNull();
    expect(screen.queryByTestId('queue-ancient-bulk-call-10')).toBeNull();
    for (const id of ['forward', 'backward', 'ranged', 'recall'])
      expect(enabled(`queue-ancient-batch-${id}`)).toBe(true);
    press('queue-ancient-batch-recall');
    expect(recall.events).toEqual([new QueueRecallBatchTicketServiceRequested('A')]);
    // Opens a dialog rather than sending a request straight away. The preset reads "-5", so the
    // direction of the button has reached the dialog as a sign.
    press('queue-ancient-batch-backward');
    expect(app.navigator.currentRoute?.name).toBe('QueueAncientRollBatchTagDialog');
    expect(screen.getByTestId('queue-ancient-batch-preset-5').textContent).toBe('-5');
  });
});
