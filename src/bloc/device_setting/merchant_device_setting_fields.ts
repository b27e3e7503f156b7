/*
 * Builds the form fields through which a device's settings are edited, each seeded from the stored
 * record. The exported factory takes the settings out of the device summary, hands them to one
 * helper per group and spreads the groups into a single object. The type of the fields is inferred
 * from that object, and the registration order is read back from its keys, so the order inside the
 * groups and the order of the spreads both matter. Before seeding, some stored values are
 * converted: language flags become a list, and a layout decoded as 'fallback' becomes a real one.
 * Nothing is shared between calls; each call makes new fields.
 */
import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { DeviceSummary } from '../../json/merchant/device_summary';
import type { DeviceType } from '../../json/merchant/device_type';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { textKey } from '../../l10n/application_localizations';
import { StorageInitial, StorageLoadSuccess } from '../../utils/storage_state';
import { offeredDeviceTypes } from '../device_pairing/merchant_device_pairing_form_bloc';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { InputFieldBloc } from '../form/input_field_bloc';
import { MultiSelectFieldBloc } from '../form/multi_select_field_bloc';
import { SelectFieldBloc } from '../form/select_field_bloc';
import {
  CALLING_LANGUAGES,
  COUNTER_TAG_MODES,
  KEYPAD_THEMES,
  KIOSK_THEMES,
  LAYOUT_COUNTS,
  PICKUP_CALLING_LANGUAGES,
  PICKUP_TV_THEMES,
  PRINTER_MODES,
  QUEUE_TILE_THEMES,
  TV_THEMES,
} from './merchant_device_setting_choices';
import { SecretTextFieldBloc } from './secret_text_field_bloc';

/** The label keys a field carries as extra data, for the error text builder. */
export type FieldLabels = readonly string[];

/**
 * These aliases fix the extra data to FieldLabels, so that fields of different value types carry
 * their label keys in the same shape.
 */
type Flag = BooleanFieldBloc<FieldLabels>;
/**
 * A missing text is undefined, not an empty string: a device stored without a name starts the
 * field at undefined.
 */
type Text = InputFieldBloc<string | undefined, FieldLabels>;
type Real = InputFieldBloc<number, FieldLabels>;
type Choice<T> = SelectFieldBloc<T, FieldLabels>;
type Choices<T> = MultiSelectFieldBloc<T, FieldLabels>;

/**
 * The rest parameter collects the keys into a fresh array, so freezing it affects no array of the
 * caller. Without keys the result is an empty list, as for kioskIconMode.
 */
const labelsOf = (...keys: string[]): FieldLabels => Object.freeze(keys);

function flag(name: string, initialValue: boolean, ...labels: string[]): Flag {
  return new BooleanFieldBloc({ name, initialValue, extraData: labelsOf(...labels) });
}

function text(name: string, initialValue: string | undefined, ...labels: string[]): Text {
  return new InputFieldBloc({ name, initialValue, extraData: labelsOf(...labels) });
}

function real(name: string, initialValue: number, ...labels: string[]): Real {
  return new InputFieldBloc({ name, initialValue, extraData: labelsOf(...labels) });
}

/**
 * The starting value is not compared with the items here. A TV stored with 'singleV2' starts at
 * that value although TV_THEMES does not offer it, and some fields below are built with an empty
 * list around a stored value.
 */
function choice<T>(name: string, initialValue: T, items: readonly T[], ...labels: string[]): Choice<T> {
  return new SelectFieldBloc({ name, initialValue, items, extraData: labelsOf(...labels) });
}

/** The languages whose flag is set, in the editor's order. */
function chosen<L extends string>(languages: readonly L[], isOn: Record<L, boolean>): L[] {
  // Filtering the ordered list instead of walking the flags fixes the order of the result. With TC
  // off and SC, EN and JP on, CALLING_LANGUAGES gives ['SC', 'EN', 'JP']; with no flag on, the
  // result is empty.
  return languages.filter((language) => isOn[language]);
}

/**
 * The items are widened to plain strings, so the normal and the pickup lists, which differ in
 * their literal types, give fields of one type.
 */
function languages(
  name: string,
  items: readonly string[],
  initialValue: readonly string[],
  ...labels: string[]
): Choices<string> {
  return new MultiSelectFieldBloc({ name, initialValue, items, extraData: labelsOf(...labels) });
}

