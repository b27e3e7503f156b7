/*
 * Checks how a device's settings record is read, written, compared and printed, then the codes and
 * labels of the enumerations it uses. Two fixtures carry most of it: `defaults` holds member
 * names, as the record does, while `customised` holds wire codes, as the server sends them. A new
 * setting needs an entry in both, in declared position in `defaults`, and a new count in place of
 * 53. The failure cases go through `readFailure`, which hands back the error so that its key and
 * reason can be checked.
 */
import { describe, expect, it } from 'vitest';
import { loadBundle } from '../../../test-helpers/render_with_app';
import { textOf } from '../../utils/value_object';
import type { Enumeration } from '../enumeration';
import { RecordReadError } from '../record_read_error';
import { CounterTagMode, CounterTagModeExtension } from './counter_tag_mode';
import {
  KeypadTheme,
  KioskTheme,
  KioskThemeExtension,
  PickupTVTheme,
  QueueTileTheme,
  TVTheme,
} from './display_themes';
import { MerchantSettingJson } from './merchant_setting_json';
import { PrinterMode } from './printer_mode';

// Every setting with the value a device without settings runs with, in declared order.
const defaults = {
  callingEnable: false,
  callingVolume: 0,
  callingLangEn: false,
  callingLangTc: true,
  callingLangSc: false,
  callingLangJp: false,
  kioskTheme: 'normal',
  tvTheme: 'normal',
  keypadTheme: 'normal',
  queueTileTheme: 'normalAuto',
  voiceListAdd: false,
  callRepeatTime: 1,
  language: 'TC',
  kioskHidePrint: false,
  kioskHideQRCode: false,
  kioskIconMode: false,
  adVolume: 0,
  printerMode: 'disable',
  printerManualIP: undefined,
  reservationCheckInOnScan: true,
  takeawayPickupOnScan: false,
  popUpFollowVoice: true,
  popUpTime: 10,
  slideshowInterval: 10,
  newTicketNotice: false,
  lockScreenPassword: undefined,
  printTakeawayNotice: true,
  printTakeawayNoticeTime: 1,
  takeawayShowUserDetail: true,
  takeawayNotice: false,
  queueSemiAutoSwitchTimeSession: true,
  queueGestureRollTag: false,
  queueShowAutoFireButton: false,
  queueShowBulkCallButton: true,
  queueShowTicketType: true,
  queueQuickCheckIn: false,
  qvIsClassic: false,
  pickupCallingEnable: false,
  pickupCallingVolume: 0,
  pickupCallingLangEn: false,
  pickupCallingLangTc: true,
  pickupCallingLangSc: false,
  pickupCallingLangJp: false,
  pickupCallRepeatTime: 1,
  pickupPhysicalKeyboard: false,
  pickupTVTheme: 'normalFixedLength',
  pickupTVRowCount: 4,
  pickupTVColumnCount: 3,
  counterTagMode: 'tagToCounter',
  counterTagRowCount: 3,
  counterTagColumnCount: 2,
  kioskRowCount: 3,
  kioskColumnCount: 2,
};

// A device whose every setting differs from its default, in the wire form.
const customised = {
  callingEnable: true,
  callingVolume: 0.75,
  callingLangEn: true,
  callingLangTc: false,
  callingLangSc: true,
  callingLangJp: true,
  kioskTheme: 'TAXI_PORTRAIT',
  tvTheme: 'SINGLE_PORTRAIT_V2',
  keypadTheme: 'NORMAL_SINGLE',
  queueTileTheme: 'NORMAL_LANDSCAPE',
  voiceListAdd: true,
  callRepeatTime: 3,
  language: 'EN',
  kioskHidePrint: true,
  kioskHideQRCode: true,
  kioskIconMode: true,
  adVolume: 0.5,
  printerMode: 'tcpManual',
  printerManualIP: '192.168.1.50',
  reservationCheckInOnScan: false,
  takeawayPickupOnScan: true,
  popUpFollowVoice: false,
  popUpTime: 5,
  slideshowInterval: 30,
  newTicketNotice: true,
  lockScreenPassword: '482913',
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
  pickupCallingVolume: 1,
  pickupCallingLangEn: true,
  pickupCallingLangTc: false,
  pickupCallingLangSc: true,
  pickupCallingLangJp: true,
  pickupCallRepeatTime: 2,
  pickupPhysicalKeyboard: true,
  pickupTVTheme: 'NORMAL_AUTO_LENGTH_PORTRAIT',
  pickupTVRowCount: 5,
  pickupTVColumnCount: 4,
  counterTagMode: 'COUNTER_TO_TAG',
  counterTagRowCount: 4,
  counterTagColumnCount: 3,
  kioskRowCount: 4,
  kioskColumnCount: 3,
};

