/*
 * Turns the stored inbox into the list the message tab shows, narrowed to one kind or left whole.
 * The latest state carries both the kind in force and the notices that pass, and no separate field
 * remembers the kind. A new choice and a newly loaded store list both run through the same
 * filtering step. The states without a kind are shared single instances, while each result is a
 * new object.
 */
import { Cubit } from '../../bloc/cubit';
import { type MerchantMessageDto, MerchantMessageType } from '../../json/merchant/merchant_message_dto';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import type { UsageEventSink } from '../../utils/usage_event_params';
import { textOf, ValueObject } from '../../utils/value_object';

export const MESSAGE_FILTER_USAGE_EVENT = 'QV_MESSAGE_FILTER_BUTTON';

/** Any state of the message tab's filter. */
export abstract class MessageFilterState extends ValueObject {}

export class MessageFilterInitial extends MessageFilterState {
  static readonly instance = new MessageFilterInitial();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'MessageFilterInitial()';
  }
}

export class MessageFilterLoadingInProgress extends MessageFilterState {
  static readonly instance = new MessageFilterLoadingInProgress();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'MessageFilterLoadingInProgress()';
  }
}

/** The notices that pass the filter, in the store's order (newest first). */
export class MessageFilterLoadSuccess extends MessageFilterState {
  constructor(
    /** The kind filtered on; undefined for all. */
    readonly type: MerchantMessageType | undefined,
    readonly messages: readonly MerchantMessageDto[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type, this.messages];
  }

  override toString(): string {
    return `MessageFilterLoadSuccess{type: ${this.type ?? 'null'}, messages: ${textOf(this.messages)}}`;
  }
}

/** The stored inbox as `MessageStorageCubit` keeps it. */
export type MessageStore = StateStreamable<StorageState<readonly MerchantMessageDto[]>>;

/**
 * Gives undefined until the store has loaded, which callers keep apart from a loaded but empty
 * list.
 */
function storedList(store: MessageStore): readonly MerchantMessageDto[] | undefined {
  const state = store.state;
  return state instanceof StorageLoadSuccess ? (state.data as readonly MerchantMessageDto[]) : undefined;
}

/**
 * The message tab's filter by kind over the stored inbox. It follows the store: every newly
 * loaded list is filtered again with the kind in force, so a filter survives new notices.
 */
export class MessageFilterCubit extends Cubit<MessageFilterState> {
  readonly #store: MessageStore;
  readonly #logUsageEvent: UsageEventSink;
  readonly #storeSubscription: () => void;

  constructor(store: MessageStore, logUsageEvent: UsageEventSink) {
    super(MessageFilterInitial.instance);
    this.#store = store;
    this.#logUsageEvent = logUsageEvent;
    const list = storedList(store);
    // A store that is already loaded yields its unfiltered result during construction, so the
    // first reader of the state need not wait for a store change.
    if (list !== undefined) this.updateMerchantMessageList(undefined, list);
    this.#storeSubscription = store.listen((state) => {
      if (!(state instanceof StorageLoadSuccess)) return;
      // The kind is read as an argument, before the call emits the loading state; read after that,
      // it would be undefined and the filter would be lost.
      this.updateMerchantMessageList(this.#currentType(), state.data as readonly MerchantMessageDto[]);
    });
  }

  updateMerchantMessageList(
    type: MerchantMessageType | undefined,
    list: readonly MerchantMessageDto[],
  ): void {
    this.emit(MessageFilterLoadingInProgress.instance);
    // Without a kind the list is copied, so the state holds its own array; with one, a notice that
    // has no msgType never passes.
    const passing = type === undefined ? [...list] : list.filter((message) => message.msgType === type);
    this.emit(new MessageFilterLoadSuccess(type, passing));
  }

  async updateFilter(type: MerchantMessageType | undefined): Promise<void> {
    this.#logUsageEvent(MESSAGE_FILTER_USAGE_EVENT, {
      type: type === undefined ? 'null' : MerchantMessageType.toText(type),
    });
    // The event is logged either way, but without a loaded list the choice changes no state, so
    // the next load still uses the previous kind.
    const list = storedList(this.#store);
    if (list !== undefined) this.updateMerchantMessageList(type, list);
  }

  override async close(): Promise<void> {
    // Stops listening before the cubit closes, so a later store change cannot emit into it.
    this.#storeSubscription();
    await super.close();
  }

  #currentType(): MerchantMessageType | undefined {
    const state = this.state;
    return state instanceof MessageFilterLoadSuccess ? state.type : undefined;
  }
}
