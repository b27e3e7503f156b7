/*
 * Draws the card that names the device being edited. One component subscribes to three form fields
 * and works out the texts; the other draws the plain values it is handed, so it can be used
 * without a form. A changed name, address or role shows on the card at once, before anything is
 * saved.
 */
import type { ReactNode } from 'react';
import type { MerchantDeviceSettingFormBloc } from '../../bloc/device_setting/merchant_device_setting_form_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { KesuSizes } from '../../constant/kesu_sizes';
import { type DeviceType, DeviceTypeExtension } from '../../json/merchant/device_type';
import { useLocalizations } from '../../l10n/localizations_context';
import { FittingText } from '../../widget/fitting_text';
import { DeviceTypePicture } from '../device_list/device_type_picture';
import styles from './device_setting.module.css';

/**
 * Treats a cleared entry like a missing one and narrows the type to string. Nothing is trimmed, so
 * a name of one space counts as given.
 */
const isGiven = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The card naming the edited device: its role's picture, its name and its LAN address. */
export function MerchantDeviceBriefView(props: {
  /**
   * Undefined leaves the picture out; the name and address are still drawn.
   */
  deviceType: DeviceType | undefined;
  name: string;
  address: string;
}): ReactNode {
  return (
    <div className={styles.brief} data-testid="merchant-device-brief">
      {props.deviceType === undefined ? null : (
        <div className={styles.briefPicture}>
          <DeviceTypePicture type={props.deviceType} size={32} />
        </div>
      )}
      <div className={styles.briefName}>
        <FittingText text={props.name} maxFontSize={20} minFontSize={KesuSizes.minAutoSizeFontSize} />
      </div>
      <div className={styles.briefAddress}>{props.address}</div>
    </div>
  );
}

/**
 * `buildMerchantDeviceBrief`: the card following the form while it is edited. Without a name it
 * shows the role; without an entered address, the one the device reported.
 */
export function MerchantDeviceBrief({ form }: { form: MerchantDeviceSettingFormBloc }): ReactNode {
  const l10n = useLocalizations();
  const deviceType = useBlocState(form.fields.deviceType).value;
  const deviceName = useBlocState(form.fields.deviceName).value;
  const ipAddress = useBlocState(form.fields.ipAddress).value;
  // An entered name wins over the role. With a name of '' and no role chosen yet, the result is ''
  // and not undefined, because the view needs a string.
  const name = isGiven(deviceName)
    ? deviceName
    : deviceType === undefined
      ? ''
      : DeviceTypeExtension.toDisplayName(deviceType, l10n);
  // Clearing the entry brings the reported address back; if the form has none either, the line is
  // empty.
  const address = isGiven(ipAddress) ? ipAddress : (form.deviceIp ?? '');
  return <MerchantDeviceBriefView deviceType={deviceType} name={name} address={address} />;
}
