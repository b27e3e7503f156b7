import type { RedeemDto, RedeemType } from '../../json/merchant/redeem_dto';
import type { StateStreamable } from '../../utils/state_streamable';
import { ValueObject } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/** The loaded entries of one kind (none: every kind), in loaded order. */
export class RedeemHistoryFilterState extends ValueObject {
  constructor(
    readonly redeemType: RedeemType | undefined,
    readonly redeemDtoList: readonly RedeemDto[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.redeemType, this.redeemDtoList];
  }
}

export interface RedeemHistoryFilterCubitOptions {
  /** The page's `RedeemHistoryServiceBloc`. */
  readonly history: StateStreamable<ServiceState>;
  /** Logs the filter's usage event with the standard parameters. */
  readonly logUsageEvent: (name: string, parameters: Readonly<Record<string, string>>) => Promise<void>;
}

const text = (type: RedeemType | undefined) => (type === undefined ? 'null' : `RedeemType.${type}`);

/**
 * The redeem history's kind filter over the loaded entries. It follows every loaded list, so a
 * chosen kind survives reloads; a kind chosen while a page loads is only logged.
 */
export class RedeemHistoryFilterCubit extends Cubit<RedeemHistoryFilterState | undefined> {
  readonly #options: RedeemHistoryFilterCubitOptions;
  readonly #unsubscribe: () => void;

  constructor(options: RedeemHistoryFilterCubitOptions) {
    super(undefined);
    this.#options = options;
    void this.updateFilter(undefined);
    this.#unsubscribe = options.history.listen((state) => {
      if (state instanceof ServiceLoadSuccess) {
        this.updateRedeemDtoList(this.state?.redeemType, state.data as readonly RedeemDto[]);
      }
    });
  }

  async updateFilter(redeemType: RedeemType | undefined): Promise<void> {
    try {
      await this.#options.logUsageEvent('REDEEM_HISTORY_FILTER_BUTTON', { redeemType: text(redeemType) });
    } catch (error) {
      this.addError(error);
    }
    if (this.isClosed) return;
    const state = this.#options.history.state;
    if (state instanceof ServiceLoadSuccess) {
      this.updateRedeemDtoList(redeemType, state.data as readonly RedeemDto[]);
    }
  }

  updateRedeemDtoList(redeemType: RedeemType | undefined, list: readonly RedeemDto[]): void {
    const shown = redeemType === undefined ? list : list.filter((entry) => entry.redeemType === redeemType);
    this.emit(new RedeemHistoryFilterState(redeemType, shown));
  }

  override async close(): Promise<void> {
    this.#unsubscribe();
    await super.close();
  }
}
