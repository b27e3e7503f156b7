/*
 * Runs a loop of scan, check-in and result around the shared `TicketCheckInServiceBloc`. A read
 * code goes through `onScan` to the routing, which may add an event to the bloc; the bloc's states
 * then come back to three places: the loading overlay, the listener that stops and starts the
 * camera, and the result area. Since the bloc is shared, a check-in started elsewhere drives the
 * same three. `quickCheckInResultOf` decides what can be shown as a result, and `refusedResultOf`
 * also decides whether a failure needs a dialog.
 */
import { type ReactNode, useState } from 'react';
import failIconUrl from '../../../assets/svg/campaign_queue_fail.svg?url';
import successIconUrl from '../../../assets/svg/campaign_queue_success.svg?url';
import {
  TicketCheckInServiceBloc,
  TicketCheckInServiceMobileRequired,
} from '../../bloc/queue_ticket/ticket_check_in_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocSelector } from '../../bloc/react/use_bloc_state';
import {
  ServiceLoadFailure,
  ServiceLoadingInProgress,
  ServiceLoadSuccess,
  type ServiceState,
} from '../../bloc/service_state';
import { GenericReplyData } from '../../json/generic_reply_data';
import { QueueCheckInResult } from '../../json/merchant/queue_check_in_result';
import { useLocalizations } from '../../l10n/localizations_context';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { KesuOrientationBuilder } from '../../widget/layout/kesu_orientation_builder';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { ScaleToFit } from '../../widget/scale_to_fit';
import type { ScannedBarcode } from './barcode_camera';
import { CameraPageAppBar } from './camera_page_app_bar';
import { cameraPageBarcodeFormats, KesuBarcodeScanner } from './kesu_barcode_scanner';
import { KesuBarcodeScannerController } from './kesu_barcode_scanner_controller';
import styles from './quick_check_in.module.css';
import { KESU_QUEUE_QUICK_CHECK_IN_PAGE } from './scanner_routes';
import { onQueueQuickCheckInDataReceived } from './scanner_routing';
import { useScannerRouting } from './use_scanner_routing';

/** The check-in result a state shows: a success's, or the one a refusal carries. */
export function quickCheckInResultOf(state: ServiceState): QueueCheckInResult | undefined {
  if (state instanceof ServiceLoadSuccess && QueueCheckInResult.is(state.data)) return state.data;
  return refusedResultOf(state);
}

function refusedResultOf(state: ServiceState): QueueCheckInResult | undefined {
  if (!(state instanceof ServiceLoadFailure) || !(state.error instanceof GenericReplyData)) return undefined;
  // The payload's type is not known here, so it is tested rather than cast; a refusal without a
  // check-in result is treated like any other failure.
  const payload: unknown = state.error.payload;
  return QueueCheckInResult.is(payload) ? payload : undefined;
}

/**
 * Checks in one ticket after another with the camera: each code read pauses the camera and goes
 * to the application-wide check-in, whose outcome shows beside the camera; the camera runs again
 * once that outcome is known.
 */
export function KesuQueueQuickCheckInPage(): ReactNode {
  const l10n = useLocalizations();
  const routing = useScannerRouting();
  const checkIn = useBloc(TicketCheckInServiceBloc);
  const showError = useKesuErrorHandler();
  const overlay = useLoadingOverlay();
  const [controller] = useState(() => new KesuBarcodeScannerController());

  useLoadingOverlayWhile(overlay, checkIn);
  useBlocListener(checkIn, (state) => {
    if (state instanceof ServiceLoadingInProgress) {
      // The scanner has already paused for a code read here; this also covers a check-in started
      // elsewhere while the page is open.
      controller.stopScanning();
    } else if (state instanceof ServiceLoadSuccess || state instanceof TicketCheckInServiceMobileRequired) {
      controller.startScanning();
    } else if (state instanceof ServiceLoadFailure) {
      if (refusedResultOf(state) !== undefined) {
        // The refusal appears in the result area, so scanning goes on without a dialog to close.
        controller.startScanning();
      } else {
        // Scanning waits for the dialog, so no new ticket is read behind it; `finally` restarts
        // the camera even if showing the error fails.
        void showError(state.error).finally(() => controller.startScanning());
      }
    }
  });

  const onScan = async (code: ScannedBarcode) => {
    // A code that makes no check-in changes no state, so nothing above would resume the camera.
    let heard = false;
    // Listening starts before the routing call, so a state change made during that call is not
    // missed.
    const stopHearing = checkIn.listen(() => {
      heard = true;
    });
    try {
      await onQueueQuickCheckInDataReceived(routing, code.text);
    } finally {
      // Runs when the routing throws too, or a listener would be left behind on the shared bloc.
      stopHearing();
    }
    // Two guards: a heard change means the listener above is in charge of the camera, and a
    // loading state means a check-in already under way will resume it when it ends. After a
    // reservation code read while the bloc is idle neither holds, so the camera restarts here.
    if (!heard && !(checkIn.state instanceof ServiceLoadingInProgress)) controller.startScanning();
  };

  const camera = (
    <div className={styles.camera}>
      <KesuBarcodeScanner barcodeFormats={cameraPageBarcodeFormats} onScan={onScan} controller={controller} />
    </div>
  );
  return (
    <div className={styles.page} data-testid={KESU_QUEUE_QUICK_CHECK_IN_PAGE}>
      <CameraPageAppBar title={l10n.getLocalizedText('queue_quick_check_in')} />
      <KesuOrientationBuilder
        portraitBuilder={() => (
          <div className={styles.body}>
            {camera}
            <QueueQuickCheckInResultPage heightFactor={0.9} />
          </div>
        )}
        landscapeBuilder={() => (
          <div className={`${styles.body} ${styles.row}`}>
            {camera}
            <QueueQuickCheckInResultPage heightFactor={0.6} />
          </div>
        )}
      />
      <LoadingOverlayView overlay={overlay.overlay} />
    </div>
  );
}

