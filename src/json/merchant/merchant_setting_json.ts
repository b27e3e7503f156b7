import { f } from '../field';
import { defineRecord, type RecordType } from '../record';
import { CounterTagMode } from './counter_tag_mode';
import { KeypadTheme, KioskTheme, PickupTVTheme, QueueTileTheme, TVTheme } from './display_themes';
import { PrinterMode } from './printer_mode';

const flag = (value: boolean) => f.bool().withDefault(value);
const count = (value: number) => f.int().withDefault(value);
const volume = () => f.real().withDefault(0);

/**
 * The 53 settings one paired device runs with, kept by the server as JSON text inside the device
 * record. Every key is optional: an absent or null key takes its default, so the record read from
 * an empty object is that of a device without settings. The key order below is the order of
 * reading, writing, equality and the text form; the text form never shows the lock password.
 */
export const MerchantSettingJson = defineRecord(
  'MerchantSettingJson',
  {
    callingEnable: flag(false),
    callingVolume: volume(),
    callingLangEn: flag(false),
    callingLangTc: flag(true),
    callingLangSc: flag(false),
    callingLangJp: flag(false),
    kioskTheme: f.enumOf(KioskTheme).withDefault('normal'),
    tvTheme: f.enumOf(TVTheme).withDefault('normal'),
    keypadTheme: f.enumOf(KeypadTheme).withDefault('normal'),
    queueTileTheme: f.enumOf(QueueTileTheme).withDefault('normalAuto'),
    voiceListAdd: flag(false),
    callRepeatTime: count(1),
    language: f.string().withDefault('TC'),
    kioskHidePrint: flag(false),
    kioskHideQRCode: flag(false),
    kioskIconMode: flag(false),
    adVolume: volume(),
    // No fallback here: a printer connection this build does not know fails the whole reading.
    printerMode: f.enumOf(PrinterMode).withDefault('disable'),
    printerManualIP: f.string().optional(),
    reservationCheckInOnScan: flag(true),
    takeawayPickupOnScan: flag(false),
    popUpFollowVoice: flag(true),
    popUpTime: count(10),
    slideshowInterval: count(10),
    newTicketNotice: flag(false),
    lockScreenPassword: f.string().optional(),
    printTakeawayNotice: flag(true),
    printTakeawayNoticeTime: count(1),
    takeawayShowUserDetail: flag(true),
    takeawayNotice: flag(false),
    queueSemiAutoSwitchTimeSession: flag(true),
    queueGestureRollTag: flag(false),
    queueShowAutoFireButton: flag(false),
    queueShowBulkCallButton: flag(true),
    queueShowTicketType: flag(true),
    queueQuickCheckIn: flag(false),
    qvIsClassic: flag(false),
    pickupCallingEnable: flag(false),
    pickupCallingVolume: volume(),
    pickupCallingLangEn: flag(false),
    pickupCallingLangTc: flag(true),
    pickupCallingLangSc: flag(false),
    pickupCallingLangJp: flag(false),
    pickupCallRepeatTime: count(1),
    pickupPhysicalKeyboard: flag(false),
    pickupTVTheme: f.enumOf(PickupTVTheme).withDefault('normalFixedLength'),
    pickupTVRowCount: count(4),
    pickupTVColumnCount: count(3),
    counterTagMode: f.enumOf(CounterTagMode, { unknownAs: 'tagToCounter' }).withDefault('tagToCounter'),
    counterTagRowCount: count(3),
    counterTagColumnCount: count(2),
    kioskRowCount: count(3),
    kioskColumnCount: count(2),
  },
  { secretKeys: ['lockScreenPassword'] },
);
export type MerchantSettingJson = RecordType<typeof MerchantSettingJson>;
