/*
 * Feeds two inputs, a camera and a manual-input sheet, into `onScannerDataReceived`, using a
 * routing context taken from hooks while the page is mounted. The controller and the sheet's text
 * are created once and last as long as the page. The camera sits outside the orientation builder,
 * so a turn of the device swaps the bar, caption and button without moving the scanner in the
 * tree.
 */
import { type ReactNode, useState } from 'react';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { KesuOrientationBuilder } from '../../widget/layout/kesu_orientation_builder';
import type { ScannedBarcode } from './barcode_camera';
import { CameraPageAppBar } from './camera_page_app_bar';
import { cameraPageBarcodeFormats, KesuBarcodeScanner } from './kesu_barcode_scanner';
import { KesuBarcodeScannerController } from './kesu_barcode_scanner_controller';
import { type ManualInputController, showKesuCameraBottomSheet } from './kesu_camera_bottom_sheet';
import { KesuQrcodeScannerFrame } from './kesu_qrcode_scanner_frame';
import styles from './scanner.module.css';
import { KESU_CAMERA_PAGE } from './scanner_routes';
import { onScannerDataReceived } from './scanner_routing';
import { useScannerRouting } from './use_scanner_routing';

/**
 * The general camera scanner: a read code closes the page and goes to the scanner routing; a code
 * typed into the manual-input sheet goes there too, the page staying open beneath.
 */
export function KesuCameraPage(): ReactNode {
  const navigator = useNavigator();
  const routing = useScannerRouting();
  const l10n = useLocalizations();
  const [controller] = useState(() => new KesuBarcodeScannerController());
  // A plain object shared with the sheet and not rendered from: text typed and then abandoned is
  // still here when the sheet opens again.
  const [manualInput] = useState<ManualInputController>(() => ({ text: '' }));
  const title = l10n.getLocalizedText('scanner');
  const manualInputText = l10n.getLocalizedText('scanner_manual_input');

  const onScan = async (code: ScannedBarcode) => {
    // Popping comes first because routing can open a page of its own; a pop afterwards would close
    // that page instead of this one.
    navigator.pop();
    await onScannerDataReceived(routing, code.text);
  };
  const openManualInput = async () => {
    const text = await showKesuCameraBottomSheet(navigator, manualInput);
    // `undefined` means the sheet was closed without an entry, so there is nothing to route.
    if (text !== undefined) await onScannerDataReceived(routing, text);
  };
  const chrome = (landscape: boolean) => (
    <div className={styles.chrome}>
      <CameraPageAppBar title={title} dark={landscape} />
      <div className={styles.chromeBody}>
        <KesuQrcodeScannerFrame />
        <button
          type="button"
          className={
            landscape
              ? `${styles.manualInputButton} ${styles.manualInputButtonLandscape}`
              : styles.manualInputButton
          }
          onClick={() => void openManualInput()}
        >
          {manualInputText}
        </button>
      </div>
    </div>
  );

  return (
    <div className={styles.cameraPage} data-testid={KESU_CAMERA_PAGE}>
      <div className={styles.cameraArea}>
        <KesuBarcodeScanner
          barcodeFormats={cameraPageBarcodeFormats}
          onScan={onScan}
          controller={controller}
        />
      </div>
      <KesuOrientationBuilder portraitBuilder={() => chrome(false)} landscapeBuilder={() => chrome(true)} />
    </div>
  );
}
