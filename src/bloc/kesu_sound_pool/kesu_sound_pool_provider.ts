import type { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { AudioClipPool, AudioPort } from '../../platform/audio';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import {
  batchCallPlays,
  counterCallPlays,
  type KesuAnnouncementClips,
  pickupCallPlays,
  rawCallPlays,
} from '../../utils/kesu_sound_pool/kesu_call_announcements';
import type { KesuSound, KesuSoundPlay } from '../../utils/kesu_sound_pool/kesu_sound';
import { KesuSoundPoolUtils, type SoundAssetReader } from '../../utils/kesu_sound_pool/kesu_sound_pool_utils';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import type { TimeSessionDetailSoundPool } from '../queue/queue_time_session_detail_service_bloc';
import {
  type UpdateNotification,
  UpdateNotificationAddPickupTag,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../update_notification/update_notification';

export interface KesuSoundPoolProviderOptions {
  /** Makes the provider's clip pool. */
  readonly audio: Pick<AudioPort, 'createClipPool'>;
  readonly readAsset: SoundAssetReader;
  readonly clock?: Clock;
  readonly debugPrint?: (line: string) => void;
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');
const DIGITS = '0123456789'.split('');

/** The four queue rules: a counter or pickup call always appends, the others may replace. */
type QueueRule = 'append' | 'replace';

/**
 * Announcements that may wait behind the one sounding. Calls that come faster than they can be
 * voiced would otherwise pile up without end on a display that runs all day, and be voiced long
 * after anyone listens; past this the oldest waiting ones are dropped.
 */
export const MAX_WAITING_ANNOUNCEMENTS = 30;

/**
 * The one application-wide voice of ticket, batch and pickup calls. It loads every clip of the
 * catalogue once at start, queues the clips of each announcement, and plays them strictly one
 * after another, each for its recorded length. What it announces follows the update
 * notifications and this device's settings; while the application is in the background, new
 * announcements are dropped and the one sounding plays out.
 */
export class KesuSoundPoolProvider implements KesuAnnouncementClips, TimeSessionDetailSoundPool {
  readonly pool: AudioClipPool;
  queueNotificationSound: KesuSound | undefined;
  pickupNotificationSound: KesuSound | undefined;
  readonly tableTypePoolMap = new Map<string, KesuSound>();
  readonly tcSoundPoolMap = new Map<string, KesuSound>();
  readonly enSoundPoolMap = new Map<string, KesuSound>();
  readonly scSoundPoolMap = new Map<string, KesuSound>();
  readonly jpSoundPoolMap = new Map<string, KesuSound>();
  counter1Sound: KesuSound | undefined;
  counter2Sound: KesuSound | undefined;
  counter1EnSound: KesuSound | undefined;
  counter1PthSound: KesuSound | undefined;
  counter2PthSound: KesuSound | undefined;
  pickupHkSound: KesuSound | undefined;
  pickupEngSound: KesuSound | undefined;
  pickupPthSound: KesuSound | undefined;
  pickupJpSound: KesuSound | undefined;
  assembleHkSound: KesuSound | undefined;
  assembleEngSound: KesuSound | undefined;
  assemblePthSound: KesuSound | undefined;
  comeHkSound: KesuSound | undefined;
  comeEngSound: KesuSound | undefined;
  comePthSound: KesuSound | undefined;
  /** Read afresh for every clip: a replacing announcement swaps the whole queue. */
  soundPlayQueue: KesuSoundPlay[] = [];
  isPlaying = false;
  isPaused = false;
  merchantSettingJson: MerchantSettingJson = MerchantSettingJson.fromJson({});
  showTableType = true;

  readonly #readAsset: SoundAssetReader;
  readonly #clock: Clock;
  readonly #debugPrint: (line: string) => void;
  readonly #updateNotificationCubitStreamSubscription: () => void;
  readonly #deviceDetailStorageCubitStreamSubscription: () => void;
  #closed = false;
  /** How many clips of the queue each announcement still has, oldest first. */
  #announcementClips: number[] = [];
  /** The wait for the sounding clip to end, so closing can cut it short. */
  #clipWait: { timer: TimerId; done: () => void } | undefined;

  constructor(
    updateNotificationCubit: Pick<StateStreamable<UpdateNotification>, 'listen'>,
    deviceDetailStorageCubit: Pick<StateStreamable<StorageState<DeviceDetail>>, 'listen'>,
    options: KesuSoundPoolProviderOptions,
  ) {
    this.#readAsset = options.readAsset;
    this.#clock = options.clock ?? systemClock;
    this.#debugPrint = options.debugPrint ?? (() => {});
    this.pool = options.audio.createClipPool();
    this.#initNotificationSoundPool();
    this.#initTableTypePoolMap();
    this.#initTCSoundPoolMap();
    this.#initENSoundPoolMap();
    this.#initSCSoundPoolMap();
    this.#initJPSoundPoolMap();
    this.#initCounterSoundPoolMap();
    this.#initPickupSoundPoolMap();
    this.#initBatchTicketSoundPoolMap();
    this.#updateNotificationCubitStreamSubscription = updateNotificationCubit.listen((state) =>
      this.#onUpdateNotification(state),
    );
    this.#deviceDetailStorageCubitStreamSubscription = deviceDetailStorageCubit.listen((state) => {
      if (state instanceof StorageLoadSuccess)
        this.merchantSettingJson = state.data.merchantDeviceSetting.settingJson;
    });
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Follows the last fetched queue picture: whether labels are voiced with their table type. */
  updateQueueTimeSessionDetail(detail: QueueTimeSessionDetail): void {
    this.showTableType = detail.showTableType;
  }

  pause(): void {
    this.isPaused = true;
  }

  resume(): void {
    this.isPaused = false;
  }

  playCounterCallVoice(label: string, counter: string, settings: MerchantSettingJson): void {
    if (this.isPaused) return;
    this.#enqueue(counterCallPlays(this, label, counter, settings, this.showTableType), 'append');
  }

  playRawVoice(label: string, settings: MerchantSettingJson): void {
    if (this.isPaused) return;
    this.#enqueue(rawCallPlays(this, label, settings, this.showTableType), addOrReplace(settings));
  }

  playPickupVoice(tag: string, settings: MerchantSettingJson): void {
    if (this.isPaused) return;
    this.#enqueue(pickupCallPlays(this, tag, settings), 'append');
  }

  playBatchTicketVoice(
    tableType: string,
    fromTag: number,
    toTag: number,
    settings: MerchantSettingJson,
  ): void {
    if (this.isPaused) return;
    this.#enqueue(
      batchCallPlays(this, tableType, fromTag, toTag, settings, this.showTableType),
      addOrReplace(settings),
    );
  }

  /** Starts the player unless it runs already; a running one reaches new entries by itself. */
  checkAndPlaySoundPool(): void {
    if (this.isPlaying || this.#closed) return;
    this.isPlaying = true;
    // The loop settles its own failures; nobody waits for it.
    void this.#playSoundPool();
  }

  /** Releases the pool and stops listening; a clip sounding is cut short. */
  async dispose(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.soundPlayQueue = [];
    this.#announcementClips = [];
    this.#endClipWait();
    await this.pool.release();
    this.#updateNotificationCubitStreamSubscription();
    this.#deviceDetailStorageCubitStreamSubscription();
  }

  close(): Promise<void> {
    return this.dispose();
  }

  #onUpdateNotification(state: UpdateNotification): void {
    const settings = this.merchantSettingJson;
    if (state instanceof UpdateNotificationRollTag || state instanceof UpdateNotificationSpeak) {
      if (state.counter) this.playCounterCallVoice(state.label, state.counter, settings);
      else this.playRawVoice(state.label, settings);
    } else if (state instanceof UpdateNotificationAddPickupTag) {
      this.playPickupVoice(state.tag, settings);
    } else if (state instanceof UpdateNotificationRollBatchTag) {
      this.playBatchTicketVoice(state.tableType, state.fromTag, state.toTag, settings);
    }
  }

  #enqueue(plays: readonly KesuSoundPlay[], rule: QueueRule): void {
    if (plays.length === 0 || this.#closed) return;
    if (rule === 'replace' || this.soundPlayQueue.length === 0) {
      this.soundPlayQueue = [...plays];
      this.#announcementClips = [plays.length];
    } else {
      this.soundPlayQueue.push(...plays);
      this.#announcementClips.push(plays.length);
      this.#dropOldestWaiting();
    }
    this.checkAndPlaySoundPool();
  }

  /** Keeps the first announcement, which may be sounding, and the newest that may wait. */
  #dropOldestWaiting(): void {
    const counts = this.#announcementClips;
    let dropped = 0;
    while (counts.length > MAX_WAITING_ANNOUNCEMENTS + 1) {
      const [clips = 0] = counts.splice(1, 1);
      this.soundPlayQueue.splice(counts[0] ?? 0, clips);
      dropped += 1;
    }
    if (dropped > 0) this.#debugPrint(`kesuSoundPlay dropped ${dropped} waiting announcement(s)`);
  }

  /** One clip of the first announcement has left the queue. */
  #clipTaken(): void {
    const counts = this.#announcementClips;
    const left = (counts[0] ?? 0) - 1;
    if (left > 0) counts[0] = left;
    else counts.shift();
  }

  async #playSoundPool(): Promise<void> {
    while (this.isPlaying) {
      const play = this.soundPlayQueue.shift();
      if (play === undefined || this.#closed) break;
      this.#clipTaken();
      this.#debugPrint(`kesuSoundPlay ${play}`);
      const sound = play.sound;
      if (sound === undefined) continue;
      try {
        await this.pool.setVolume(sound.soundId, play.volume);
        await this.pool.play(sound.soundId);
      } catch (error) {
        // A clip that would not start is skipped; the rest of the queue goes on.
        this.#debugPrint(`kesuSoundPlay failed ${sound.name} ${String(error)}`);
        continue;
      }
      await this.#waitClip(sound.duration);
    }
    this.isPlaying = false;
  }

  #waitClip(durationMs: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.#clipWait = undefined;
        resolve();
      };
      this.#clipWait = { timer: this.#clock.setTimeout(done, durationMs), done };
    });
  }

  #endClipWait(): void {
    const wait = this.#clipWait;
    if (wait === undefined) return;
    this.#clock.clearTimeout(wait.timer);
    wait.done();
  }

  /** Loads one group's clips one after another; a failure ends the group, the others go on. */
  #loadGroup(names: readonly string[], store: (name: string, sound: KesuSound) => void): void {
    const load = async () => {
      for (const name of names) {
        const sound = await KesuSoundPoolUtils.createKesuSound(
          this.pool,
          name,
          this.#readAsset,
          this.#debugPrint,
        );
        if (this.#closed) return;
        store(name, sound);
      }
    };
    load().catch(() => {
      // written to the debug console where it happened
    });
  }

  #loadDigits(prefix: string, map: Map<string, KesuSound>): void {
    this.#loadGroup(
      DIGITS.map((digit) => `${prefix}_${digit}.mp3`),
      (name, sound) => map.set(name.slice(prefix.length + 1, prefix.length + 2), sound),
    );
  }

  #initNotificationSoundPool(): void {
    this.#loadGroup(['queue_notification.wav', 'pickup_notification.wav'], (name, sound) => {
      if (name === 'queue_notification.wav') this.queueNotificationSound = sound;
      else this.pickupNotificationSound = sound;
    });
  }

  #initTableTypePoolMap(): void {
    this.#loadGroup(
      LETTERS.map((letter) => `${letter}.mp3`),
      (name, sound) => this.tableTypePoolMap.set(name.charAt(0).toUpperCase(), sound),
    );
  }

  #initTCSoundPoolMap(): void {
    this.#loadDigits('hk', this.tcSoundPoolMap);
  }

  #initENSoundPoolMap(): void {
    this.#loadDigits('eng', this.enSoundPoolMap);
  }

  #initSCSoundPoolMap(): void {
    this.#loadDigits('pth', this.scSoundPoolMap);
  }

  #initJPSoundPoolMap(): void {
    this.#loadDigits('jp', this.jpSoundPoolMap);
  }

  #initCounterSoundPoolMap(): void {
    this.#loadSlots({
      'counter_1.wav': (sound) => (this.counter1Sound = sound),
      'counter_2.wav': (sound) => (this.counter2Sound = sound),
      'counter_1_en.wav': (sound) => (this.counter1EnSound = sound),
      'counter_1_pth.wav': (sound) => (this.counter1PthSound = sound),
      'counter_2_pth.wav': (sound) => (this.counter2PthSound = sound),
    });
  }

  #initPickupSoundPoolMap(): void {
    this.#loadSlots({
      'pickup_hk.mp3': (sound) => (this.pickupHkSound = sound),
      'pickup_eng.mp3': (sound) => (this.pickupEngSound = sound),
      'pickup_pth.mp3': (sound) => (this.pickupPthSound = sound),
      'pickup_jp.wav': (sound) => (this.pickupJpSound = sound),
    });
  }

  #initBatchTicketSoundPoolMap(): void {
    this.#loadSlots({
      'assemble_hk.mp3': (sound) => (this.assembleHkSound = sound),
      'assemble_eng.mp3': (sound) => (this.assembleEngSound = sound),
      'assemble_pth.mp3': (sound) => (this.assemblePthSound = sound),
      'come_hk.mp3': (sound) => (this.comeHkSound = sound),
      'come_eng.mp3': (sound) => (this.comeEngSound = sound),
      'come_pth.mp3': (sound) => (this.comePthSound = sound),
    });
  }

  /** A group whose clips each have a slot of their own, loaded in the order listed. */
  #loadSlots(slots: Readonly<Record<string, (sound: KesuSound) => void>>): void {
    this.#loadGroup(Object.keys(slots), (name, sound) => slots[name]?.(sound));
  }
}

function addOrReplace(settings: MerchantSettingJson): QueueRule {
  return settings.voiceListAdd ? 'append' : 'replace';
}
