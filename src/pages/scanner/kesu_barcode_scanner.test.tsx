/*
 * Drives the scanner control with a fake camera and a hand-set clock, and checks the order in
 * which it resumes, pauses and releases that camera. The fake's call log also receives the
 * `onScan` reports, so a single list shows what came before what.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCameras } from '../../../test-helpers/camera_pages';
import { systemClock } from '../../utils/clock';
import { BarcodeCameraContext, type ScannedBarcode } from './barcode_camera';
import { cameraPageBarcodeFormats, KesuBarcodeScanner } from './kesu_barcode_scanner';
import { KesuBarcodeScannerController } from './kesu_barcode_scanner_controller';

afterEach(cleanup);

function renderScanner() {
  const cameras = new FakeCameras();
  const controller = new KesuBarcodeScannerController();
  // `now` reads the object's own `nowMs`, so a test moves time by assigning that field.
  const clock = { ...systemClock, nowMs: 0, now: () => clock.nowMs };
  const scanned: ScannedBarcode[] = [];
  const view = render(
    <BarcodeCameraContext value={cameras.open}>
      <KesuBarcodeScanner
        barcodeFormats={cameraPageBarcodeFormats}
        controller={controller}
        clock={clock}
        onScan={(code) => {
          cameras.last.calls.push(`onScan ${code.text}`);
          scanned.push(code);
        }}
      />
    </BarcodeCameraContext>,
  );
  return { camera: cameras.last, controller, clock, scanned, view };
}

// Lets the control's pause-then-report steps run.
const settle = () => act(async () => {});

describe('the camera scanner control', () => {
  it('opens the camera for the four formats and runs it once permission is granted', () => {
    const { camera } = renderScanner();
    expect(camera.formats).toEqual(['qrCode', 'code39', 'code93', 'code128']);
    // Opening alone must not run the camera; the first resume comes from the permission callback.
    expect(camera.calls).toEqual([]);
    camera.grant();
    expect(camera.calls).toEqual(['resume']);
  });

  it('closes the camera when permission is refused, and when the control leaves', () => {
    const refused = renderScanner();
    refused.camera.grant(false);
    expect(refused.camera.calls).toEqual(['release']);

    const left = renderScanner();
    left.view.unmount();
    expect(left.camera.calls).toEqual(['release']);
  });

  it('pauses the camera before reporting a code, and keeps it paused until the owner resumes it', async () => {
    const { camera, controller } = renderScanner();
    camera.grant();
    camera.show('T-1');
    // The control awaits the pause before it calls `onScan`, so the report is not there yet when
    // `show` returns.
    await settle();
    expect(camera.calls).toEqual(['resume', 'pause', 'onScan T-1']);

    // The second start changes no value but still reaches the camera, because the controller
    // notifies on every call. These calls run synchronously, so nothing has to settle.
    controller.startScanning();
    controller.startScanning();
    controller.stopScanning();
    expect(camera.calls.slice(3)).toEqual(['resume', 'resume', 'pause']);
  });

  it('takes one code in any 500 ms and ignores codes without text', async () => {
    const { camera, clock, scanned } = renderScanner();
    camera.grant();
    const at = async (ms: number, text: string | undefined) => {
      clock.nowMs = ms;
      camera.show(text);
      await settle();
    };
    await at(0, 'first');
    // 499 - 0 is under 500, so this code is dropped without moving the window; at 500 the
    // difference is no longer under the limit and the next one passes.
    await at(499, 'held up again');
    await at(500, 'second');
    // A blank code is not reported but still opens a window: 1300 - 1200 = 100 is dropped. The
    // code without text at 1700 does the same, and 2300 - 1700 = 600 lets the third through.
    await at(1200, '   ');
    await at(1300, 'within the blank one’s window');
    await at(1700, undefined);
    await at(2300, 'third');
    expect(scanned.map((code) => code.text)).toEqual(['first', 'second', 'third']);
  });
});
