/*
 * Checks the device settings form from the stored JSON to the record it would save, then the
 * settings sections of each role and the secrecy of the lock-screen password. Small builders make
 * the edited device, the running device and a form whose web service rejects every post. Forms are
 * collected in a shared list and closed after each test. Only the password test submits; it first
 * replaces the global bloc observer, so that it can search everything that was printed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWebService } from '../../../test-helpers/app_session';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { DeviceSummary } from '../../json/merchant/device_summary';
import type { DeviceType } from '../../json/merchant/device_type';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { PortError } from '../../platform/port_error';
import { textOf } from '../../utils/value_object';
import { Bloc } from '../bloc';
import { BlocObserver } from '../bloc_observer';
import { DurUdudBlocObserver } from '../dur_udud_bloc_observer';
import { FormBlocObserver } from '../form/form_bloc_observer';
import { MerchantDeviceSettingFormBloc } from './merchant_device_setting_form_bloc';
import { SecretTextFieldBloc } from './secret_text_field_bloc';
import { SettingDeviceSubCategory, settingDeviceSubCategoriesOf } from './setting_device_sub_category';

/**
 * Differs from the id of the running device below, so the forms edit a device other than the one
 * they run on.
 */
const EDITED = 'edited-device-uuid';

// Nothing here is sent: a request would fail at once.
const offline = createWebService({
  http: { post: () => Promise.reject(new PortError('socket', 'offline')), abort: async () => {} },
  servers: 'http://127.0.0.1:1',
  tokens: {},
  session: null,
});

/**
 * The settings are nested as a JSON string, the shape the record is parsed from, so decoding and
 * defaults take part in each test. The extra keys are spread last and can replace those above
 * them.
 */
function summaryOf(
  deviceType: string,
  settingJson: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): DeviceSummary {
  return DeviceSummary.fromJson({
    merchantDeviceUUID: EDITED,
    deviceType,
    deviceIp: '192.168.1.30',
    merchantDeviceSetting: { deviceSettingVersion: 7, settingJson: JSON.stringify(settingJson) },
    ...extra,
  });
}

/**
 * Without flags this device may give neither the pickup nor the campaign role; a test passes
 * pickupAvailable or campaignQueueAvailable to add them.
 */
function runningDevice(flags: Record<string, boolean> = {}): DeviceDetail {
  return DeviceDetail.fromJson({
    merchantDeviceUUID: 'running-device-uuid',
    deviceType: 'qv',
    merchantRestaurants: [],
    merchantDeviceSetting: { deviceSettingVersion: 1 },
    ...flags,
  });
}

/**
 * Shared by the tests in this file; formFor fills it and the hook below empties it.
 */
const forms: MerchantDeviceSettingFormBloc[] = [];

/**
 * The default also applies when undefined is passed explicitly, so a form made here has a running
 * device in either case.
 */
function formFor(summary: DeviceSummary, running: DeviceDetail | undefined = runningDevice()) {
  const form = new MerchantDeviceSettingFormBloc(
    { currentIndex: 0, nextServerUrl: () => {} },
    { languageCode: 'TC' },
    { shopId: 'SHOP-1' },
    running,
    summary,
    {
      web: offline,
      platformPreferences: { getBool: () => null, setBool: async () => {}, setString: async () => {} },
      takeawayNoticeChannel: { send: async () => null },
    },
  );
  // Recorded before the test can assert anything, so the form is closed even when the test fails.
  forms.push(form);
  return form;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the forms over, so no form is closed a second time
  // after a later test.
  for (const form of forms.splice(0)) await form.close();
});

