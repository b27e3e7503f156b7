import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  DeviceDisplayConfigServiceBloc,
  DeviceDisplayConfigServiceRequested,
} from '../../bloc/device/device_display_config_service_bloc';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KioskErrorCubit } from '../../bloc/kiosk/kiosk_error_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { PrinterCubit } from '../../bloc/printer/printer_cubit';
import { BlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { createLogger } from '../../utils/logger';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { onScannerDataReceived } from '../scanner/scanner_routing';
import {
  ScansRoutedAboveContext,
  useScannerRouting,
  useUsbScannerSource,
  useUsbScans,
} from '../scanner/use_scanner_routing';
import { deviceModePages } from './mode_pages';
import styles from './sub_device_home.module.css';
import { type SubDeviceHomeServices, useSubDeviceHomeServices } from './sub_device_home_services';
import { usePrinterErrorNotifier } from './use_printer_error_notifier';

const log = createLogger('SubDeviceHomePage');

const everyMode: SubDeviceHomeServices = Object.freeze({ modePages: deviceModePages });

/** The scanned texts a role takes here, and whether their time is checked. */
function scannerRouteOf(detail: DeviceDetail): { withTimeCheck: boolean } | undefined {
  if (detail.deviceType === 'qv') return { withTimeCheck: false };
  if (detail.deviceType === 'campaignQueue') return { withTimeCheck: true };
  return undefined;
}

/**
 * The record the screen is built from: the one kept when the page started, then each newly kept
 * one. A record being cleared or reloaded leaves the mode page as it is.
 */
function useShownDeviceDetail(keeper: DeviceDetailStorageCubit): DeviceDetail | undefined {
  const [shown, setShown] = useState(() =>
    keeper.state instanceof StorageLoadSuccess ? (keeper.state.data as DeviceDetail) : undefined,
  );
  useBlocListener(keeper, (state) => {
    if (state instanceof StorageLoadSuccess) setShown(state.data as DeviceDetail);
  });
  return shown;
}

/**
 * The home of a paired device: the page of the mode its role names, built with its settings and
 * following the record as the server changes it. Starting, it asks for fresh session data and the
 * shop's display configuration; it routes USB-scanner texts for the roles that take them, and
 * reports the device's print failures to the platform while it is open.
 */
export function SubDeviceHomePage(): ReactNode {
  const services = useSubDeviceHomeServices(everyMode);
  const merchantBloc = useBloc(MerchantBloc);
  const deviceDisplayConfigServiceBloc = useBloc(DeviceDisplayConfigServiceBloc);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  usePrinterErrorNotifier();
  const printerCubit = useBloc(PrinterCubit);

  // Once per page, also when the effects run twice in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    merchantBloc.add(new MerchantRefreshRequired(true));
    deviceDisplayConfigServiceBloc.add(DeviceDisplayConfigServiceRequested.instance);
  }, [merchantBloc, deviceDisplayConfigServiceBloc]);

  const detail = useShownDeviceDetail(deviceDetailStorageCubit);
  const type = detail?.deviceType;
  const scannerRouting = useScannerRouting();
  const scanner = useUsbScannerSource();
  // A role that takes no scans leaves the scanner off: listening polls the keys all the time.
  useUsbScans(detail !== undefined && scannerRouteOf(detail) !== undefined ? scanner : undefined, (text) => {
    const kept = deviceDetailStorageCubit.state;
    if (!(kept instanceof StorageLoadSuccess)) return;
    const route = scannerRouteOf(kept.data as DeviceDetail);
    if (route === undefined) return;
    onScannerDataReceived(scannerRouting, text, route).catch((error: unknown) =>
      log.error('a scan was not routed', error),
    );
  });
  return (
    <div className={styles.home} data-testid="sub-device-home-page">
      {/* The one error banner of the customer-facing modes: every mode page reaches this one. */}
      <BlocProvider create={() => new KioskErrorCubit({ printerCubit })}>
        {detail === undefined || type === undefined || type === 'fallback' ? null : (
          // A new role is a new page; new settings of the same role rebuild the page in place.
          <Fragment key={type}>
            <ScansRoutedAboveContext value={scannerRouteOf(detail) !== undefined}>
              {services.modePages[type](detail.merchantDeviceSetting.settingJson)}
            </ScansRoutedAboveContext>
          </Fragment>
        )}
      </BlocProvider>
    </div>
  );
}
