/**
 * Generates every sound under assets/sound/: the spoken clips with espeak-ng, the chimes with sox,
 * each fitted to its recorded length in the duration table (the player trusts that table and
 * never measures a clip). Run with `npx tsx scripts/make_sounds.ts`; needs espeak-ng and sox with
 * MP3 support. The files it writes are committed; this script is their source.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseFile } from 'music-metadata';
import {
  KESU_SOUND_ASSET_FOLDER,
  KESU_SOUND_DURATIONS,
  NEW_TICKET_SOUND_FILE,
} from '../src/utils/kesu_sound_pool/kesu_sound_durations';

const OUT_DIR = join(import.meta.dirname, '..', KESU_SOUND_ASSET_FOLDER);
/** Speech needs little: mono, low rates, so that the whole set stays small. */
const WAV_RATE = 16_000;
const MP3_RATE = 22_050;
const MP3_KBPS = 24;
/** Silence before the voice starts and the least left after it ends. */
const LEAD_MS = 15;
const TAIL_MS = 25;
/** How close a generated file must measure to its table length. */
const TOLERANCE_MS = 20;

type Voice = 'yue' | 'cmn-latn-pinyin' | 'en-us' | 'ja';

interface Speech {
  readonly kind: 'speech';
  readonly voice: Voice;
  readonly text: string;
  /** The text is SSML. */
  readonly ssml?: boolean;
}

interface Chime {
  readonly kind: 'chime';
  /** Notes as frequency in Hz and length in seconds, played one after another. */
  readonly notes: readonly (readonly [number, number])[];
  readonly wave?: 'sine' | 'triangle' | 'square';
}

type Source = Speech | Chime;

const say = (voice: Voice, text: string): Speech => ({ kind: 'speech', voice, text });

const TC_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const SC_DIGITS = TC_DIGITS;
const EN_DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const JP_DIGITS = ['ゼロ', 'いち', 'に', 'さん', 'よん', 'ご', 'ろく', 'なな', 'はち', 'きゅう'];

function clips(): Map<string, Source> {
  const all = new Map<string, Source>();
  for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
    all.set(`${letter}.mp3`, {
      kind: 'speech',
      voice: 'en-us',
      text: `<speak><say-as interpret-as="characters">${letter.toUpperCase()}</say-as></speak>`,
      ssml: true,
    });
  }
  for (let digit = 0; digit < 10; digit++) {
    all.set(`hk_${digit}.mp3`, say('yue', TC_DIGITS[digit] as string));
    all.set(`pth_${digit}.mp3`, say('cmn-latn-pinyin', SC_DIGITS[digit] as string));
    all.set(`eng_${digit}.mp3`, say('en-us', EN_DIGITS[digit] as string));
    all.set(`jp_${digit}.mp3`, say('ja', JP_DIGITS[digit] as string));
  }
  // A counter call reads: label, "please go to", counter, "counter".
  all.set('counter_1.wav', say('yue', '請到'));
  all.set('counter_2.wav', say('yue', '號櫃檯'));
  all.set('counter_1_en.wav', say('en-us', 'please go to counter'));
  all.set('counter_1_pth.wav', say('cmn-latn-pinyin', '请到'));
  all.set('counter_2_pth.wav', say('cmn-latn-pinyin', '号柜台'));
  // A pickup call reads the tag, then the phrase.
  all.set('pickup_hk.mp3', say('yue', '請取餐'));
  all.set('pickup_eng.mp3', say('en-us', 'please collect your order'));
  all.set('pickup_pth.mp3', say('cmn-latn-pinyin', '请取餐'));
  all.set('pickup_jp.wav', say('ja', 'おりょうりができました'));
  // A batch call reads: first label, "to", second label, "please come to the counter".
  all.set('assemble_hk.mp3', say('yue', '請到櫃檯'));
  all.set('assemble_eng.mp3', say('en-us', 'please come to the counter'));
  all.set('assemble_pth.mp3', say('cmn-latn-pinyin', '请到柜台'));
  all.set('come_hk.mp3', say('yue', '至'));
  all.set('come_eng.mp3', say('en-us', 'to'));
  all.set('come_pth.mp3', say('cmn-latn-pinyin', '至'));
  all.set('queue_notification.wav', {
    kind: 'chime',
    notes: [
      [1318.5, 0.45],
      [1046.5, 0.65],
    ],
  });
  all.set('pickup_notification.wav', {
    kind: 'chime',
    notes: [
      [784, 0.5],
      [988, 0.5],
      [1175, 0.9],
    ],
  });
  all.set('campaign_success.mp3', {
    kind: 'chime',
    notes: [
      [880, 0.25],
      [1318.5, 0.5],
    ],
  });
  all.set('campaign_fail.mp3', {
    kind: 'chime',
    wave: 'square',
    notes: [
      [196, 0.35],
      [147, 0.44],
    ],
  });
  return all;
}

