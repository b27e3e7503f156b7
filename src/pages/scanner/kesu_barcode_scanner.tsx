import { type ReactNode, useContext, useEffect, useEffectEvent, useRef } from 'react';
import { type Clock, systemClock } from '../../utils/clock';
import { createLogger } from '../../utils/logger';
import { maskScannedCode } from '../../utils/scanned_code_mask';
import {
  type BarcodeCamera,
  BarcodeCameraContext,
  type ScannedBarcode,
  type ScannedBarcodeFormat,
} from './barcode_camera';
import type { KesuBarcodeScannerController } from './kesu_barcode_scanner_controller';
import styles from './scanner.module.css';

/** Codes that follow a passed one within this time are taken for the same code held up again. */
export const SCAN_THROTTLE_MS = 500;

/** The formats every camera page reads. */
export const cameraPageBarcodeFormats: readonly ScannedBarcodeFormat[] = [
  'qrCode',
  'code39',
  'code93',
  'code128',
];

const log = createLogger('KesuBarcodeScanner');

export interface KesuBarcodeScannerProps {
  readonly barcodeFormats: readonly ScannedBarcodeFormat[];
  /** Called for each accepted code, after the camera has been paused. */
  readonly onScan: (code: ScannedBarcode) => Promise<void> | void;
  readonly controller: KesuBarcodeScannerController;
  readonly clock?: Clock;
}

/**
 * The live picture of the back camera under a square cut-out. Each accepted code pauses the
 * camera before `onScan` hears of it; the camera runs again only when the owner's controller asks.
 */
export function KesuBarcodeScanner({
  barcodeFormats,
  onScan,
  controller,
  clock = systemClock,
}: KesuBarcodeScannerProps): ReactNode {
  const openCamera = useContext(BarcodeCameraContext);
  const video = useRef<HTMLVideoElement>(null);
  const handleScan = useEffectEvent(onScan);
  const formatsKey = barcodeFormats.join(',');

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    let lastPassedAt: number | undefined;
    const camera: BarcodeCamera = openCamera(element, formatsKey.split(',') as ScannedBarcodeFormat[], {
      onPermission: (granted) => {
        if (granted) void camera.resume();
        else camera.release();
      },
      onCode: (code) => {
        const now = clock.now();
        if (lastPassedAt !== undefined && now - lastPassedAt < SCAN_THROTTLE_MS) return;
        lastPassedAt = now;
        const text = code.text;
        if (text === undefined || text.trim() === '') return;
        log.info(`barcodeStreamSubscription format ${code.format} code ${maskScannedCode(text)}`);
        void (async () => {
          await camera.pause();
          await handleScan(code);
        })().catch((error: unknown) => log.error('onScan failed', error));
      },
    });
    const removeListener = controller.addListener(() => {
      void (controller.isScanning ? camera.resume() : camera.pause());
    });
    return () => {
      removeListener();
      camera.release();
    };
  }, [openCamera, formatsKey, controller, clock]);

  return (
    <div className={styles.scanner}>
      <video ref={video} className={styles.scannerVideo} muted playsInline data-testid="scanner-video" />
      <div className={styles.scannerCutOut} />
    </div>
  );
}
