import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { ValueObject } from '../../utils/value_object';
import { Bloc } from '../bloc';
import type { ShopIdSource } from '../request_pattern';

export abstract class ShopIdEvent extends ValueObject {}

/** Start-up restores the shop kept from the last run. */
export class ShopIdApplicationStarted extends ShopIdEvent {}

/** Login, pairing or the shop switch selected a shop. */
export class ShopIdSwitched extends ShopIdEvent {
  constructor(readonly shopId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shopId];
  }
}

/** Logout, or a login that gave no shop. */
export class ShopIdCleared extends ShopIdEvent {}

export abstract class ShopIdState extends ValueObject {}

/** Before the start-up restore. */
export class ShopIdInitial extends ShopIdState {}

export class ShopIdLoadSuccess extends ShopIdState {
  constructor(readonly shopId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shopId];
  }
}

/** No shop is selected. */
export class ShopIdLoadFailure extends ShopIdState {}

/** Where the selected shop is kept. */
export type ShopIdPreferences = Pick<
  SharedPreferencesUtils,
  'getShopIdHistory' | 'setShopIdHistory' | 'removeShopIdHistory'
>;

/** The services that tag what they record with the selected shop. */
export interface ShopUserIdentifiers {
  /** null clears it. */
  setAnalyticsUserId(id: string | null): void | Promise<void>;
  setCrashReportUserIdentifier(id: string): void | Promise<void>;
}

export interface ShopIdBlocOptions {
  readonly preferences: ShopIdPreferences;
  readonly identifiers: ShopUserIdentifiers;
}

/**
 * The selected shop, by its `restUrlId`: restored at start-up from the preferences, switched by
 * login, pairing and the shop switch, cleared by logout. Each event is handled as it arrives.
 */
export class ShopIdBloc extends Bloc<ShopIdEvent, ShopIdState> implements ShopIdSource {
  readonly #preferences: ShopIdPreferences;
  readonly #identifiers: ShopUserIdentifiers;

  constructor(options: ShopIdBlocOptions) {
    super(new ShopIdInitial());
    this.#preferences = options.preferences;
    this.#identifiers = options.identifiers;

    this.on(ShopIdApplicationStarted, async (_event, emit) => {
      const shopId = this.#preferences.getShopIdHistory();
      if (shopId === null || shopId === '') {
        emit(new ShopIdLoadFailure());
        return;
      }
      await this.#tagWith(shopId);
      emit(new ShopIdLoadSuccess(shopId));
    });

    this.on(ShopIdSwitched, async (event, emit) => {
      await this.#preferences.setShopIdHistory(event.shopId);
      await this.#tagWith(event.shopId);
      emit(new ShopIdLoadSuccess(event.shopId));
    });

    this.on(ShopIdCleared, async (_event, emit) => {
      await this.#preferences.removeShopIdHistory();
      await this.#tagWith(null);
      emit(new ShopIdLoadFailure());
    });
  }

  get shopId(): string | null {
    const state = this.state;
    return state instanceof ShopIdLoadSuccess ? state.shopId : null;
  }

  // Tagging is a courtesy to the reports; its failure must not keep the shop from changing.
  async #tagWith(shopId: string | null): Promise<void> {
    try {
      await this.#identifiers.setAnalyticsUserId(shopId);
      await this.#identifiers.setCrashReportUserIdentifier(shopId ?? '');
    } catch (error) {
      this.addError(error);
    }
  }
}
