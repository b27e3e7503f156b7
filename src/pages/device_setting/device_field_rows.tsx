/*
 * Draws rows of the device settings page, each one a view of one or two fields of the form it is
 * given. A value travels from the field's state into the control, and the user's change goes back
 * through the field, so a row keeps no copy of it and other rows on the same field follow. Some
 * rows hand their field to a shared bound row, while others subscribe with useBlocState and call
 * changeValue themselves. Labels are resolved from text keys during rendering.
 */
import { type ReactNode, useState } from 'react';
import type { MerchantDeviceSettingFormBloc } from '../../bloc/device_setting/merchant_device_setting_form_bloc';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { KesuSizes } from '../../constant/kesu_sizes';
import { CounterTagModeExtension } from '../../json/merchant/counter_tag_mode';
import { DeviceTypeExtension } from '../../json/merchant/device_type';
import type { PrinterMode } from '../../json/merchant/printer_mode';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import {
  digitsAndPointsTextInputFormatter,
  digitsOnlyTextInputFormatter,
} from '../../utils/text_input_formatters';
import { FittingText } from '../../widget/fitting_text';
import { DeviceTypePicture } from '../device_list/device_type_picture';
import { BoundDropDownRow, BoundTextRow, WhenValue } from './bound_rows';
import styles from './device_setting.module.css';
import { showDeviceTypeBottomSheet } from './device_type_bottom_sheet';
import { buildTitle, DropDown, SettingRow } from './setting_rows';
import {
  TICKET_MODES,
  type TicketMode,
  ticketModeFlags,
  ticketModeLabelKeys,
  ticketModeOf,
} from './ticket_mode';

// The rows with controls of their own. Each takes the form and edits its fields.

type FormProps = { readonly form: MerchantDeviceSettingFormBloc };

const addressFilter = (typed: string) => digitsAndPointsTextInputFormatter.format(typed);
/** The role, on a button in the middle of the row that opens the choice of roles. */
export function DeviceTypeRow({ form }: FormProps): ReactNode {
  const field = form.fields.deviceType;
  const state = useBlocState(field);
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // Waits for the sheet to close. An undefined result means that no role was chosen, and the field
  // is then left alone. The click handler discards this promise with void.
  const choose = async () => {
    const chosen = await showDeviceTypeBottomSheet(navigator, state.items, state.value);
    // The sheet has closed by now; the rows and the card follow the new role.
    if (chosen !== undefined) field.changeValue(chosen);
  };
  // The display name is looked up for a defined role alone; without one the button shows the
  // picture and no text.
  const name = state.value === undefined ? '' : DeviceTypeExtension.toDisplayName(state.value, l10n);
  return (
    <SettingRow label={l10n.getLocalizedText('device_type')}>
      <button type="button" className={styles.typeButton} onClick={() => void choose()}>
        <DeviceTypePicture type={state.value} size={24} />
        {name}
      </button>
    </SettingRow>
  );
}

/**
 * The name is limited to 15 characters, and its hint is the row's own title.
 */
export function DeviceNameRow({ form }: FormProps): ReactNode {
  const hint = useLocalizations().getLocalizedText('device_name');
  return (
    <BoundTextRow
      field={form.fields.deviceName}
      titleKey={textKey('device_name')}
      hint={hint}
      maxLength={15}
    />
  );
}

export function DeviceAddressRow({ form }: FormProps): ReactNode {
  const fallbackHint = useLocalizations().getLocalizedText('device_ip_address');
  const hint = form.deviceIp ?? fallbackHint;
  return (
    <BoundTextRow
      field={form.fields.ipAddress}
      titleKey={textKey('device_ip_address')}
      hint={hint}
      maxLength={15}
      inputMode="decimal"
      filter={addressFilter}
    />
  );
}

/**
 * The limit is two characters: "ABC" is kept as "AB".
 */
export function CounterNameRow({ form }: FormProps): ReactNode {
  const hint = useLocalizations().getLocalizedText('setting_counter_name');
  return (
    <BoundTextRow
      field={form.fields.counterName}
      titleKey={textKey('setting_counter_name')}
      hint={hint}
      maxLength={2}
    />
  );
}

/** Only while the printer is reached at an address of its own. */
export function ManualPrinterAddressRow({ form }: FormProps): ReactNode {
  // In any other mode the row is gone, but nothing here clears printerManualIP when the mode
  // changes.
  return (
    <WhenValue field={form.fields.printerMode} test={(mode) => mode === 'tcpManual'}>
      <BoundTextRow
        field={form.fields.printerManualIP}
        titleKey={textKey('setting_printer_mode_tcp_manual_placeholder')}
        hint="255.255.255.255"
        maxLength={15}
        inputMode="decimal"
        filter={addressFilter}
      />
    </WhenValue>
  );
}

