import { ValueObject } from '../../utils/value_object';

export abstract class ApplicationEvent extends ValueObject {}

/** Runs the start-up checks; added once, right after the holder is created. */
export class ApplicationStarted extends ApplicationEvent {}

/** A system-configuration fetch succeeded. */
export class ApplicationNetworkLoaded extends ApplicationEvent {}

/** A system-configuration fetch failed. */
export class ApplicationNetworkFailed extends ApplicationEvent {}

export abstract class ApplicationState extends ValueObject {}

/** Nothing started yet. */
export class ApplicationInitial extends ApplicationState {}

/**
 * Start-up is running. The two network states derive from it, so a reader that asks "in
 * progress" by kind matches them too.
 */
export class ApplicationInitialInProgress extends ApplicationState {}

/** Waiting for the first good system configuration; `failureCount` fetches have failed so far. */
export class ApplicationNetworkLoadingInProgress extends ApplicationInitialInProgress {
  constructor(readonly failureCount: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.failureCount];
  }
}

/** The configuration came; the version check and the shop restore are running. */
export class ApplicationNetworkLoadSuccess extends ApplicationInitialInProgress {}

/** Start-up is complete; no state follows. */
export class ApplicationInitialSuccess extends ApplicationState {}
