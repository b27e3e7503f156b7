/*
 * Joins the barcode scanner to a server lookup. The text of a scanned code goes to the bloc as a
 * request, and the state that comes back either closes the page with the shop found or shows an
 * error. Both outcomes start the scanner again through the controller, which the page shares with
 * the scanner widget. The loading overlay follows the same bloc.
 */
import { type ReactNode, useState } from 'react';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import {
  GetTempShopByLeaveHomeSafeServiceBloc,
  GetTempShopByLeaveHomeSafeServiceRequested,
} from '../../bloc/registration/get_temp_shop_by_leave_home_safe_service_bloc';
import { ServiceLoadFailure, ServiceLoadSuccess } from '../../bloc/service_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import type { ScannedBarcode } from '../scanner/barcode_camera';
import { CameraPageAppBar } from '../scanner/camera_page_app_bar';
import { cameraPageBarcodeFormats, KesuBarcodeScanner } from '../scanner/kesu_barcode_scanner';
import { KesuBarcodeScannerController } from '../scanner/kesu_barcode_scanner_controller';
import styles from '../scanner/scanner.module.css';
import { useScannerServices } from '../scanner/scanner_services';
import { useRequestSources } from '../use_request_sources';
import { LEAVE_HOME_SAFE_CAMERA_PAGE } from './leave_home_safe_routes';

/**
 * Reads a venue check-in poster's code and closes with the shop the server finds for it. An
 * unknown code shows the server's message and the camera runs again for another try.
 */
export function LeaveHomeSafeCameraPage(): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const { web } = useScannerServices();
  const sources = useRequestSources(web);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  const bloc = useCreateBloc(() => new GetTempShopByLeaveHomeSafeServiceBloc(sources));
  // The initialiser runs for the first drawing and its controller is kept, so the listener below
  // restarts the very scanner that was handed this object.
  const [controller] = useState(() => new KesuBarcodeScannerController());

  useLoadingOverlayWhile(overlay, bloc);
  // Only the two outcomes are acted on here; other states, such as one for a request under way,
  // pass by without effect.
  useBlocListener(bloc, (state) => {
    if (state instanceof ServiceLoadSuccess) {
      controller.startScanning();
      // The shop becomes the result of the push that opened this page, which is how the caller
      // receives it.
      navigator.pop(state.data);
    } else if (state instanceof ServiceLoadFailure) {
      // The poster is most likely still in view: read again only once the message is closed, or
      // the same refusal would pile up behind it.
      void showError(state.error).finally(() => controller.startScanning());
    }
  });

  const onScan = (code: ScannedBarcode) => {
    // The lookup is made by text, so a code read without any sends no request.
    if (code.text !== undefined) bloc.add(new GetTempShopByLeaveHomeSafeServiceRequested(code.text));
  };

  // The test id is the constant the route is named with, so the two stay equal if it changes.
  return (
    <div className={styles.cameraPage} data-testid={LEAVE_HOME_SAFE_CAMERA_PAGE}>
      <div className={styles.cameraArea}>
        <KesuBarcodeScanner
          barcodeFormats={cameraPageBarcodeFormats}
          onScan={onScan}
          controller={controller}
        />
      </div>
      <div className={styles.chrome}>
        <CameraPageAppBar title={l10n.getLocalizedText('leave_home_safe_scan')} />
        <div className={styles.chromeBody}>
          <p className={styles.instruction}>{l10n.getLocalizedText('leave_home_safe_to_shop')}</p>
        </div>
      </div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}