/** Digits only, masked unless the user asks to see them. */
export function LockScreenPasswordRow({ form }: FormProps): ReactNode {
  const l10n = useLocalizations();
  // Local to the mounted row and not part of the form, so the password is masked again whenever
  // the row is mounted anew.
  const [shown, setShown] = useState(false);
  // The filter has to run before the cut to ten: "12a3456789012" then gives "1234567890", whereas
  // cutting first would leave just nine digits.
  return (
    <BoundTextRow
      field={form.fields.lockScreenPassword}
      titleKey={textKey('setting_lock_screen_password')}
      hint={l10n.getLocalizedText('setting_lock_screen_password')}
      maxLength={10}
      inputMode="numeric"
      filter={(typed) => digitsOnlyTextInputFormatter.format(typed)}
      masked={{
        shown,
        onToggle: () => setShown((was) => !was),
        labels: [
          l10n.getLocalizedText('device_setting_show_password'),
          l10n.getLocalizedText('device_setting_hide_password'),
        ],
      }}
    />
  );
}

/**
 * Pairs the code written to the field with the key of its label. The order here is the order of
 * the buttons.
 */
const DEVICE_LANGUAGES = [
  ['TC', textKey('language_TC')],
  ['EN', textKey('language_EN')],
  ['SC', textKey('language_SC')],
] as const;

/** The language the device runs in, one of three buttons; the current one cannot be pressed. */
export function DeviceLanguageRow({ form }: FormProps): ReactNode {
  const field = form.fields.language;
  const { value } = useBlocState(field);
  return <DeviceLanguageRowView value={value} onChoose={(code) => field.changeValue(code)} />;
}

/**
 * Takes a plain value and a callback instead of the form, so it can be drawn without one. When the
 * value is undefined or none of the listed codes, no button is disabled and each can be pressed.
 */
export function DeviceLanguageRowView(props: {
  value: string | undefined;
  onChoose: (code: string) => void;
}): ReactNode {
  const l10n = useLocalizations();
  const title = l10n.getLocalizedText('setting_device_language');
  return (
    <SettingRow label={title}>
      {buildTitle(title)}
      <div className={styles.stadiumButtons}>
        {DEVICE_LANGUAGES.map(([code, key]) => (
          <button
            key={code}
            type="button"
            className={styles.stadiumButton}
            disabled={props.value === code}
            aria-pressed={props.value === code}
            onClick={() => props.onChoose(code)}
          >
            <FittingText
              text={l10n.getLocalizedText(key)}
              maxFontSize={16}
              minFontSize={KesuSizes.minAutoSizeFontSize}
            />
          </button>
        ))}
      </div>
    </SettingRow>
  );
}

/** Two flags shown as one choice; the flags both set show no entry until one is chosen. */
export function TicketModeRow({ form }: FormProps): ReactNode {
  const { kioskHideQRCode: hideQRCode, kioskHidePrint: hidePrint } = form.fields;
  const kioskHideQRCode = useBlocState(hideQRCode).value;
  const kioskHidePrint = useBlocState(hidePrint).value;
  const l10n = useLocalizations();
  const title = l10n.getLocalizedText('setting_queue_ticket');
  // One choice writes both flags, one after the other, since either alone would leave a mixed
  // pair. Going from hide QR code true and hide print false to the opposite passes through both
  // false, which reads as another ticket mode until the second call.
  const choose = (mode: TicketMode) => {
    const flags = ticketModeFlags(mode);
    hideQRCode.changeValue(flags.kioskHideQRCode);
    hidePrint.changeValue(flags.kioskHidePrint);
  };
  return (
    <SettingRow label={title}>
      {buildTitle(title)}
      <DropDown
        label={title}
        value={ticketModeOf({ kioskHideQRCode, kioskHidePrint })}
        items={TICKET_MODES}
        itemText={(mode) => l10n.getLocalizedText(ticketModeLabelKeys[mode])}
        onSelect={choose}
      />
    </SettingRow>
  );
}

export function CounterTagModeRow({ form }: FormProps): ReactNode {
  const l10n = useLocalizations();
  return (
    <BoundDropDownRow
      field={form.fields.counterTagMode}
      titleKey={textKey('setting_counter_tag_mode')}
      itemText={(mode) => CounterTagModeExtension.toDisplayName(mode, l10n)}
    />
  );
}

/**
 * The Record type makes the compiler ask for a key for each PrinterMode, so a new mode cannot be
 * added without a label. The table holds keys and not texts, because the language is known only
 * while rendering.
 */
const printerModeKeys: Readonly<Record<PrinterMode, string>> = Object.freeze({
  auto: textKey('setting_printer_mode_auto'),
  disable: textKey('setting_printer_mode_disable'),
  usb: textKey('setting_printer_mode_usb'),
  bluetooth: textKey('setting_printer_mode_bluetooth'),
  tcp: textKey('setting_printer_mode_tcp'),
  tcpManual: textKey('setting_printer_mode_tcp_manual'),
});

export function PrinterModeRow({ form }: FormProps): ReactNode {
  const l10n = useLocalizations();
  // Widens the result to undefined on purpose: a mode outside the type at run time has no entry,
  // and the row then shows "unknown" instead of looking up a missing key.
  const key = (mode: PrinterMode): string | undefined => printerModeKeys[mode];
  return (
    <BoundDropDownRow
      field={form.fields.printerMode}
      titleKey={textKey('setting_printer_mode')}
      itemText={(mode) => {
        const text = key(mode);
        return text === undefined ? 'unknown' : l10n.getLocalizedText(text);
      }}
    />
  );
}