/**
 * Reads `json` expecting a refusal and returns the `RecordReadError`. Any other error is thrown on
 * unchanged, so a crash inside the reading is not mistaken for a refused value.
 */
function readFailure(json: unknown): RecordReadError {
  try {
    MerchantSettingJson.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Reached only when the reading succeeded; throwing here fails the test instead of returning
  // nothing to inspect.
  throw new Error('the reading did not fail');
}

describe('MerchantSettingJson reading', () => {
  it('has 53 settings, and an empty object gives every default', () => {
    // Array equality depends on order, so this pins the declared order as well as the names.
    expect(MerchantSettingJson.keys).toEqual(Object.keys(defaults));
    expect(MerchantSettingJson.keys).toHaveLength(53);
    // The spread copies the record's own fields into a plain object. `toEqual` treats an undefined
    // field and an absent one alike, so the two optional texts match either way.
    expect({ ...MerchantSettingJson.fromJson({}) }).toEqual(defaults);
  });

  it('reads every key present as JSON null exactly as an absent key', () => {
    // Built from the record's own keys, so a setting added later is covered without touching this
    // test.
    const allNull = Object.fromEntries(MerchantSettingJson.keys.map((key) => [key, null]));
    expect(
      MerchantSettingJson.equals(MerchantSettingJson.fromJson(allNull), MerchantSettingJson.fromJson({})),
    ).toBe(true);
  });

  it('reads an integer volume as the equal real', () => {
    const settings = MerchantSettingJson.fromJson({ callingVolume: 1 });
    // JavaScript has one number type, so 1 and 1.0 are the same value here; only the text form
    // below shows that the field is a real.
    expect(settings.callingVolume).toBe(1);
    expect(String(settings)).toContain('callingVolume: 1.0');
  });

  // Each row gives the title text, the input, the key to look at and the member expected. Codes
  // are matched exactly: "normal" is a member name, but its code is "NORMAL", so it reads as
  // `fallback`. "NORMAL_LANDCAPE" follows the spelling of the member, not of its code, and is
  // unknown too. The counter-tag mode has no `fallback` member and reads as `tagToCounter`.
  it.each([
    ['an unknown kiosk theme', { kioskTheme: 'GOLD' }, 'kioskTheme', 'fallback'],
    ['a theme in the wrong letter case', { tvTheme: 'normal' }, 'tvTheme', 'fallback'],
    ['a theme that is not text', { keypadTheme: 3 }, 'keypadTheme', 'fallback'],
    ['an unknown queue-tile theme', { queueTileTheme: 'NORMAL_LANDCAPE' }, 'queueTileTheme', 'fallback'],
    ['an unknown pickup TV theme', { pickupTVTheme: 'WIDE' }, 'pickupTVTheme', 'fallback'],
    ['an unknown counter-tag mode', { counterTagMode: 'BOTH' }, 'counterTagMode', 'tagToCounter'],
    ['a counter-tag mode that is not text', { counterTagMode: true }, 'counterTagMode', 'tagToCounter'],
  ])('reads %s as its stand-in member', (_, json, key, member) => {
    // The table types `key` as plain text, so the cast is what lets it index the record.
    expect(MerchantSettingJson.fromJson(json)[key as keyof typeof defaults]).toBe(member);
  });

  // Unlike the themes above, these values stop the whole reading. The last column needs to be only
  // a part of the reason, which is why some rows give just its beginning.
  it.each([
    ['an unknown printer mode', { printerMode: 'laser' }, 'printerMode', 'unknown PrinterMode code "laser"'],
    [
      'a printer mode in the wrong letter case',
      { printerMode: 'TCP' },
      'printerMode',
      'unknown PrinterMode code',
    ],
    ['a bool given as text', { callingEnable: 'true' }, 'callingEnable', 'expected a bool, got text'],
    ['a real for an integer', { popUpTime: 2.5 }, 'popUpTime', 'expected a whole number, got a fraction'],
    ['an object for a text', { language: {} }, 'language', 'expected text, got object'],
    ['a number for the lock password', { lockScreenPassword: 1234 }, 'lockScreenPassword', 'expected text'],
    ['text for a volume', { adVolume: '0.5' }, 'adVolume', 'expected a number, got text'],
  ])('fails on %s, naming the record and the key', (_, json, key, reason) => {
    // The bad value is laid over settings that are otherwise valid, so the failure can come only
    // from the key under test.
    const error = readFailure({ ...customised, ...json });
    // The doubled backslash leaves an escaped dot in the pattern, so it matches a real dot between
    // record and key.
    expect(error.message).toMatch(new RegExp(`^Cannot read MerchantSettingJson\\.${key}: `));
    expect(error.reason).toContain(reason);
  });

  it('reports the first failing key in declared order', () => {
    // Both values are wrong and `kioskColumnCount` comes first in the input, yet `callingEnable`
    // is reported because it is declared first.
    expect(readFailure({ kioskColumnCount: 'x', callingEnable: 1 }).key).toBe('callingEnable');
  });
});

describe('MerchantSettingJson writing', () => {
  it('writes all 53 keys in declared order, absent texts as null, enumerations by wire name', () => {
    const json = MerchantSettingJson.toJson(MerchantSettingJson.fromJson({}));
    expect(Object.keys(json)).toEqual(MerchantSettingJson.keys);
    // `toMatchObject` checks only the keys listed. The record holds undefined for an absent text,
    // but the written form must carry null, so that the key is still sent.
    expect(json).toMatchObject({
      printerMode: 'disable',
      printerManualIP: null,
      lockScreenPassword: null,
      kioskTheme: 'NORMAL',
      queueTileTheme: 'NORMAL_AUTO',
      pickupTVTheme: 'NORMAL_FIXED_LENGTH',
      counterTagMode: 'TAG_TO_COUNTER',
      callingVolume: 0,
    });
  });

  it('writes back exactly what a fully set device sent, and reads it back as an equal record', () => {
    const settings = MerchantSettingJson.fromJson(customised);
    const json = MerchantSettingJson.toJson(settings);
    // As `customised` differs from the default in every setting, a key that was dropped or written
    // as its default would show up here.
    expect(json).toEqual(customised);
    // Passing through real JSON text proves that the written form survives being sent, not just
    // that the object in memory can be read.
    const again = MerchantSettingJson.fromJson(JSON.parse(JSON.stringify(json)));
    expect(MerchantSettingJson.equals(again, settings)).toBe(true);
    // Guards the check above: an `equals` that was true for any two records would fail here.
    expect(MerchantSettingJson.equals(again, MerchantSettingJson.fromJson({}))).toBe(false);
  });

  it('writes an unknown theme back as "fallback"', () => {
    // The unknown code itself is not kept, so reading "GOLD" and writing the record back replaces
    // it with "fallback".
    expect(MerchantSettingJson.toJson(MerchantSettingJson.fromJson({ kioskTheme: 'GOLD' })).kioskTheme).toBe(
      'fallback',
    );
  });

  it('builds from the editor values a record equal to the one read', () => {
    // `copyWith` takes member names, here `silverPortrait`, while `fromJson` below takes the wire
    // code "SILVER_PORTRAIT"; both must end in the same record.
    const made = MerchantSettingJson.copyWith(MerchantSettingJson.fromJson({}), {
      printerMode: 'tcpManual',
      printerManualIP: '10.0.0.9',
      kioskTheme: 'silverPortrait',
    });
    const read = MerchantSettingJson.fromJson({
      printerMode: 'tcpManual',
      printerManualIP: '10.0.0.9',
      kioskTheme: 'SILVER_PORTRAIT',
    });
    expect(MerchantSettingJson.equals(made, read)).toBe(true);
  });
});

describe('MerchantSettingJson text form', () => {
  it('lists every setting but the lock password, enumerations by member, reals as reals', () => {
    const settings = MerchantSettingJson.fromJson(customised);
    const text = String(settings);
    // Anchored at the start, as the last pattern is at the end, so nothing may come before the
    // first setting or after the last.
    expect(text).toMatch(/^MerchantSettingJson\{callingEnable: true, callingVolume: 0\.75, /);
    expect(text).toContain('kioskTheme: KioskTheme.taxiPortrait, tvTheme: TVTheme.singlePortraitV2');
    expect(text).toContain('printerMode: PrinterMode.tcpManual, printerManualIP: 192.168.1.50');
    // The lock password is declared between these two settings, so finding them side by side shows
    // that it leaves no gap or placeholder.
    expect(text).toContain('newTicketNotice: true, printTakeawayNotice: false');
    expect(text).toMatch(/kioskColumnCount: 3\}$/);
    // Three ways a record can end up in a log: its own text, the text of a list holding it, and a
    // template string inside JSON. Neither the password nor its key may appear in any of them.
    for (const shown of [text, textOf([settings]), JSON.stringify({ log: `${settings}` })]) {
      expect(shown).not.toContain('482913');
      expect(shown).not.toContain('lockScreenPassword');
    }
  });

  it('shows a missing printer address as null', () => {
    // An absent address is still listed, unlike the lock password, which is left out whether set
    // or not.
    expect(String(MerchantSettingJson.fromJson({}))).toContain(
      'printerManualIP: null, reservationCheckInOnScan',
    );
  });
});

describe('settings enumerations', () => {
  // `as const` keeps each theme name a literal type, which `isPortrait` needs in order to accept
  // it as a `KioskTheme`.
  it.each([
    ['normal', false],
    ['normalPortrait', true],
    ['normalWithoutAD', false],
    ['silver', false],
    ['silverPortrait', true],
    ['silverSmall', false],
    ['silverSmallPortrait', true],
    ['pickupPortrait', true],
    ['bluePortrait', true],
    ['greenPortrait', true],
    ['taxiPortrait', true],
    ['fallback', false],
  ] as const)('KioskTheme.%s is upright: %s', (theme, portrait) => {
    expect(KioskThemeExtension.isPortrait(theme)).toBe(portrait);
  });

  it.each([
    ['EN', 'portrait', 'landscape'],
    ['TC', '打直', '打橫'],
  ] as const)(
    'names every theme but fallback in %s, upright TV layouts as %s and the others as %s',
    (language, upright, flat) => {
      const l10n = loadBundle(language);
      const themes: Enumeration[] = [KioskTheme, TVTheme, KeypadTheme, QueueTileTheme, PickupTVTheme];
      for (const theme of themes) {
        // The display key of `fallback` is empty, so there is no text to look up and the member is
        // filtered out below.
        expect(theme.toDisplayName('fallback')).toBe('');
        const names = theme.members
          .filter((member) => member !== 'fallback')
          .map((member) => l10n.tryGetLocalizedText(theme.toDisplayName(member)));
        expect(names.every((name) => name !== undefined && name !== '')).toBe(true);
        // Names must differ within one enumeration, so that two choices in a list can be told
        // apart; two enumerations may share a name.
        expect(new Set(names).size).toBe(names.length);
      }
      // Listed by hand, so a new upright TV theme must be added here, or its name is expected to
      // end in the landscape word.
      const uprightThemes = new Set([
        'normalPortrait',
        'singlePortraitV2',
        'hotelPortrait',
        'silverPortrait',
      ]);
      for (const member of TVTheme.members.filter((m) => m !== 'fallback')) {
        const name = l10n.getLocalizedText(TVTheme.toDisplayName(member));
        expect(name.endsWith(uprightThemes.has(member) ? upright : flat)).toBe(true);
      }
    },
  );

  it('reads the queue-tile member of historical spelling from its correctly spelt code', () => {
    expect(QueueTileTheme.fromJsonName('NORMAL_LANDSCAPE')).toBe('normalLandcape');
    expect(QueueTileTheme.toJsonName('normalLandcape')).toBe('NORMAL_LANDSCAPE');
  });

  it('gives printer modes their wire names and no fallback', () => {
    expect(PrinterMode.members.map((m) => PrinterMode.toJsonName(m))).toEqual([
      'auto',
      'disable',
      'usb',
      'bluetooth',
      'tcp',
      'tcpManual',
    ]);
    // Without a fallback an unknown code has no member to become, which is why "laser" fails the
    // reading in the table above.
    expect(PrinterMode.fallback).toBeUndefined();
    // The cast gets a value past the type check that is no member; its wire name is empty text and
    // not an error.
    expect(PrinterMode.toJsonName('laser' as never)).toBe('');
  });

  it('shows counter-tag modes in the current language and sends their wire codes', () => {
    const english = loadBundle('EN');
    const chinese = loadBundle('TC');
    for (const mode of CounterTagMode.members) {
      const key = CounterTagMode.toDisplayName(mode);
      expect(CounterTagModeExtension.toDisplayName(mode, english)).toBe(english.getLocalizedText(key));
      // Both bundles must hold the key, since the comparison above looks only at the English one.
      expect(english.has(key) && chinese.has(key)).toBe(true);
    }
    // A label shared by both modes would leave staff unable to tell them apart.
    expect(CounterTagModeExtension.toDisplayName('tagToCounter', chinese)).not.toBe(
      CounterTagModeExtension.toDisplayName('counterToTag', chinese),
    );
    expect(CounterTagMode.members.map((m) => CounterTagMode.toJsonName(m))).toEqual([
      'TAG_TO_COUNTER',
      'COUNTER_TO_TAG',
    ]);
    // The record's text form shows enumerations in this same shape, enumeration name first and
    // then member.
    expect(CounterTagMode.toText('counterToTag')).toBe('CounterTagMode.counterToTag');
  });
});
