/*
 * Turns a section name and the settings form into the list of row elements for that section.
 * `rowsOf` picks one builder, and the builder passes the form's fields, or the whole form, to row
 * components. Nothing is stored here: values live in the form's field blocs, so two sections that
 * bind the same field edit the same value. Rows that depend on another field are wrapped in
 * `WhenValue` with that field and a test. The results are plain arrays, so the elements carry
 * React keys that must be unique within one section.
 */
import type { ReactNode } from 'react';
import type { FieldLabels } from '../../bloc/device_setting/merchant_device_setting_fields';
import type { MerchantDeviceSettingFormBloc } from '../../bloc/device_setting/merchant_device_setting_form_bloc';
import type { SettingDeviceSubCategory } from '../../bloc/device_setting/setting_device_sub_category';
import type { BooleanFieldBloc } from '../../bloc/form/boolean_field_bloc';
import type { DeviceType } from '../../json/merchant/device_type';
import {
  KeypadTheme,
  KioskTheme,
  PickupTVTheme,
  QueueTileTheme,
  TVTheme,
} from '../../json/merchant/display_themes';
import { textKey } from '../../l10n/application_localizations';
import {
  BoundCheckBox,
  BoundDropDownRow,
  BoundLanguageSet,
  BoundNumberPicker,
  BoundRepeatButtons,
  BoundSlider,
  BoundThemeList,
  WhenValue,
} from './bound_rows';
import { DeleteDeviceRow, RebootDeviceRow, RestartApplicationRow } from './device_action_rows';
import {
  CounterNameRow,
  CounterTagModeRow,
  DeviceAddressRow,
  DeviceLanguageRow,
  DeviceNameRow,
  DeviceTypeRow,
  LockScreenPasswordRow,
  ManualPrinterAddressRow,
  PrinterModeRow,
  TicketModeRow,
} from './device_field_rows';

// The rows of each section, in order. Rows under a condition follow the fields they depend on.

type Form = MerchantDeviceSettingFormBloc;
/**
 * Taken from the form's own type, so a field renamed or removed there turns up here as a type
 * error.
 */
type Fields = Form['fields'];
/**
 * The names of the boolean fields alone. The mapped type gives a key its own name when the field
 * is a `BooleanFieldBloc` and `never` otherwise; indexing it with `keyof Fields` joins the results
 * into a union, in which `never` disappears. `flagRow` therefore refuses, at compile time, the
 * name of a field that is not boolean.
 */
type FlagKey = {
  [K in keyof Fields]: Fields[K] extends BooleanFieldBloc<FieldLabels> ? K : never;
}[keyof Fields];

/**
 * Builds a test for `WhenValue` on the device type. `typeIs('kiosk', 'qv')` accepts 'qv' and
 * rejects 'tv'. An undefined type fails whatever the list, so rows tied to a type stay out while
 * the field has no value.
 */
const typeIs =
  (...types: DeviceType[]) =>
  (type: DeviceType | undefined) =>
    type !== undefined && types.includes(type);

/** The check box of one flag of the form, keyed by the flag's name. */
function flagRow(form: Form, key: FlagKey, titleKey: string): ReactNode {
  // The field name doubles as the React key, so a flag can stand just once in a section, and no
  // hand-written row beside it may use the same key.
  return <BoundCheckBox key={key} field={form.fields[key]} titleKey={titleKey} />;
}

/**
 * The three calling rows shared by the general and queue sections. Both bind the same fields, so a
 * volume set in one section is the volume shown in the other. Callers spread the array among their
 * own rows, which puts these keys next to theirs: neither section may use 'callingEnable',
 * 'callingVolume' or 'callingLang' for another row.
 */
function callingRows(form: Form): ReactNode[] {
  const f = form.fields;
  return [
    flagRow(form, 'callingEnable', textKey('setting_calling_enable')),
    <BoundSlider key="callingVolume" field={f.callingVolume} titleKey={textKey('setting_calling_volume')} />,
    <BoundLanguageSet key="callingLang" field={f.callingLang} />,
  ];
}

/**
 * No row is conditional here: the list is the same for all device types, including a type not yet
 * set.
 */
export function getSubCategoryGeneral(form: Form): ReactNode[] {
  return [
    <DeviceTypeRow key="deviceType" form={form} />,
    <DeviceNameRow key="deviceName" form={form} />,
    <DeviceAddressRow key="ipAddress" form={form} />,
    ...callingRows(form),
    <DeviceLanguageRow key="language" form={form} />,
  ];
}

/**
 * Three rows depend on the device type. With 'kiosk' the tests for ticket mode and kiosk theme
 * pass, with 'qv' just the ticket mode, with 'tv' just the TV theme, and with another type or none
 * all three fail. The two theme rows can share the title 'theme' because no type passes both
 * tests. In a conditional row the key sits on `WhenValue`, since that is the array's element; the
 * row inside needs none.
 */