/** A layout this build does not know starts at the given one, which a save then writes. */
function known<T extends string>(theme: T | 'fallback', replacement: T): T {
  // Only 'fallback' is replaced. Any other value passes through, including one missing from the
  // editor's list, so 'singleV2' stays 'singleV2' while an unknown TV layout becomes 'normal'.
  return theme === 'fallback' ? replacement : (theme as T);
}

/** The roles a device may be given from the running device; the pickup and campaign ones as it allows. */
export function deviceTypeChoices(runningDevice: DeviceDetail | undefined): DeviceType[] {
  // The role list is worked out from a storage state, not from a device, so the device is wrapped
  // first: none counts as storage that has not loaded. A device that allows neither the pickup nor
  // the campaign role offers qv, kiosk, tv and counterKiosk.
  return offeredDeviceTypes(
    runningDevice === undefined ? StorageInitial.instance : new StorageLoadSuccess(runningDevice),
  );
}

type Settings = MerchantSettingJson;

/**
 * Label keys used by more than one field. The first four serve both the normal and the pickup
 * calling fields, and the theme key serves the kiosk, TV and pickup TV layouts.
 */
const enable = textKey('setting_calling_enable');
const volume = textKey('setting_calling_volume');
const callingLanguage = textKey('setting_calling_language');
const repeat = textKey('setting_calling_repeat_time');
const theme = textKey('theme');

/**
 * The values come from two levels: role and counter name from the summary, device name and address
 * from the setting record inside it. None of them is read from settingJson, unlike the values of
 * the other groups.
 */
function identityFields(runningDevice: DeviceDetail | undefined, summary: DeviceSummary) {
  const setting = summary.merchantDeviceSetting;
  return {
    deviceType: choice(
      'deviceType',
      summary.deviceType,
      deviceTypeChoices(runningDevice),
      textKey('device_type'),
    ),
    deviceName: text('deviceName', setting.deviceName, textKey('device_name')),
    ipAddress: text('ipAddress', setting.ipAddress, textKey('device_ip_address')),
    counterName: text('counterName', summary.counterName, textKey('setting_counter_name')),
  };
}

function callingFields(s: Settings) {
  // The keys must be the codes in CALLING_LANGUAGES, because chosen looks up each flag by its
  // code. Its Record type makes a forgotten code a compile error.
  const isOn = { TC: s.callingLangTc, SC: s.callingLangSc, EN: s.callingLangEn, JP: s.callingLangJp };
  return {
    callingEnable: flag('callingEnable', s.callingEnable, enable),
    callingVolume: real('callingVolume', s.callingVolume, volume),
    callingLang: languages(
      'callingLang',
      CALLING_LANGUAGES,
      chosen(CALLING_LANGUAGES, isOn),
      callingLanguage,
    ),
  };
}

/**
 * These layouts are built and converted whatever the role of the device. A kiosk whose stored
 * keypad layout is unknown therefore starts its keypadTheme at 'normal' too, and a save writes
 * that.
 */
function themeFields(s: Settings) {
  return {
    kioskTheme: choice('kioskTheme', known(s.kioskTheme, 'normal'), KIOSK_THEMES, theme),
    tvTheme: choice('tvTheme', known(s.tvTheme, 'normal'), TV_THEMES, theme),
    keypadTheme: choice(
      'keypadTheme',
      known(s.keypadTheme, 'normal'),
      KEYPAD_THEMES,
      textKey('setting_queue_keypad_theme'),
    ),
    queueTileTheme: choice(
      'queueTileTheme',
      known(s.queueTileTheme, 'normalAuto'),
      QUEUE_TILE_THEMES,
      textKey('setting_queue_tile_theme'),
    ),
  };
}

/**
 * The repeat time and the language get no items here, yet they still hold their stored value: a
 * stored repeat time of 3 is saved as 3 when the field is left alone.
 */
function announcementAndKioskFields(s: Settings) {
  // Hiding the print and hiding the QR code share one label key.
  const ticket = textKey('setting_queue_ticket');
  return {
    voiceListAdd: flag('voiceListAdd', s.voiceListAdd, textKey('setting_calling_voice_list_add')),
    callRepeatTime: choice('callRepeatTime', s.callRepeatTime, [], repeat),
    language: choice('language', s.language, [], textKey('setting_device_language')),
    kioskHidePrint: flag('kioskHidePrint', s.kioskHidePrint, ticket),
    kioskHideQRCode: flag('kioskHideQRCode', s.kioskHideQRCode, ticket),
    kioskIconMode: flag('kioskIconMode', s.kioskIconMode),
    adVolume: real('adVolume', s.adVolume, textKey('setting_ad_volume')),
  };
}

