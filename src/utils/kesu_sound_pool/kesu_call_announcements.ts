import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { type KesuSound, type KesuSoundMap, KesuSoundPlay } from './kesu_sound';
import { generateKesuSoundPlayList, KesuSoundPoolUtils } from './kesu_sound_pool_utils';

/** The loaded clips an announcement is built from; a clip not loaded yet is absent. */
export interface KesuAnnouncementClips {
  readonly queueNotificationSound: KesuSound | undefined;
  readonly pickupNotificationSound: KesuSound | undefined;
  readonly tableTypePoolMap: KesuSoundMap;
  readonly tcSoundPoolMap: KesuSoundMap;
  readonly scSoundPoolMap: KesuSoundMap;
  readonly enSoundPoolMap: KesuSoundMap;
  readonly jpSoundPoolMap: KesuSoundMap;
  readonly counter1Sound: KesuSound | undefined;
  readonly counter2Sound: KesuSound | undefined;
  readonly counter1EnSound: KesuSound | undefined;
  readonly counter1PthSound: KesuSound | undefined;
  readonly counter2PthSound: KesuSound | undefined;
  readonly pickupHkSound: KesuSound | undefined;
  readonly pickupEngSound: KesuSound | undefined;
  readonly pickupPthSound: KesuSound | undefined;
  readonly pickupJpSound: KesuSound | undefined;
  readonly assembleHkSound: KesuSound | undefined;
  readonly assembleEngSound: KesuSound | undefined;
  readonly assemblePthSound: KesuSound | undefined;
  readonly comeHkSound: KesuSound | undefined;
  readonly comeEngSound: KesuSound | undefined;
  readonly comePthSound: KesuSound | undefined;
}

type Language = 'tc' | 'sc' | 'en' | 'jp';

/** A language's part of the catalogue; `null` where that language has no such phrase. */
interface LanguageClips {
  readonly digits: KesuSoundMap;
  readonly counterBefore: KesuSound | undefined | null;
  readonly counterAfter: KesuSound | undefined | null;
  readonly pickup: KesuSound | undefined;
  readonly come: KesuSound | undefined | null;
  readonly assemble: KesuSound | undefined | null;
}

function languageClips(clips: KesuAnnouncementClips, language: Language): LanguageClips {
  switch (language) {
    case 'tc':
      return {
        digits: clips.tcSoundPoolMap,
        counterBefore: clips.counter1Sound,
        counterAfter: clips.counter2Sound,
        pickup: clips.pickupHkSound,
        come: clips.comeHkSound,
        assemble: clips.assembleHkSound,
      };
    case 'sc':
      return {
        digits: clips.scSoundPoolMap,
        counterBefore: clips.counter1PthSound,
        counterAfter: clips.counter2PthSound,
        pickup: clips.pickupPthSound,
        come: clips.comePthSound,
        assemble: clips.assemblePthSound,
      };
    case 'en':
      return {
        digits: clips.enSoundPoolMap,
        counterBefore: clips.counter1EnSound,
        counterAfter: null,
        pickup: clips.pickupEngSound,
        come: clips.comeEngSound,
        assemble: clips.assembleEngSound,
      };
    case 'jp':
      return {
        digits: clips.jpSoundPoolMap,
        counterBefore: null,
        counterAfter: null,
        pickup: clips.pickupJpSound,
        come: null,
        assemble: null,
      };
    default: {
      const unknown: never = language;
      throw new Error(`Unknown language ${String(unknown)}`);
    }
  }
}

function callLanguages(settings: MerchantSettingJson, withJapanese: boolean): Language[] {
  const on: Language[] = [];
  if (settings.callingLangTc) on.push('tc');
  if (settings.callingLangSc) on.push('sc');
  if (settings.callingLangEn) on.push('en');
  if (withJapanese && settings.callingLangJp) on.push('jp');
  return on;
}

function pickupLanguages(settings: MerchantSettingJson): Language[] {
  const on: Language[] = [];
  if (settings.pickupCallingLangTc) on.push('tc');
  if (settings.pickupCallingLangSc) on.push('sc');
  if (settings.pickupCallingLangEn) on.push('en');
  if (settings.pickupCallingLangJp) on.push('jp');
  return on;
}

/** The ticket number of a label (the part after its table-type letter), or null when it is none. */
export function ticketNumberOfLabel(label: string): number | null {
  const rest = label.slice(1);
  return /^[+-]?[0-9]+$/.test(rest) ? Number.parseInt(rest, 10) : null;
}

/** How a kind of call is voiced: in which languages, how loud, after which clip, how many times. */
interface Voice {
  readonly languages: readonly Language[];
  readonly volume: number;
  readonly notification: KesuSound | undefined;
  readonly repeatTime: number;
}