export function getSubCategoryQueue(form: Form): ReactNode[] {
  // The pop-up time row uses an inverted test: it is offered while `popUpFollowVoice` is off and
  // goes away once the pop-up follows the voice. Its picker runs from 1 to 20, the slideshow
  // interval's from 2 to 10.
  const f = form.fields;
  return [
    <WhenValue key="ticketMode" field={f.deviceType} test={typeIs('kiosk', 'qv')}>
      <TicketModeRow form={form} />
    </WhenValue>,
    <WhenValue key="kioskTheme" field={f.deviceType} test={typeIs('kiosk')}>
      <BoundThemeList
        field={f.kioskTheme}
        titleKey={textKey('theme')}
        themeKey={KioskTheme.toDisplayName}
        absentIsOffered
      />
    </WhenValue>,
    <WhenValue key="tvTheme" field={f.deviceType} test={typeIs('tv')}>
      <BoundThemeList
        field={f.tvTheme}
        titleKey={textKey('theme')}
        themeKey={TVTheme.toDisplayName}
        absentIsOffered
      />
    </WhenValue>,
    <BoundThemeList
      key="keypadTheme"
      field={f.keypadTheme}
      titleKey={textKey('setting_queue_keypad_theme')}
      themeKey={KeypadTheme.toDisplayName}
    />,
    <BoundThemeList
      key="queueTileTheme"
      field={f.queueTileTheme}
      titleKey={textKey('setting_queue_tile_theme')}
      themeKey={QueueTileTheme.toDisplayName}
    />,
    ...callingRows(form),
    <BoundRepeatButtons
      key="callRepeatTime"
      field={f.callRepeatTime}
      titleKey={textKey('setting_calling_repeat_time')}
    />,
    <BoundSlider key="adVolume" field={f.adVolume} titleKey={textKey('setting_ad_volume')} />,
    flagRow(form, 'voiceListAdd', textKey('setting_calling_voice_list_add')),
    <CounterNameRow key="counterName" form={form} />,
    <BoundNumberPicker
      key="slideshowInterval"
      field={f.slideshowInterval}
      titleKey={textKey('setting_queue_slideshow_interval')}
      minValue={2}
      maxValue={10}
    />,
    flagRow(form, 'popUpFollowVoice', textKey('setting_queue_popup_follow_voice')),
    <WhenValue key="popUpTime" field={f.popUpFollowVoice} test={(follows) => !follows}>
      <BoundNumberPicker
        field={f.popUpTime}
        titleKey={textKey('setting_queue_popup_time')}
        minValue={1}
        maxValue={20}
      />
    </WhenValue>,
    flagRow(form, 'newTicketNotice', textKey('setting_queue_new_ticket_notice')),
    flagRow(form, 'queueSemiAutoSwitchTimeSession', textKey('setting_queue_semi_auto_switch_time_session')),
    flagRow(form, 'queueGestureRollTag', textKey('setting_queue_gesture_roll_tag')),
    flagRow(form, 'queueShowAutoFireButton', textKey('setting_queue_auto_fire_button')),
    flagRow(form, 'queueShowBulkCallButton', textKey('setting_queue_bulk_call_button')),
    flagRow(form, 'queueShowTicketType', textKey('setting_queue_show_ticket_type')),
    flagRow(form, 'qvIsClassic', textKey('setting_qv_is_classic')),
    <BoundDropDownRow
      key="kioskRowCount"
      field={f.kioskRowCount}
      titleKey={textKey('setting_kiosk_row_count')}
    />,
    <BoundDropDownRow
      key="kioskColumnCount"
      field={f.kioskColumnCount}
      titleKey={textKey('setting_kiosk_column_count')}
    />,
    flagRow(form, 'queueQuickCheckIn', textKey('queue_quick_check_in')),
  ];
}

/**
 * The row and column counts are listed whichever counter tag mode is chosen; no condition links
 * them to the mode row.
 */
export function getSubCategoryCounter(form: Form): ReactNode[] {
  const f = form.fields;
  return [
    <CounterTagModeRow key="counterTagMode" form={form} />,
    <BoundDropDownRow
      key="counterTagRowCount"
      field={f.counterTagRowCount}
      titleKey={textKey('setting_counter_tag_row_count')}
    />,
    <BoundDropDownRow
      key="counterTagColumnCount"
      field={f.counterTagColumnCount}
      titleKey={textKey('setting_counter_tag_column_count')}
    />,
  ];
}

/**
 * A single row still comes back as an array, so `rowsOf` has one return type for all sections.
 */