/**
 * The summary is needed because the printer's starting value depends on the stored role. It is
 * worked out once, so choosing another role in the form does not recompute it here. A kiosk stored
 * with 'disable' starts at 'auto' and, left untouched, is also saved as 'auto'; a counter kiosk
 * keeps 'disable'.
 */
function printerAndScanFields(s: Settings, summary: DeviceSummary) {
  // Only a kiosk runs its printer when set to disable; showing auto says so. A counter kiosk
  // shows what is stored.
  const printerMode = summary.deviceType === 'kiosk' && s.printerMode === 'disable' ? 'auto' : s.printerMode;
  return {
    printerMode: choice('printerMode', printerMode, PRINTER_MODES, textKey('setting_printer_mode')),
    printerManualIP: text(
      'printerManualIP',
      s.printerManualIP,
      textKey('setting_printer_mode_tcp_manual_placeholder'),
    ),
    reservationCheckInOnScan: flag(
      'reservationCheckInOnScan',
      s.reservationCheckInOnScan,
      textKey('setting_reservation_check_in_on_scan'),
    ),
    takeawayPickupOnScan: flag(
      'takeawayPickupOnScan',
      s.takeawayPickupOnScan,
      textKey('takeaway_pickup_on_scan'),
    ),
  };
}

/**
 * The password does not go through the text helper: its own field class keeps the value out of
 * logs and text forms, and refuses a field name that does not mention a password. Keep that word
 * if the field is renamed.
 */
function queueScreenFields(s: Settings) {
  return {
    popUpFollowVoice: flag(
      'popUpFollowVoice',
      s.popUpFollowVoice,
      textKey('setting_queue_popup_follow_voice'),
    ),
    popUpTime: choice('popUpTime', s.popUpTime, [], textKey('setting_queue_popup_time')),
    slideshowInterval: choice(
      'slideshowInterval',
      s.slideshowInterval,
      [],
      textKey('setting_queue_slideshow_interval'),
    ),
    newTicketNotice: flag('newTicketNotice', s.newTicketNotice, textKey('setting_queue_new_ticket_notice')),
    lockScreenPassword: new SecretTextFieldBloc({
      name: 'lockScreenPassword',
      initialValue: s.lockScreenPassword,
      extraData: labelsOf(textKey('setting_lock_screen_password')),
    }),
  };
}

/**
 * The notice time is seeded even while printTakeawayNotice is off, so the flag does not cost the
 * device its stored time: off with a time of 2 is saved as off with 2.
 */
function takeawayFields(s: Settings) {
  return {
    printTakeawayNotice: flag(
      'printTakeawayNotice',
      s.printTakeawayNotice,
      textKey('setting_takeaway_print_on_notice'),
    ),
    printTakeawayNoticeTime: choice(
      'printTakeawayNoticeTime',
      s.printTakeawayNoticeTime,
      [],
      textKey('setting_takeaway_print_on_notice_time'),
    ),
    takeawayShowUserDetail: flag(
      'takeawayShowUserDetail',
      s.takeawayShowUserDetail,
      textKey('setting_takeaway_show_user_details'),
    ),
    takeawayNotice: flag('takeawayNotice', s.takeawayNotice, textKey('setting_takeaway_notice')),
  };
}

/**
 * Every name repeats the key it is stored under, as in the other groups. The types do not tie the
 * two together, so a rename has to change both.
 */
function queuePanelFields(s: Settings) {
  return {
    queueSemiAutoSwitchTimeSession: flag(
      'queueSemiAutoSwitchTimeSession',
      s.queueSemiAutoSwitchTimeSession,
      textKey('setting_queue_semi_auto_switch_time_session'),
    ),
    queueGestureRollTag: flag(
      'queueGestureRollTag',
      s.queueGestureRollTag,
      textKey('setting_queue_gesture_roll_tag'),
    ),
    queueShowAutoFireButton: flag(
      'queueShowAutoFireButton',
      s.queueShowAutoFireButton,
      textKey('setting_queue_auto_fire_button'),
    ),
    queueShowBulkCallButton: flag(
      'queueShowBulkCallButton',
      s.queueShowBulkCallButton,
      textKey('setting_queue_bulk_call_button'),
    ),
    queueShowTicketType: flag(
      'queueShowTicketType',
      s.queueShowTicketType,
      textKey('setting_queue_show_ticket_type'),
    ),
    queueQuickCheckIn: flag('queueQuickCheckIn', s.queueQuickCheckIn, textKey('queue_quick_check_in')),
    qvIsClassic: flag('qvIsClassic', s.qvIsClassic, textKey('setting_qv_is_classic')),
  };
}