function run(command: string, args: readonly string[]): string {
  // sox dithers with random noise unless told to repeat its numbers: the same files every run.
  const all = command === 'sox' ? ['-R', ...args] : args;
  return execFileSync(command, all, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function secondsOf(file: string): number {
  return Number(run('soxi', ['-D', file]).trim());
}

/** The voice alone: spoken, silence cut from both ends, at the output rate. */
function speak(speech: Speech, work: string, rate: number): string {
  const raw = join(work, 'raw.wav');
  const voiced = join(work, 'voiced.wav');
  run('espeak-ng', ['-v', speech.voice, ...(speech.ssml ? ['-m'] : []), '-s', '150', '-w', raw, speech.text]);
  run('sox', [
    raw,
    '-r',
    String(rate),
    '-c',
    '1',
    '-b',
    '16',
    voiced,
    'silence',
    '1',
    '0.01',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.01',
    '0.5%',
    'reverse',
    'gain',
    '-n',
    '-1',
  ]);
  return voiced;
}

/** Notes with a quick attack and a bell-like decay, one after another. */
function chime(source: Chime, work: string, rate: number): string {
  const parts = source.notes.map(([frequency, seconds], i) => {
    const part = join(work, `note_${i}.wav`);
    run('sox', [
      '-n',
      '-r',
      String(rate),
      '-c',
      '1',
      '-b',
      '16',
      part,
      'synth',
      String(seconds),
      source.wave ?? 'sine',
      String(frequency),
      'fade',
      'q',
      '0.005',
      String(seconds),
      String(seconds * 0.85),
      'gain',
      '-n',
      '-3',
    ]);
    return part;
  });
  const joined = join(work, 'chime.wav');
  run('sox', [...parts, joined]);
  return joined;
}

/** The sound laid out at exactly `samples` long: a short lead, sped up when it does not fit. */
function fitted(sound: string, samples: number, rate: number, work: string, name: string): string {
  const available = samples / rate - (LEAD_MS + TAIL_MS) / 1000;
  const length = secondsOf(sound);
  const out = join(work, `${name}.fitted.wav`);
  const tempo = length > available ? ['tempo', '-s', String(length / available)] : [];
  run('sox', [sound, out, ...tempo, 'pad', String(LEAD_MS / 1000), '1', 'trim', '0', `${samples}s`]);
  return out;
}

async function measuredMs(file: string): Promise<number> {
  const metadata = await parseFile(file, { duration: true });
  return (metadata.format.duration ?? Number.NaN) * 1000;
}

async function writeClip(name: string, source: Source, target: number, work: string): Promise<number> {
  const mp3 = name.endsWith('.mp3');
  const rate = mp3 ? MP3_RATE : WAV_RATE;
  const sound = source.kind === 'speech' ? speak(source, work, rate) : chime(source, work, rate);
  const out = join(OUT_DIR, name);
  if (!mp3) {
    run('sox', [fitted(sound, Math.round((target * rate) / 1000), rate, work, name), out]);
    return measuredMs(out);
  }
  // The encoder adds its own delay and frames; measure and shorten the input until the file's
  // length meets the table's, keeping the closest try.
  let samples = Math.round((target * rate) / 1000);
  let best = { error: Number.POSITIVE_INFINITY, samples };
  for (let attempt = 0; attempt < 6; attempt++) {
    const pcm = fitted(sound, samples, rate, work, name);
    run('sox', [pcm, '-C', String(MP3_KBPS), out]);
    const error = (await measuredMs(out)) - target;
    if (Math.abs(error) < Math.abs(best.error)) best = { error, samples };
    if (Math.abs(error) <= TOLERANCE_MS / 2) break;
    samples = Math.max(rate / 10, Math.round(samples - (error * rate) / 1000));
  }
  run('sox', [fitted(sound, best.samples, rate, work, name), '-C', String(MP3_KBPS), out]);
  return measuredMs(out);
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'make-sounds-'));
  const failures: string[] = [];
  try {
    const sources = clips();
    for (const [name, target] of KESU_SOUND_DURATIONS) {
      const source = sources.get(name);
      if (source === undefined) throw new Error(`no source for ${name}`);
      const measured = await writeClip(name, source, target, work);
      const size = statSync(join(OUT_DIR, name)).size;
      const line = `${name}: ${measured.toFixed(1)} ms (table ${target}), ${size} bytes`;
      process.stdout.write(`${line}\n`);
      if (Math.abs(measured - target) > TOLERANCE_MS) failures.push(line);
    }
    // The new-ticket chime has no table length: it is played once, not queued.
    const newTicket = chime(
      {
        kind: 'chime',
        notes: [
          [1046.5, 0.18],
          [1568, 0.42],
        ],
      },
      work,
      MP3_RATE,
    );
    run('sox', [newTicket, '-C', String(MP3_KBPS), join(OUT_DIR, NEW_TICKET_SOUND_FILE)]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) throw new Error(`clips off their table length:\n${failures.join('\n')}`);
}

await main();