export function getSubCategoryReservation(form: Form): ReactNode[] {
  return [flagRow(form, 'reservationCheckInOnScan', textKey('setting_reservation_check_in_on_scan'))];
}

export function getSubCategoryTakeaway(form: Form): ReactNode[] {
  // The print time row follows `printTakeawayNotice` directly: it is present while the flag is on,
  // the reverse of the pop-up time row in the queue section.
  const f = form.fields;
  return [
    flagRow(form, 'takeawayNotice', textKey('setting_takeaway_notice')),
    flagRow(form, 'takeawayPickupOnScan', textKey('takeaway_pickup_on_scan')),
    flagRow(form, 'printTakeawayNotice', textKey('setting_takeaway_print_on_notice')),
    <WhenValue key="printTakeawayNoticeTime" field={f.printTakeawayNotice} test={(prints) => prints}>
      <BoundNumberPicker
        field={f.printTakeawayNoticeTime}
        titleKey={textKey('setting_takeaway_print_on_notice_time')}
        minValue={1}
        maxValue={10}
      />
    </WhenValue>,
    flagRow(form, 'takeawayShowUserDetail', textKey('setting_takeaway_show_user_details')),
  ];
}

/**
 * Repeats the layout of `callingRows` instead of calling it, because these rows bind the separate
 * `pickup...` fields. The titles for enabling, volume and repeat time are the same text keys as in
 * the queue section, so a change of wording reaches both, while a change of value does not.
 */
export function getSubCategoryPickup(form: Form): ReactNode[] {
  const f = form.fields;
  return [
    flagRow(form, 'pickupCallingEnable', textKey('setting_calling_enable')),
    <BoundSlider
      key="pickupCallingVolume"
      field={f.pickupCallingVolume}
      titleKey={textKey('setting_calling_volume')}
    />,
    <BoundLanguageSet key="pickupCallingLang" field={f.pickupCallingLang} />,
    <BoundRepeatButtons
      key="pickupCallRepeatTime"
      field={f.pickupCallRepeatTime}
      titleKey={textKey('setting_calling_repeat_time')}
    />,
    <BoundThemeList
      key="pickupTVTheme"
      field={f.pickupTVTheme}
      titleKey={textKey('theme')}
      themeKey={PickupTVTheme.toDisplayName}
      absentIsOffered
    />,
    <BoundDropDownRow
      key="pickupTVRowCount"
      field={f.pickupTVRowCount}
      titleKey={textKey('pickup_tv_row_count')}
    />,
    <BoundDropDownRow
      key="pickupTVColumnCount"
      field={f.pickupTVColumnCount}
      titleKey={textKey('pickup_tv_column_count')}
    />,
    flagRow(form, 'pickupPhysicalKeyboard', textKey('pickup_physical_keyboard')),
  ];
}

/**
 * The address row is listed without a `WhenValue`, so a condition on the printer mode is not
 * decided at this level.
 */
export function getSubCategoryPrinter(form: Form): ReactNode[] {
  return [
    <PrinterModeRow key="printerMode" form={form} />,
    <ManualPrinterAddressRow key="printerManualIP" form={form} />,
  ];
}

/**
 * The reboot row is the one row in these sections that is built without the form or one of its
 * fields.
 */
export function getSubCategoryAdvanced(form: Form): ReactNode[] {
  return [
    <RebootDeviceRow key="reboot" />,
    <DeleteDeviceRow key="delete" form={form} />,
    <LockScreenPasswordRow key="lockScreenPassword" form={form} />,
    <RestartApplicationRow key="restart" form={form} />,
  ];
}

/** The rows of a section; the pairing section has none here, the re-pairing page serves it. */
export function rowsOf(subCategory: SettingDeviceSubCategory, form: Form): ReactNode[] {
  switch (subCategory) {
    case 'general':
      return getSubCategoryGeneral(form);
    case 'queue':
      return getSubCategoryQueue(form);
    case 'counter':
      return getSubCategoryCounter(form);
    case 'reservation':
      return getSubCategoryReservation(form);
    case 'takeaway':
      return getSubCategoryTakeaway(form);
    case 'pickup':
      return getSubCategoryPickup(form);
    case 'printer':
      return getSubCategoryPrinter(form);
    case 'advanced':
      return getSubCategoryAdvanced(form);
    case 'pairing':
      return [];
    default: {
      // Compiles only while the cases above cover the whole union. A section added to
      // `SettingDeviceSubCategory` without a case leaves `subCategory` with a type other than
      // `never`, and this assignment becomes a type error.
      const unknown: never = subCategory;
      // Reached at run time just by a value outside the union, such as one that was cast. It fails
      // loudly, whereas the empty list of 'pairing' is a valid answer.
      throw new Error(`no rows for ${String(unknown)}`);
    }
  }
}