/** A device's stored settings with every key away from its default, so each one is seen to travel. */
const everyKeySet = {
  callingEnable: true,
  callingVolume: 0.4,
  callingLangEn: true,
  callingLangTc: false,
  callingLangSc: true,
  callingLangJp: true,
  kioskTheme: 'SILVER_PORTRAIT',
  tvTheme: 'HOTEL',
  keypadTheme: 'TAXI',
  queueTileTheme: 'TAXI_PORTRAIT',
  voiceListAdd: true,
  callRepeatTime: 3,
  language: 'EN',
  kioskHidePrint: true,
  kioskHideQRCode: false,
  kioskIconMode: true,
  adVolume: 0.25,
  printerMode: 'tcpManual',
  printerManualIP: '192.168.1.200',
  reservationCheckInOnScan: false,
  takeawayPickupOnScan: true,
  popUpFollowVoice: false,
  popUpTime: 15,
  slideshowInterval: 4,
  newTicketNotice: true,
  lockScreenPassword: '2468',
  printTakeawayNotice: false,
  printTakeawayNoticeTime: 2,
  takeawayShowUserDetail: false,
  takeawayNotice: true,
  queueSemiAutoSwitchTimeSession: false,
  queueGestureRollTag: true,
  queueShowAutoFireButton: true,
  queueShowBulkCallButton: false,
  queueShowTicketType: false,
  queueQuickCheckIn: true,
  qvIsClassic: true,
  pickupCallingEnable: true,
  pickupCallingVolume: 0.9,
  pickupCallingLangEn: true,
  pickupCallingLangTc: false,
  pickupCallingLangSc: true,
  pickupCallingLangJp: true,
  pickupCallRepeatTime: 4,
  pickupPhysicalKeyboard: true,
  pickupTVTheme: 'NORMAL_FIXED_LENGTH_PORTRAIT',
  pickupTVRowCount: 6,
  pickupTVColumnCount: 5,
  counterTagMode: 'COUNTER_TO_TAG',
  counterTagRowCount: 7,
  counterTagColumnCount: 8,
  kioskRowCount: 9,
  kioskColumnCount: 10,
};

/**
 * 'fallback' is not among these roles; it appears only in the section table further down.
 */
const ALL_TYPES: readonly DeviceType[] = ['qv', 'kiosk', 'tv', 'counterKiosk', 'pickupTV', 'campaignQueue'];