/** The outcome of the last check-in, kept on screen while the next one runs. */
function QueueQuickCheckInResultPage({ heightFactor }: { readonly heightFactor: number }): ReactNode {
  const checkIn = useBloc(TicketCheckInServiceBloc);
  // A mutable holder kept across renders; the selector writes to it, and that write by itself
  // causes no render.
  const [shown] = useState<{ state: ServiceState | undefined }>(() => ({ state: undefined }));
  const state = useBlocSelector(checkIn, (current) => {
    // Loading is the one state not stored. After a success for A001, loading still yields that
    // success, and the next outcome replaces it; a page opened during a check-in has nothing
    // stored yet and gives `undefined`.
    if (!(current instanceof ServiceLoadingInProgress)) shown.state = current;
    return shown.state;
  });
  // A state without a result, such as a request for the mobile number, brings the prompt back.
  const result = state === undefined ? undefined : quickCheckInResultOf(state);
  return result === undefined ? (
    <QueueQuickCheckInResultNullPage heightFactor={heightFactor} />
  ) : (
    <QueueQuickCheckInResultNonNullPage result={result} heightFactor={heightFactor} />
  );
}

/**
 * The prompt stands in both languages at once rather than going through the localizations; the
 * first line has twice the `flex` of the second.
 */
function QueueQuickCheckInResultNullPage({ heightFactor }: { readonly heightFactor: number }): ReactNode {
  return (
    <div className={styles.result} style={{ background: '#757575' }} data-testid="quick-check-in-prompt">
      <div className={styles.resultBox} style={{ width: '55%', height: `${heightFactor * 100}%` }}>
        <div className={styles.line} style={{ flex: 2 }}>
          <ScaleToFit enlarge boxClassName={styles.fitBox}>
            <span className={styles.text}>掃描二維碼</span>
          </ScaleToFit>
        </div>
        <div className={styles.line} style={{ flex: 1 }}>
          <ScaleToFit enlarge boxClassName={styles.fitBox}>
            <span className={styles.text}>Scan the QR code</span>
          </ScaleToFit>
        </div>
      </div>
    </div>
  );
}

/**
 * Indexed by `result.status`, so a new status needs an entry here before it can be drawn.
 */
const statusLook = {
  success: { background: '#4ECB71', icon: successIconUrl },
  fail: { background: '#CB4E4E', icon: failIconUrl },
} as const;

function QueueQuickCheckInResultNonNullPage({
  result,
  heightFactor,
}: {
  readonly result: QueueCheckInResult;
  readonly heightFactor: number;
}): ReactNode {
  const look = statusLook[result.status];
  return (
    <div
      className={styles.result}
      style={{ background: look.background }}
      data-testid="quick-check-in-result"
      data-status={result.status}
    >
      <div className={styles.resultBox} style={{ width: '100%', height: `${heightFactor * 100}%` }}>
        <div className={styles.line} style={{ flex: 1 }}>
          <ScaleToFit enlarge fraction={0.9} boxClassName={styles.fitBox}>
            <span className={styles.text}>{result.ticketLabel}</span>
          </ScaleToFit>
        </div>
        <div className={styles.line} style={{ flex: 2 }}>
          <ScaleToFit enlarge fraction={0.9} boxClassName={styles.fitBox}>
            <img className={styles.icon} src={look.icon} alt={result.status} />
          </ScaleToFit>
        </div>
        <div className={styles.line} style={{ flex: 1 }}>
          <ScaleToFit enlarge fraction={0.9} boxClassName={styles.fitBox}>
            <div className={styles.messages}>
              <span className={styles.text} style={{ fontSize: '1.5em' }}>
                {result.tcMessage}
              </span>
              <span className={styles.text}>{result.enMessage}</span>
            </div>
          </ScaleToFit>
        </div>
      </div>
    </div>
  );
}
