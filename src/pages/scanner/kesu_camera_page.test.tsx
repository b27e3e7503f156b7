/*
 * Drives the camera page and the scanner button through a rendered app with fake cameras, checking
 * which routes are open and which events reach the recording blocs. `holders` and `cameras` are
 * replaced at the start of a test, and `afterEach` closes what it left. `openCameraPage` stops
 * before the camera is granted, so a test that shows a code has to call `grant` first, while the
 * manual-entry tests run without a granted camera. The `scanQRCode` cases check the choice between
 * the two pages and the usage event.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type CameraTestHolders,
  cameraTestHolders,
  deviceDetailWith,
  FakeCameras,
  OPENER_PAGE,
  renderCameraApp,
} from '../../../test-helpers/camera_pages';
import { TicketGetServiceRequested } from '../../bloc/queue_ticket/ticket_get_service_bloc';
import { RedeemServiceRequested } from '../../bloc/redeem/redeem_service_bloc';
import type { Navigator } from '../../navigation/navigator';
import { Route } from '../../navigation/route';
import { kesuCameraBottomSheetName } from './kesu_camera_bottom_sheet';
import { ScannerButton, scanQRCode } from './scan_qr_code';
import { KESU_CAMERA_PAGE, KESU_QUEUE_QUICK_CHECK_IN_PAGE, openKesuCameraPage } from './scanner_routes';

let holders: CameraTestHolders;
let cameras: FakeCameras;

afterEach(async () => {
  cleanup();
  await holders.deviceDetail.close();
});

const routeNames = (navigator: Navigator) => navigator.routes.map((route) => route.name);

async function openCameraPage() {
  holders = cameraTestHolders();
  cameras = new FakeCameras();
  const { navigator } = renderCameraApp({ holders, cameras });
  // `void` keeps the callback synchronous for `act`; returning the push's promise would make this
  // an asynchronous `act` that has to be awaited.
  act(() => void openKesuCameraPage(navigator));
  // The page comes from a lazily loaded chunk, so it is not there right after the push.
  await screen.findByTestId(KESU_CAMERA_PAGE);
  await cameras.opening();
  return navigator;
}

describe('the camera page', () => {
  it('closes itself on a read code and routes it without the time check', async () => {
    const navigator = await openCameraPage();
    cameras.last.grant();

    await act(async () => cameras.last.show('https://q.example/ticket/T-42'));

    expect(routeNames(navigator)).toEqual([OPENER_PAGE]);
    // The link's last segment is the ticket, and with no device record loaded the ticket is
    // fetched rather than checked in.
    await waitFor(() => expect(holders.ticketGet.added).toEqual([new TicketGetServiceRequested('T-42')]));
    // The page never calls the controller itself, so the pause comes from the scanner on reading
    // the code, and the release from the page being taken down.
    expect(cameras.last.calls).toEqual(['resume', 'pause', 'release']);
  });

  it('routes typed text from the sheet and stays open; an empty entry neither closes nor routes', async () => {
    const navigator = await openCameraPage();
    fireEvent.click(screen.getByRole('button', { name: 'Enter code' }));
    const field = await screen.findByRole('textbox', { name: 'Enter code' });

    // The field is still empty here: both ways of confirming must leave the sheet open as the top
    // route.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(routeNames(navigator)).toEqual([OPENER_PAGE, KESU_CAMERA_PAGE, kesuCameraBottomSheetName]);

    // `#` is outside the Base64 alphabet, so the text is taken as a redeem code.
    fireEvent.change(field, { target: { value: 'COUPON#1' } });
    fireEvent.keyDown(field, { key: 'Enter' });

    await waitFor(() =>
      expect(holders.redeem.added).toEqual([new RedeemServiceRequested('COUPON#1', false)]),
    );
    expect(routeNames(navigator)).toEqual([OPENER_PAGE, KESU_CAMERA_PAGE]);
  });

  it('keeps text typed into the sheet after it is closed with ×', async () => {
    await openCameraPage();
    fireEvent.click(screen.getByRole('button', { name: 'Enter code' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Enter code' }), {
      target: { value: 'A12' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Enter code' }));

    // The text outlives the sheet because the page owns the object it is kept in.
    expect(await screen.findByRole('textbox', { name: 'Enter code' })).toHaveProperty('value', 'A12');
    expect(holders.redeem.added).toEqual([]);
  });
});

describe('scanQRCode', () => {
  // inQueue, the device record (undefined: not loaded yet), the page that opens
  const cases: ReadonlyArray<[boolean, boolean | undefined, string]> = [
    [true, true, KESU_QUEUE_QUICK_CHECK_IN_PAGE],
    [true, false, KESU_CAMERA_PAGE],
    [true, undefined, KESU_CAMERA_PAGE],
    [false, true, KESU_CAMERA_PAGE],
  ];

  it.each(cases)(
    'inQueue %s with quick check-in %s opens %s, logging the button',
    async (inQueue, quick, page) => {
      holders = cameraTestHolders();
      cameras = new FakeCameras();
      const events: string[] = [];
      const { navigator } = renderCameraApp({
        holders,
        cameras,
        services: { logUsageEvent: (name) => events.push(name) },
      });
      // `undefined` leaves the cubit as it was created, the case in which `scanQRCode` has to fall
      // back to the general page.
      if (quick !== undefined) holders.deviceDetail.update(deviceDetailWith(quick));

      await act(() =>
        scanQRCode(
          {
            navigator,
            deviceDetailStorageCubit: holders.deviceDetail,
            logUsageEvent: (name) => events.push(name),
          },
          { inQueue },
        ),
      );

      // The route is named when pushed, so its name can be read without waiting for the lazy page
      // to load.
      expect(routeNames(navigator)).toEqual([OPENER_PAGE, page]);
      expect(events).toEqual(['CAMERA_SCANNER_BUTTON']);
    },
  );

  it('is what the app-bar button does, with its own inQueue', async () => {
    holders = cameraTestHolders();
    cameras = new FakeCameras();
    const events: string[] = [];
    const { navigator } = renderCameraApp({
      holders,
      cameras,
      services: { logUsageEvent: (name) => events.push(name) },
    });
    holders.deviceDetail.update(deviceDetailWith(true));
    act(() => void navigator.push(Route.page(() => <ScannerButton inQueue />, { name: 'QueueHomePage' })));

    fireEvent.click(await screen.findByRole('button', { name: 'Scanner' }));

    // `scanQRCode` contains no `await`, so the route is already pushed when the click returns.
    expect(routeNames(navigator)).toEqual([OPENER_PAGE, 'QueueHomePage', KESU_QUEUE_QUICK_CHECK_IN_PAGE]);
    expect(events).toEqual(['CAMERA_SCANNER_BUTTON']);
  });
});