describe('MerchantDeviceSettingFormBloc: starting values and the saved record', () => {
  // The match can be exact for a kiosk too because everyKeySet stores 'tcpManual'. A stored
  // 'disable' would come back as 'auto' on a kiosk.
  it.each(ALL_TYPES)('a %s device untouched saves exactly what it has stored', (deviceType) => {
    // The expected record is parsed from the same JSON without passing through the form. Both
    // sides are then written with toJson, so the comparison covers what would be stored.
    const stored = MerchantSettingJson.fromJson(everyKeySet);
    const form = formFor(summaryOf(deviceType, everyKeySet));
    expect(form.fields.deviceType.value).toBe(deviceType);
    // The stored object names EN before SC, but the field lists SC first: the order is the
    // editor's, not that of the flags.
    expect(form.fields.callingLang.value).toEqual(['SC', 'EN', 'JP']);
    // The Japanese pickup flag is stored as true, yet JP is missing here because the pickup field
    // does not offer it.
    expect(form.fields.pickupCallingLang.value).toEqual(['SC', 'EN']);
    expect(form.fields.lockScreenPassword.value).toBe('2468');
    expect(MerchantSettingJson.toJson(form.toMerchantSettingJson())).toEqual(
      MerchantSettingJson.toJson(stored),
    );
    // Building the record to save must not count as a change.
    expect(form.hasChanges()).toBe(false);
  });

  // [device type, stored, starting value and saved value of the field, field]
  it.each([
    ['kiosk', { printerMode: 'disable' }, 'auto', 'printerMode'],
    ['counterKiosk', { printerMode: 'disable' }, 'disable', 'printerMode'],
    ['qv', { printerMode: 'disable' }, 'disable', 'printerMode'],
    ['tv', {}, 'disable', 'printerMode'],
    ['kiosk', { kioskTheme: 'GOLD' }, 'normal', 'kioskTheme'],
    ['tv', { tvTheme: 'GOLD' }, 'normal', 'tvTheme'],
    ['tv', { tvTheme: 'SINGLE_V2' }, 'singleV2', 'tvTheme'],
    ['kiosk', { keypadTheme: 'GOLD' }, 'normal', 'keypadTheme'],
    ['kiosk', { queueTileTheme: 'GOLD' }, 'normalAuto', 'queueTileTheme'],
    ['pickupTV', { pickupTVTheme: 'GOLD' }, 'normalAutoLength', 'pickupTVTheme'],
    ['pickupTV', {}, 'normalFixedLength', 'pickupTVTheme'],
  ] as const)('a %s device stored with %j starts and saves at %s', (deviceType, stored, expected, key) => {
    // 'GOLD' names no layout and takes the replacement, while 'SINGLE_V2' is known and survives
    // although the editor does not offer it. The pickup TV rows show that unknown and absent
    // differ: 'GOLD' gives 'normalAutoLength', an empty record gives 'normalFixedLength'.
    const form = formFor(summaryOf(deviceType, stored));
    expect(form.fields[key].value).toBe(expected);
    // The saved value equals the starting one, so a replacement is written even if nobody touches
    // the field.
    expect(form.toMerchantSettingJson()[key]).toBe(expected);
  });

  it('starts every field of a device without settings from the record defaults', () => {
    const form = formFor(summaryOf('qv', {}));
    const f = form.fields;
    // With no flags stored, Cantonese-side code TC is the only one on by default, for normal and
    // pickup calls alike.
    expect(f.callingLang.value).toEqual(['TC']);
    expect(f.pickupCallingLang.value).toEqual(['TC']);
    // summaryOf supplies a deviceIp, yet the address field is undefined: it reads the address in
    // the device's setting record, which is not given here.
    expect([f.deviceName.value, f.ipAddress.value, f.counterName.value]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([f.printerManualIP.value, f.lockScreenPassword.value]).toEqual([undefined, undefined]);
    expect(MerchantSettingJson.toJson(form.toMerchantSettingJson())).toEqual(
      MerchantSettingJson.toJson(MerchantSettingJson.fromJson({})),
    );
  });

  it('saves the calling languages chosen as the four flags, and keeps a stored Japanese pickup voice', () => {
    const form = formFor(
      summaryOf('qv', { callingLangTc: true, callingLangJp: true, pickupCallingLangJp: true }),
    );
    expect(form.fields.callingLang.value).toEqual(['TC', 'JP']);
    // The start is TC and JP. Dropping JP and adding EN must give TC on, SC off, EN on and JP off.
    form.fields.callingLang.deselect('JP');
    form.fields.callingLang.select('EN');
    // This removes the only pickup language. The empty list must be saved as three flags that are
    // off, not fall back to TC.
    form.fields.pickupCallingLang.deselect('TC');
    const saved = form.toMerchantSettingJson();
    expect([saved.callingLangTc, saved.callingLangSc, saved.callingLangEn, saved.callingLangJp]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect([saved.pickupCallingLangTc, saved.pickupCallingLangSc, saved.pickupCallingLangEn]).toEqual([
      false,
      false,
      false,
    ]);
    // No field holds this flag, so the value can only have come from the stored record.
    expect(saved.pickupCallingLangJp).toBe(true);
  });
});

describe('MerchantDeviceSettingFormBloc: roles and the discard guard', () => {
  it.each([
    [{}, ['qv', 'kiosk', 'tv', 'counterKiosk']],
    [{ pickupAvailable: true }, ['qv', 'kiosk', 'tv', 'counterKiosk', 'pickupTV']],
    [{ campaignQueueAvailable: true }, ['qv', 'kiosk', 'tv', 'counterKiosk', 'campaignQueue']],
    [
      { pickupAvailable: true, campaignQueueAvailable: true },
      ['qv', 'kiosk', 'tv', 'counterKiosk', 'pickupTV', 'campaignQueue'],
    ],
  ])('a running device with %j offers %j', (flags, offered) => {
    // toEqual compares the order as well: the optional roles follow the fixed four, with pickupTV
    // before campaignQueue.
    expect(formFor(summaryOf('qv', {}), runningDevice(flags)).fields.deviceType.items).toEqual(offered);
  });

  it('keeps an edited pickup TV a pickup TV that the running device could not make one', () => {
    // The running device has no pickup flag, so its offered roles lack pickupTV. The stored role
    // must remain the field's value all the same.
    const form = formFor(summaryOf('pickupTV', {}), undefined);
    expect(form.fields.deviceType.items).not.toContain('pickupTV');
    expect(form.fields.deviceType.value).toBe('pickupTV');
  });

  it('counts any touched field as a change, even one set back to where it started', async () => {
    const form = formFor(summaryOf('kiosk', {}));
    form.fields.callingEnable.toggle();
    form.fields.callingEnable.toggle();
    // Lets pending microtasks run before the form is asked, in case the field's new states have
    // not reached it yet.
    await Promise.resolve();
    expect(form.fields.callingEnable.value).toBe(false);
    // The value has gone from false to true and back, so a comparison with the stored value would
    // find no difference; the guard goes by touch instead.
    expect(form.hasChanges()).toBe(true);
  });
});

describe('settingDeviceSubCategoriesOf', () => {
  it.each([
    ['qv', 'general queue reservation takeaway pickup printer advanced pairing'],
    ['kiosk', 'general queue pickup printer advanced pairing'],
    ['tv', 'general queue printer advanced pairing'],
    ['counterKiosk', 'general queue counter printer advanced pairing'],
    ['pickupTV', 'general pickup printer advanced pairing'],
    ['campaignQueue', 'general printer advanced pairing'],
    ['fallback', 'general printer advanced pairing'],
    [undefined, 'general printer advanced pairing'],
  ] as const)('a %s device has %s', (deviceType, sections) => {
    // Joining the sections into one string checks their order together with their presence. An
    // unknown or missing role gets the same sections as campaignQueue.
    expect(settingDeviceSubCategoriesOf(deviceType).join(' ')).toBe(sections);
  });

  it('prints a section with its enumeration name', () => {
    expect(SettingDeviceSubCategory.toText('pickup')).toBe('SettingDeviceSubCategory.pickup');
  });
});

describe('the lock-screen password', () => {
  let printed: string[];

  beforeEach(() => {
    printed = [];
    // The debug console and the crash log write to the same list, so a leak through either one is
    // found.
    const sink = (text: string) => printed.push(text);
    Bloc.observer = new FormBlocObserver(
      new DurUdudBlocObserver({ debugConsole: { print: sink }, crashLog: sink }),
    );
  });
  afterEach(() => {
    // The observer is a static of Bloc and outlives the test; without this reset later tests would
    // go on writing to the list.
    Bloc.observer = new BlocObserver();
  });

  it('reaches no log and no text form while it is typed and saved', async () => {
    const form = formFor(summaryOf('qv', { lockScreenPassword: '2468' }));
    form.fields.lockScreenPassword.changeValue('13579');
    form.fields.deviceName.changeValue('Front desk');
    await form.submit();
    // Submitting starts a request that fails offline. The short real wait gives its late states
    // and log lines time to arrive before the output is collected.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const everything = [
      ...printed,
      textOf(form.fields.lockScreenPassword.state),
      textOf(form.toMerchantSettingJson()),
      textOf(form.updateMerchantDeviceSettingServiceBloc.state),
    ].join('\n');
    // The absence checks below would also pass on an empty log. These two lines prove that field
    // changes and the save request were really printed.
    expect(printed.some((line) => line.includes('Front desk'))).toBe(true);
    expect(printed.some((line) => line.includes('UpdateMerchantDeviceSettingServiceRequested'))).toBe(true);
    // The stored password and the newly typed one are both searched for, since a state change
    // could print the old value as well as the new.
    expect(everything).not.toContain('2468');
    expect(everything).not.toContain('13579');
  });

  it('is held only by a field named as a password field', () => {
    // 'lockCode' does not contain the required word, so the constructor itself throws and no field
    // comes into being under that name.
    expect(() => new SecretTextFieldBloc({ name: 'lockCode' })).toThrow(/password/);
  });
});