function pickupFields(s: Settings) {
  // Japanese is left out to match PICKUP_CALLING_LANGUAGES. The stored pickupCallingLangJp
  // therefore has no field, and a save must carry it over from the stored record.
  const isOn = { TC: s.pickupCallingLangTc, SC: s.pickupCallingLangSc, EN: s.pickupCallingLangEn };
  return {
    pickupCallingEnable: flag('pickupCallingEnable', s.pickupCallingEnable, enable),
    pickupCallingVolume: real('pickupCallingVolume', s.pickupCallingVolume, volume),
    pickupCallingLang: languages(
      'pickupCallingLang',
      PICKUP_CALLING_LANGUAGES,
      chosen(PICKUP_CALLING_LANGUAGES, isOn),
      callingLanguage,
    ),
    pickupCallRepeatTime: choice('pickupCallRepeatTime', s.pickupCallRepeatTime, [], repeat),
    pickupPhysicalKeyboard: flag(
      'pickupPhysicalKeyboard',
      s.pickupPhysicalKeyboard,
      textKey('pickup_physical_keyboard'),
    ),
    // Not the record's default: a layout this build does not know starts at the auto-width one.
    pickupTVTheme: choice(
      'pickupTVTheme',
      known(s.pickupTVTheme, 'normalAutoLength'),
      PICKUP_TV_THEMES,
      theme,
    ),
    pickupTVRowCount: choice(
      'pickupTVRowCount',
      s.pickupTVRowCount,
      LAYOUT_COUNTS,
      textKey('pickup_tv_row_count'),
    ),
    pickupTVColumnCount: choice(
      'pickupTVColumnCount',
      s.pickupTVColumnCount,
      LAYOUT_COUNTS,
      textKey('pickup_tv_column_count'),
    ),
  };
}

function layoutFields(s: Settings) {
  // Binds the shared list, so each grid size below offers 1 to 10. The label is a required
  // argument here, while choice accepts none.
  const count = (name: string, value: number, label: string) => choice(name, value, LAYOUT_COUNTS, label);
  return {
    counterTagMode: choice(
      'counterTagMode',
      s.counterTagMode,
      COUNTER_TAG_MODES,
      textKey('setting_counter_tag_mode'),
    ),
    counterTagRowCount: count(
      'counterTagRowCount',
      s.counterTagRowCount,
      textKey('setting_counter_tag_row_count'),
    ),
    counterTagColumnCount: count(
      'counterTagColumnCount',
      s.counterTagColumnCount,
      textKey('setting_counter_tag_column_count'),
    ),
    kioskRowCount: count('kioskRowCount', s.kioskRowCount, textKey('setting_kiosk_row_count')),
    kioskColumnCount: count('kioskColumnCount', s.kioskColumnCount, textKey('setting_kiosk_column_count')),
  };
}

/**
 * The fields of the edited device, each starting from its stored value, in the order they are
 * registered. The edited device's own role is its starting value even when the running device
 * may not give that role.
 */
export function createMerchantDeviceSettingFields(
  runningDevice: DeviceDetail | undefined,
  deviceSummary: DeviceSummary,
) {
  // Keys must be unique across the groups. A repeated key in a later spread would replace the
  // earlier field without an error and keep the earlier position; the pickup prefix is what keeps
  // callingEnable and pickupCallingEnable apart.
  const s = deviceSummary.merchantDeviceSetting.settingJson;
  return {
    ...identityFields(runningDevice, deviceSummary),
    ...callingFields(s),
    ...themeFields(s),
    ...announcementAndKioskFields(s),
    ...printerAndScanFields(s, deviceSummary),
    ...queueScreenFields(s),
    ...takeawayFields(s),
    ...queuePanelFields(s),
    ...pickupFields(s),
    ...layoutFields(s),
  };
}

/** One field per editable setting of a device. */
export type MerchantDeviceSettingFields = ReturnType<typeof createMerchantDeviceSettingFields>;

/** The fields in the order they are registered with the form (the order of the table above). */
export function fieldsInOrder(
  fields: MerchantDeviceSettingFields,
): MerchantDeviceSettingFields[keyof MerchantDeviceSettingFields][] {
  // Object.values follows insertion order for these keys, so deviceType comes first and
  // kioskColumnCount last. A key that looked like an integer would jump to the front and break the
  // order.
  return Object.values(fields);
}
