/*
 * Runs the quick check-in page against fake cameras and a check-in bloc whose outcome the test
 * supplies. The usual path is `openPage`, which grants the camera, then `scanTicket`, which leaves
 * a check-in running, then `holders.ticketCheckIn.finish` with the state to try. The assertions
 * follow the order of `resume` and `pause` calls on the camera, next to what the result area, the
 * overlay and the dialog show.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type CameraTestHolders,
  cameraTestHolders,
  FakeCameras,
  renderCameraApp,
} from '../../../test-helpers/camera_pages';
import {
  TicketCheckInServiceMobileRequired,
  TicketCheckInServiceRequested,
} from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../../bloc/service_state';
import { GenericReplyData } from '../../json/generic_reply_data';
import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import type { Navigator } from '../../navigation/navigator';
import { kesuErrorDialogName } from '../../widget/kesu_error_handler';
import { KESU_QUEUE_QUICK_CHECK_IN_PAGE, openKesuQueueQuickCheckInPage } from './scanner_routes';

const result = (status: 'success' | 'fail', ticketLabel = 'A012') =>
  QueueCheckInResult.create({
    id: 'T-1',
    ticketLabel,
    tableType: 'A',
    timeSessionId: 'S1',
    status,
    tcMessage: status === 'success' ? '登記成功' : '登記失敗',
    enMessage: status === 'success' ? 'Checked in' : 'Not checked in',
  });

let holders: CameraTestHolders;
let cameras: FakeCameras;

afterEach(async () => {
  cleanup();
  await holders.deviceDetail.close();
});

/**
 * `checkInState` is the state the bloc holds before the page mounts, as after a check-in made
 * elsewhere in the app.
 */
async function openPage(checkInState?: ServiceState): Promise<Navigator> {
  holders = cameraTestHolders(checkInState);
  cameras = new FakeCameras();
  const { navigator } = renderCameraApp({ holders, cameras });
  act(() => void openKesuQueueQuickCheckInPage(navigator));
  await screen.findByTestId(KESU_QUEUE_QUICK_CHECK_IN_PAGE);
  (await cameras.opening()).grant();
  return navigator;
}

/** Shows a ticket code to the camera; its check-in starts and runs until the test ends it. */
async function scanTicket(text = 'https://q.example/t/T-1') {
  // The async `act` lets promises started by the read settle before the event is looked for.
  await act(async () => cameras.last.show(text));
  await waitFor(() => expect(holders.ticketCheckIn.added.length).toBeGreaterThan(0));
}

const shownResult = () => screen.queryByTestId('quick-check-in-result');
const overlayShown = () => screen.queryByRole('progressbar') !== null;

describe('the quick check-in page', () => {
  it('shows the prompt until a check-in is known, and the last check-in made elsewhere on opening', async () => {
    await openPage();
    expect(screen.getByTestId('quick-check-in-prompt').textContent).toContain('Scan the QR code');
    // The first app has to go, or the queries below could match both pages.
    cleanup();

    await openPage(new ServiceLoadSuccess(result('success', 'B007'), 'QueueCheckInResult'));
    expect(shownResult()?.textContent).toContain('B007');
  });

  it('checks a scanned ticket in, keeping the camera paused and the last outcome shown until the new one arrives', async () => {
    await openPage(new ServiceLoadSuccess(result('success', 'A001'), 'QueueCheckInResult'));

    await scanTicket();

    expect(holders.ticketCheckIn.added).toEqual([new TicketCheckInServiceRequested('T-1')]);
    // The first pause comes with the read itself, the second from the page's listener when the
    // bloc enters its loading state.
    expect(cameras.last.calls).toEqual(['resume', 'pause', 'pause']);
    expect(overlayShown()).toBe(true);
    // The selector holds back the loading state, so A001 stays up beside the running check-in.
    expect(shownResult()?.textContent).toContain('A001');

    act(() =>
      holders.ticketCheckIn.finish(new ServiceLoadSuccess(result('success', 'A012'), 'QueueCheckInResult')),
    );

    expect(cameras.last.calls.at(-1)).toBe('resume');
    expect(overlayShown()).toBe(false);
    expect(shownResult()?.textContent).toContain('A012');
    expect(shownResult()?.dataset.status).toBe('success');
  });

  // The outcome of the check-in, then what the result area shows; each one resumes the camera at once.
  const resumingOutcomes: ReadonlyArray<[string, ServiceState, string | null]> = [
    [
      'a refusal carrying its result',
      new ServiceLoadFailure(new GenericReplyData({ returnCode: 1, payload: result('fail') })),
      'fail',
    ],
    [
      'a request for the mobile number',
      new TicketCheckInServiceMobileRequired('mobile?', result('fail')),
      null,
    ],
  ];

  it.each(resumingOutcomes)(
    'after %s resumes the camera without a dialog',
    async (_name, outcome, status) => {
      const navigator = await openPage();
      await scanTicket();

      act(() => holders.ticketCheckIn.finish(outcome));

      expect(cameras.last.calls.at(-1)).toBe('resume');
      // With no result element on screen the optional chain gives `undefined`; `?? null` makes it
      // match the table's null, as after a mobile-number request, when the prompt is back.
      expect(shownResult()?.dataset.status ?? null).toBe(status);
      expect(navigator.routes.map((route) => route.name)).not.toContain(kesuErrorDialogName);
    },
  );

  it('shows any other failure in the failure dialog and resumes the camera once it is closed', async () => {
    const navigator = await openPage();
    await scanTicket();

    // A plain `Error` carries no check-in result, which is what sends it to the dialog.
    act(() => holders.ticketCheckIn.finish(new ServiceLoadFailure(new Error('offline'))));

    await waitFor(() => expect(navigator.currentRoute?.name).toBe(kesuErrorDialogName));
    // The camera stays paused behind the dialog; closing it settles `showError`, and that restarts
    // scanning.
    expect(cameras.last.calls.at(-1)).toBe('pause');
    await act(async () => navigator.pop());
    await waitFor(() => expect(cameras.last.calls.at(-1)).toBe('resume'));
  });

  it('resumes the camera after a code that is no ticket, which starts no check-in', async () => {
    await openPage();

    // A reservation code: the routing hands nothing to the check-in bloc, so no state change
    // arrives to restart the camera.
    await act(async () => cameras.last.show(btoa('MQR:R-1')));

    // One pause, not two: without a loading state the listener does not call `stopScanning`, and
    // the resume comes from the end of `onScan`.
    await waitFor(() => expect(cameras.last.calls).toEqual(['resume', 'pause', 'resume']));
    expect(holders.ticketCheckIn.added).toEqual([]);
  });
});
