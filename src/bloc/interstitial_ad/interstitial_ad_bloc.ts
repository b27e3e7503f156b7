import type { InterstitialAdDto } from '../../json/merchant/interstitial_ad_dto';
import type { SystemConfig } from '../../json/merchant/system_config';
import { type Clock, systemClock } from '../../utils/clock';
import { createLogger, type Logger } from '../../utils/logger';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { StateStreamable } from '../../utils/state_streamable';
import { ValueObject } from '../../utils/value_object';
import { Bloc, type Emitter } from '../bloc';
import { droppable } from '../event_transformers';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

export abstract class InterstitialAdEvent extends ValueObject {}

/** The main page started, or is on top again: show the ad if its rules allow. */
export class InterstitialAdShowRequested extends InterstitialAdEvent {}

/** The ad page the main page opened has closed: one showing counted. */
export class InterstitialAdPopped extends InterstitialAdEvent {}

/** Reads the current ad's count from the preference again. */
export class InterstitialAdApplicationStarted extends InterstitialAdEvent {}

export abstract class InterstitialAdState extends ValueObject {}

export class InterstitialAdInitial extends InterstitialAdState {}

/** The ad may show now, its picture fetched: the main page opens it. */
export class InterstitialAdShowingInProgress extends InterstitialAdState {
  constructor(readonly ad: InterstitialAdDto) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ad];
  }
}

export class InterstitialAdShowSuccess extends InterstitialAdState {}

export class InterstitialAdShowFailure extends InterstitialAdState {
  constructor(readonly error: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

/** Fetches a picture into the application's picture cache; rejects when it cannot be had. */
export type InterstitialAdPictureCache = (url: string) => Promise<void>;

export interface InterstitialAdBlocOptions {
  /** The application-wide `SystemConfigServiceBloc`. */
  readonly systemConfigServiceBloc: StateStreamable<ServiceState>;
  readonly preferences: Pick<
    SharedPreferencesUtils,
    'getInterstitialAdHistory' | 'updateInterstitialAdHistory'
  >;
  readonly pictures: InterstitialAdPictureCache;
  readonly clock?: Clock;
  readonly log?: Logger;
}

/** A show request for an ad without a picture to show. */
export class MissingInterstitialAdPictureError extends Error {
  override readonly name = 'MissingInterstitialAdPictureError';
}

function adOf(state: ServiceState): InterstitialAdDto | undefined {
  if (!(state instanceof ServiceLoadSuccess)) return undefined;
  return (state.data as SystemConfig | undefined)?.interstitialAdConfig;
}

/**
 * Decides when the system configuration's full-screen ad shows on the staff main page: while this
 * device has shown it fewer times than it may (-1: without limit, counted per ad code across
 * runs) and more than its interval has passed since it was last closed in this run. A new
 * configuration without an ad keeps the current one.
 */
export class InterstitialAdBloc extends Bloc<InterstitialAdEvent, InterstitialAdState> {
  #ad: InterstitialAdDto | undefined;
  currentShowCount = 0;
  /** When an ad page was last closed in this run; never stored. */
  lastShowTimestamp = 0;
  readonly #options: InterstitialAdBlocOptions;
  readonly #clock: Clock;
  readonly #log: Logger;
  readonly #systemConfigSubscription: () => void;

  constructor(options: InterstitialAdBlocOptions) {
    super(new InterstitialAdInitial());
    this.#options = options;
    this.#clock = options.clock ?? systemClock;
    this.#log = options.log ?? createLogger('InterstitialAdBloc');
    // A request while one is fetching its picture is the same request.
    this.on(InterstitialAdShowRequested, (_event, emit) => this.#onShowRequested(emit), droppable());
    this.on(InterstitialAdPopped, (_event, emit) => this.#onPopped(emit));
    this.on(InterstitialAdApplicationStarted, () => this.#loadShowCount());
    this.#updateInterstitialAdDto(options.systemConfigServiceBloc.state);
    this.#systemConfigSubscription = options.systemConfigServiceBloc.listen((state) =>
      this.#updateInterstitialAdDto(state),
    );
  }

  get currentAd(): InterstitialAdDto | undefined {
    return this.#ad;
  }

  override async close(): Promise<void> {
    this.#systemConfigSubscription();
    await super.close();
  }

  #updateInterstitialAdDto(state: ServiceState): void {
    const ad = adOf(state);
    if (ad === undefined) return;
    this.#ad = ad;
    this.#loadShowCount();
  }

  #loadShowCount(): void {
    if (this.#ad !== undefined)
      this.currentShowCount = this.#options.preferences.getInterstitialAdHistory(this.#ad.adCode);
  }

  async #onShowRequested(emit: Emitter<InterstitialAdState>): Promise<void> {
    const ad = this.#ad;
    if (this.state instanceof InterstitialAdShowingInProgress || ad === undefined) return;
    const countAllows = ad.showCount === -1 || this.currentShowCount < ad.showCount;
    const intervalAllows = this.#clock.now() - this.lastShowTimestamp > ad.interval;
    if (!countAllows || !intervalAllows) {
      emit(new InterstitialAdInitial());
      return;
    }
    try {
      if (ad.url === undefined)
        throw new MissingInterstitialAdPictureError(`the ad ${ad.adCode} has no picture`);
      await this.#options.pictures(ad.url);
      emit(new InterstitialAdShowingInProgress(ad));
    } catch (error) {
      emit(new InterstitialAdShowFailure(error));
    }
  }

  async #onPopped(emit: Emitter<InterstitialAdState>): Promise<void> {
    const ad = this.#ad;
    if (ad !== undefined) {
      this.currentShowCount += 1;
      try {
        await this.#options.preferences.updateInterstitialAdHistory(ad.adCode);
      } catch (error) {
        // Kept in this run only; the ad is still counted until the next start.
        this.#log.errorWithoutCrashlytics('the ad showing was not stored', error);
      }
    }
    this.lastShowTimestamp = this.#clock.now();
    emit(new InterstitialAdShowSuccess());
  }
}
