import { type ReactNode, useContext } from 'react';
import qrCodeUrl from '../../../assets/svg/qr_code.svg?url';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import type { UsageEventSink } from '../../utils/usage_event_params';
import styles from './scanner.module.css';
import { openKesuCameraPage, openKesuQueueQuickCheckInPage } from './scanner_routes';
import { ScannerServicesContext, useScannerServices } from './scanner_services';

/** Where a screen opens the camera from. */
export interface ScanQRCodeContext {
  readonly navigator: Navigator;
  /** The application-wide `DeviceDetailStorageCubit`. */
  readonly deviceDetailStorageCubit: { readonly state: StorageState<DeviceDetail> };
  readonly logUsageEvent: UsageEventSink;
}

/** The calling component's `ScanQRCodeContext`. */
export function useScanQRCodeContext(): ScanQRCodeContext {
  const navigator = useNavigator();
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const { logUsageEvent } = useScannerServices();
  return { navigator, deviceDetailStorageCubit, logUsageEvent };
}

/**
 * Opens the camera to read a code: the quick check-in page when asked from the queue screen on a
 * device set to check tickets in on scan, the general camera page otherwise. Completes once the
 * page is opened; the page routes what it reads itself.
 */
export async function scanQRCode(
  context: ScanQRCodeContext,
  { inQueue = false }: { readonly inQueue?: boolean } = {},
): Promise<void> {
  context.logUsageEvent('CAMERA_SCANNER_BUTTON');
  const kept = context.deviceDetailStorageCubit.state;
  const quickCheckIn =
    inQueue &&
    kept instanceof StorageLoadSuccess &&
    kept.data.merchantDeviceSetting.settingJson.queueQuickCheckIn;
  // The page's result is nothing; its closing is no one's business here.
  void (quickCheckIn
    ? openKesuQueueQuickCheckInPage(context.navigator)
    : openKesuCameraPage(context.navigator));
}

/**
 * The app-bar button that opens the camera (`scanQRCode`). What it opens with is looked up when
 * it is pressed, so a screen drawn without the camera pages' services still draws.
 */
export function ScannerButton({ inQueue }: { readonly inQueue: boolean }): ReactNode {
  const navigator = useNavigator();
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const services = useContext(ScannerServicesContext);
  const tooltip = useLocalizations().getLocalizedText('scanner');
  const press = () => {
    if (services === null)
      throw new Error('The scanner button needs <ScannerServicesContext> from the root.');
    void scanQRCode(
      { navigator, deviceDetailStorageCubit, logUsageEvent: services.logUsageEvent },
      { inQueue },
    );
  };
  return (
    <button
      type="button"
      className={styles.scannerButton}
      title={tooltip}
      aria-label={tooltip}
      onClick={press}
    >
      <img className={styles.scannerButtonImage} src={qrCodeUrl} alt="" />
    </button>
  );
}