function queueVoice(
  clips: KesuAnnouncementClips,
  settings: MerchantSettingJson,
  withJapanese: boolean,
): Voice {
  return {
    languages: callLanguages(settings, withJapanese),
    volume: settings.callingVolume,
    notification: clips.queueNotificationSound,
    repeatTime: settings.callRepeatTime,
  };
}

/** Spells a label or a number with one language's digits and the table-type letters. */
type Spell = (text: string) => readonly KesuSoundPlay[];

/**
 * The notification clip, then what `say` gives in each language in turn, the whole repeated;
 * nothing at all when there is nothing to say.
 */
function announcement(
  clips: KesuAnnouncementClips,
  voice: Voice,
  say: (spell: Spell, lang: LanguageClips) => readonly KesuSoundPlay[],
): readonly KesuSoundPlay[] {
  const parts: KesuSoundPlay[] = [];
  for (const language of voice.languages) {
    const lang = languageClips(clips, language);
    parts.push(
      ...say(
        (text) => generateKesuSoundPlayList(text, voice.volume, clips.tableTypePoolMap, lang.digits),
        lang,
      ),
    );
  }
  if (parts.length === 0) return [];
  return KesuSoundPoolUtils.repeatKesuSoundPlayList(
    [new KesuSoundPlay(voice.notification, voice.volume), ...parts],
    voice.repeatTime,
  );
}

/** What a call of a ticket by number speaks: the whole label, or only its number; null when the label has no number. */
function spokenLabel(label: string, showTableType: boolean): string | null {
  const number = ticketNumberOfLabel(label);
  if (number === null) return null;
  return showTableType ? label : String(number);
}

/**
 * The clips of a ticket called at a counter: per language (Traditional, Simplified Chinese,
 * English; never Japanese) the label, then "please go to", the counter and, in Chinese,
 * "counter". Empty when nothing is to be voiced.
 */
export function counterCallPlays(
  clips: KesuAnnouncementClips,
  label: string,
  counter: string,
  settings: MerchantSettingJson,
  showTableType: boolean,
): readonly KesuSoundPlay[] {
  const spoken = spokenLabel(label, showTableType);
  if (spoken === null || !settings.callingEnable) return [];
  const volume = settings.callingVolume;
  return announcement(clips, queueVoice(clips, settings, false), (spell, lang) => {
    const labelPart = spell(spoken);
    const counterPart = spell(counter);
    if (counterPart.length === 0) return labelPart;
    return [
      ...labelPart,
      ...(lang.counterBefore === null ? [] : [new KesuSoundPlay(lang.counterBefore, volume)]),
      ...counterPart,
      ...(lang.counterAfter === null ? [] : [new KesuSoundPlay(lang.counterAfter, volume)]),
    ];
  });
}

/** The clips of a ticket called without a counter: the label in every language that is on. */
export function rawCallPlays(
  clips: KesuAnnouncementClips,
  label: string,
  settings: MerchantSettingJson,
  showTableType: boolean,
): readonly KesuSoundPlay[] {
  const spoken = spokenLabel(label, showTableType);
  if (spoken === null || !settings.callingEnable) return [];
  return announcement(clips, queueVoice(clips, settings, true), (spell) => spell(spoken));
}

/** The clips of a pickup call: the tag spelled, then "please collect", per language that is on. */
export function pickupCallPlays(
  clips: KesuAnnouncementClips,
  tag: string,
  settings: MerchantSettingJson,
): readonly KesuSoundPlay[] {
  if (tag.length === 0 || !settings.pickupCallingEnable) return [];
  const voice: Voice = {
    languages: pickupLanguages(settings),
    volume: settings.pickupCallingVolume,
    notification: clips.pickupNotificationSound,
    repeatTime: settings.pickupCallRepeatTime,
  };
  return announcement(clips, voice, (spell, lang) => [
    ...spell(tag),
    new KesuSoundPlay(lang.pickup, voice.volume),
  ]);
}

/** A batch call's label: the table type and the number padded to three digits (A and 7 give A007). */
function batchLabel(tableType: string, tag: number, showTableType: boolean): string {
  return showTableType ? `${tableType}${String(tag).padStart(3, '0')}` : String(tag);
}

/** The clips of a range of tickets called at once: first, "to", last, "please come", per language. */
export function batchCallPlays(
  clips: KesuAnnouncementClips,
  tableType: string,
  fromTag: number,
  toTag: number,
  settings: MerchantSettingJson,
  showTableType: boolean,
): readonly KesuSoundPlay[] {
  if (!settings.callingEnable) return [];
  const volume = settings.callingVolume;
  return announcement(clips, queueVoice(clips, settings, false), (spell, lang) => [
    ...spell(batchLabel(tableType, fromTag, showTableType)),
    new KesuSoundPlay(lang.come ?? undefined, volume),
    ...spell(batchLabel(tableType, toTag, showTableType)),
    new KesuSoundPlay(lang.assemble ?? undefined, volume),
  ]);
}
