// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { timeSessionDetailJson } from '../../../../test-helpers/queue_fixtures';
import { noStoredTickets } from '../../../../test-helpers/queue_picture_fixture';
import { renderWithApp } from '../../../../test-helpers/render_with_app';
import { SentUpdateNotifications } from '../../../../test-helpers/update_notifications';
import { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import type {
  QueueRollBatchTagServiceBloc,
  QueueRollBatchTagServiceRequested,
} from '../../../bloc/queue_ticket/queue_roll_batch_tag_service_bloc';
import { QueueTimeSessionDetail } from '../../../json/merchant/queue_time_session_detail';
import { RollBatchTagDto } from '../../../json/roll_batch_tag_dto';
import {
  ROLL_BATCH_TAG_SUCCESS_DIALOG_ROUTE,
  showQueueAncientRollBatchTagDialog,
  showQueueAncientRollBatchTagRangedDialog,
  showQueueAncientRollBatchTagSuccessDialog,
} from './queue_ancient_roll_batch_tag_dialogs';

/**
 * Collects what the dialogs hand to the service, in order. It is replaced before each test, so an
 * expected empty list really means that this test sent nothing.
 */
let sent: QueueRollBatchTagServiceRequested[];
let service: QueueRollBatchTagServiceBloc;

beforeEach(() => {
  sent = [];
  // Only add is stubbed, because the dialogs call nothing else on the service; a new call to
  // another member would throw here until the stub gets it too.
  service = {
    add: (event: QueueRollBatchTagServiceRequested) => sent.push(event),
  } as unknown as QueueRollBatchTagServiceBloc;
});

// Unmounts the rendered app, so a dialog left open by one test is not found by the queries of the
// next.
afterEach(() => cleanup());

/** Lets the form's submission and the dialog's closing run. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

function openBatch(forward: boolean, tableType = 'A') {
  const app = renderWithApp(<div />);
  // The returned promise settles only when the dialog closes, so it is dropped with void; waiting
  // for it here would block the test before it could press anything.
  act(() => void showQueueAncientRollBatchTagDialog(app.navigator, forward, service, tableType));
  return app;
}

function openRanged(tableType = 'C') {
  const app = renderWithApp(<div />);
  act(() => void showQueueAncientRollBatchTagRangedDialog(app.navigator, service, tableType));
  return app;
}

/**
 * A call by count fills shift and leaves both tags undefined, a call by range does the opposite,
 * so comparing all four values also shows that the two kinds are not mixed.
 */
const shifts = () => sent.map((event) => [event.tableType, event.shift, event.fromTag, event.toTag]);
const dialogOpen = () => screen.queryByTestId('queue-ancient-roll-batch-tag-dialog') !== null;

describe('the batch-call dialog', () => {
  it.each([
    { forward: false, preset: 10, shift: -10 },
    { forward: true, preset: 50, shift: 50 },
  ])(
    'preset $preset (forward $forward) sends shift $shift and closes',
    async ({ forward, preset, shift }) => {
      openBatch(forward);
      expect(screen.getByTestId(`queue-ancient-batch-preset-${preset}`).textContent).toBe(
        `${forward ? '+' : '-'}${preset}`,
      );
      fireEvent.click(screen.getByTestId(`queue-ancient-batch-preset-${preset}`));
      await settle();
      // A preset does not pass through the text form: its count goes straight to the sign step, so
      // 10 opened backwards becomes -10 and 50 opened forwards stays 50.
      expect(shifts()).toEqual([['A', shift, undefined, undefined]]);
      expect(dialogOpen()).toBe(false);
    },
  );

  // The typed text is cleaned and parsed before the sign is applied: "1a2" loses its letter and
  // becomes 12, while "007" becomes 7 and then -7 because the dialog was opened backwards.
  it.each([
    { forward: true, typed: '7', shift: 7 },
    { forward: false, typed: '0', shift: 0 },
    { forward: false, typed: '007', shift: -7 },
    { forward: true, typed: '1a2', shift: 12 },
  ])('typed "$typed" (forward $forward) sends shift $shift', async ({ forward, typed, shift }) => {
    openBatch(forward);
    const field = screen.getByRole('textbox');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: typed } });
    // Enter takes the long way round: the field submits the form, the form reports success, and
    // the dialog's listener sends the request. That is why the test has to settle before it looks.
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(shifts()).toEqual([['A', shift, undefined, undefined]]);
    // The === operator treats 0 and -0 as equal, so Object.is is used to prove that a typed 0
    // opened backwards was not negated.
    expect(Object.is(sent[0]?.shift, -0)).toBe(false);
    expect(dialogOpen()).toBe(false);
  });

  it('stays open and sends nothing for an empty count, a count too large, or its close icon', async () => {
    openBatch(true);
    fireEvent.click(screen.getByTestId('queue-ancient-batch-dialog-submit'));
    await settle();
    // This count lies far above Number.MAX_SAFE_INTEGER, about 9 followed by fifteen zeros, where
    // whole numbers are no longer exact. The form must refuse it just as it refuses an empty
    // field.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '99999999999999999999' } });
    fireEvent.click(screen.getByTestId('queue-ancient-batch-dialog-submit'));
    await settle();
    expect(dialogOpen()).toBe(true);
    // The close icon pops the route without going through the send step, so the list of requests
    // has to stay empty even though the dialog is gone.
    fireEvent.click(screen.getByTestId('queue-ancient-batch-dialog-close'));
    await settle();
    expect(dialogOpen()).toBe(false);
    expect(sent).toEqual([]);
  });

  it('is not closed by a tap beside it', async () => {
    const app = openBatch(true);
    expect(app.navigator.currentRoute?.name).toBe('QueueAncientRollBatchTagDialog');
    // The request to close goes through the navigator instead of a simulated tap. The route was
    // pushed with barrierDismissible false, so the dialog must still be there afterwards.
    await act(async () => void (await app.navigator.maybePop()));
    expect(dialogOpen()).toBe(true);
  });
});

