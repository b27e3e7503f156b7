import type { ReactNode } from 'react';
import arrowRight from '../../../assets/svg/arrow_right.svg?raw';
import { ConnectionTestBloc, ConnectionTestInProgress } from '../../bloc/device/connection_test_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { type Argb, cssColor } from '../../constant/color';
import type { DeviceDetail } from '../../json/merchant/device_detail';
import { type DeviceSummary, lanAddressOf } from '../../json/merchant/device_summary';
import { DeviceTypeExtension } from '../../json/merchant/device_type';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { AutoSizeText } from '../../widget/auto_size_text';
import styles from './device_list.module.css';
import { DeviceTypePicture } from './device_type_picture';

// The Material palette's shades that the connection status uses.
const REACHED: Argb = 0xff4caf50;
const NOT_REACHED: Argb = 0xff9e9e9e;
const CONNECTING: Argb = 0xfffdd835;

export interface SettingDeviceListCardProps {
  /** This device's record. */
  readonly deviceDetail: DeviceDetail;
  /** The listed device. */
  readonly deviceSummary: DeviceSummary;
  /** The row was tapped. */
  readonly onOpen: () => void;
}

/** The device's name, else its role's text. */
export function deviceNameOf(
  summary: DeviceSummary,
  l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>,
): string {
  const name = summary.merchantDeviceSetting.deviceName;
  return name === undefined || name === ''
    ? DeviceTypeExtension.toDisplayName(summary.deviceType, l10n)
    : name;
}

/**
 * What a tester's state says of one address: reached, not reached, or not known yet. A device
 * without an address cannot be reached at all, so it is never still connecting.
 */
export function connectionStatusOf(
  state: unknown,
  address: string | undefined,
): {
  color: Argb;
  textKey: 'common_success' | 'setting_device_connection_timeout' | 'setting_device_connection_connecting';
} {
  if (address === undefined) return { color: NOT_REACHED, textKey: 'setting_device_connection_timeout' };
  const result = state instanceof ConnectionTestInProgress ? state.results.get(address) : undefined;
  if (result === true) return { color: REACHED, textKey: 'common_success' };
  if (result === false) return { color: NOT_REACHED, textKey: 'setting_device_connection_timeout' };
  return { color: CONNECTING, textKey: 'setting_device_connection_connecting' };
}

/** One device of the list: its role, name, whether its LAN server answers, and its address. */
export function SettingDeviceListCard({
  deviceDetail,
  deviceSummary,
  onOpen,
}: SettingDeviceListCardProps): ReactNode {
  const l10n = useLocalizations();
  const tester = useBlocState(useBloc(ConnectionTestBloc));
  const address = lanAddressOf(deviceSummary);
  const status = connectionStatusOf(tester, address);
  const isThisDevice = deviceSummary.merchantDeviceUUID === deviceDetail.merchantDeviceUUID;
  return (
    <button
      type="button"
      className={isThisDevice ? `${styles.card} ${styles.thisDevice}` : styles.card}
      data-this-device={isThisDevice}
      onClick={onOpen}
    >
      <span />
      <span className={styles.content}>
        <span className={styles.typeIcon}>
          <DeviceTypePicture type={deviceSummary.deviceType} size={32} />
        </span>
        <AutoSizeText text={deviceNameOf(deviceSummary, l10n)} maxFontSize={14} className={styles.name} />
        <span className={styles.status}>
          <span
            className={styles.dot}
            style={{ background: cssColor(status.color) }}
            data-status={status.textKey}
          />
          {l10n.getLocalizedText(status.textKey)}
        </span>
        <span className={styles.address}>
          {address ?? l10n.getLocalizedText('setting_device_no_ip_address')}
        </span>
      </span>
      {/* The arrow is drawn in the row's grey; the file draws in the colour around it. */}
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: a bundled picture of our own */}
      <span className={styles.arrow} aria-hidden dangerouslySetInnerHTML={{ __html: arrowRight }} />
    </button>
  );
}