describe('the ranged batch-call dialog', () => {
  it('moves from the first number to the second on done, then sends the range as typed', async () => {
    openRanged('C');
    // The fields come back in document order, which puts the first number before the second.
    const [from, to] = screen.getAllByRole('textbox') as [HTMLElement, HTMLElement];
    expect(document.activeElement).toBe(from);
    fireEvent.change(from, { target: { value: '8' } });
    fireEvent.keyDown(from, { key: 'Enter' });
    await settle();
    expect(document.activeElement).toBe(to);
    // Enter in the first field only moves the focus. Nothing may be submitted yet, or the empty
    // second field would be marked as an error while the operator is still typing.
    expect(sent).toEqual([]);
    fireEvent.change(to, { target: { value: '3' } });
    fireEvent.keyDown(to, { key: 'Enter' });
    await settle();
    // Not compared: the server decides what a reversed range means.
    expect(shifts()).toEqual([['C', undefined, 8, 3]]);
    expect(screen.queryByTestId('queue-ancient-roll-batch-tag-ranged-dialog')).toBeNull();
  });

  it('marks an empty field and sends nothing', async () => {
    openRanged('C');
    const [from, to] = screen.getAllByRole('textbox') as [HTMLElement, HTMLElement];
    fireEvent.change(from, { target: { value: '3' } });
    fireEvent.click(screen.getByTestId('queue-ancient-batch-dialog-submit'));
    await settle();
    // Only the field left empty is marked; the 3 in the first field stays valid and the dialog
    // stays open for a correction.
    expect(to.getAttribute('aria-invalid')).toBe('true');
    expect(from.getAttribute('aria-invalid')).toBe('false');
    expect(sent).toEqual([]);
    expect(screen.getByTestId('queue-ancient-roll-batch-tag-ranged-dialog')).toBeTruthy();
  });
});

describe('the batch result dialog', () => {
  let picture: QueueTimeSessionDetailStorageCubit;

  // Nothing has been loaded into this cubit yet, so the result dialog starts from its default of
  // showing table types.
  beforeEach(() => {
    picture = new QueueTimeSessionDetailStorageCubit({
      shopIdBloc: { shopId: 's1' },
      updateNotificationCubit: new SentUpdateNotifications(),
      queueDatabase: noStoredTickets,
    });
  });

  afterEach(async () => {
    await picture.close();
  });

  // The callTime value takes no part in the text that the dialog shows.
  const run = (tableType: string, fromTag: number, toTag: number) =>
    RollBatchTagDto.create({ tableType, fromTag, toTag, callTime: 1 });
  const range = () => screen.getAllByTestId('queue-ancient-called-range').map((one) => one.textContent);

  // Before any picture is loaded, 1 and 3 are padded to three digits behind their table type,
  // giving B001-B003. The update turns table types off, and the open dialog must rewrite itself to
  // 1-3 without being opened again.
  it('writes the range with table types until the picture says otherwise, and follows it', () => {
    const app = renderWithApp(<div />);
    act(() => void showQueueAncientRollBatchTagSuccessDialog(app.navigator, picture, run('B', 1, 3)));
    expect(range()).toEqual(['B001-B003']);
    expect(screen.getByTestId('queue-ancient-called-range').style.color).toBe('rgb(108, 186, 32)');
    act(() =>
      picture.update(QueueTimeSessionDetail.fromJson(timeSessionDetailJson({ showTableType: false }))),
    );
    expect(range()).toEqual(['1-3']);
  });

  it('never cuts a long number, stacks a second result, and closes only by its button', async () => {
    const app = renderWithApp(<div />);
    // Padding to three digits only ever adds zeros, so 1000 keeps its four digits and reads A1000.
    act(() => void showQueueAncientRollBatchTagSuccessDialog(app.navigator, picture, run('A', 1000, 1004)));
    act(() => void showQueueAncientRollBatchTagSuccessDialog(app.navigator, picture, run('A', 1005, 1009)));
    expect(range()).toEqual(['A1000-A1004', 'A1005-A1009']);
    await act(async () => void (await app.navigator.maybePop()));
    expect(range()).toHaveLength(2);
    // The second button belongs to the dialog opened last. That one is the top route, which is the
    // route a pop removes, so the older result stays.
    fireEvent.click(screen.getAllByTestId('queue-ancient-batch-success-close')[1]!);
    expect(range()).toEqual(['A1000-A1004']);
    expect(app.navigator.routes.map((route) => route.name)).toContain(ROLL_BATCH_TAG_SUCCESS_DIALOG_ROUTE);
  });
});
