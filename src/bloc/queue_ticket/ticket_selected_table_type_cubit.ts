import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { textOf, ValueObject } from '../../utils/value_object';
import { Cubit } from '../cubit';
import { TicketStorageLoadSuccess } from './ticket_storage_cubit';

export abstract class TicketSelectedTableTypeState extends ValueObject {}

/** No ticket list or no selected table type yet. */
export class TicketSelectedTableTypeInit extends TicketSelectedTableTypeState {
  static readonly instance = new TicketSelectedTableTypeInit();

  override toString(): string {
    return 'TicketSelectedTableTypeInit()';
  }
}

export class TicketSelectedTableTypeLoadingInProgress extends TicketSelectedTableTypeState {
  static readonly instance = new TicketSelectedTableTypeLoadingInProgress();

  override toString(): string {
    return 'TicketSelectedTableTypeLoadingInProgress()';
  }
}

/**
 * The three ticket lists restricted to the queue of one table type, in the same orders, as the
 * stored lists keep them per queue.
 */
export class TicketSelectedTableTypeLoadSuccess extends TicketSelectedTableTypeState {
  readonly ticketList: readonly QueueTicket[];
  readonly waitingTicketList: readonly QueueTicket[];
  readonly substituteTicketList: readonly QueueTicket[];

  constructor(
    readonly tableType: string,
    lists: Pick<TicketStorageLoadSuccess, 'lists'>,
  ) {
    super();
    const ofQueue = lists.lists.ofQueue(tableType);
    this.ticketList = ofQueue.ticketList;
    this.waitingTicketList = ofQueue.waitingTicketList;
    this.substituteTicketList = ofQueue.substituteTicketList;
  }

  override get props(): readonly unknown[] {
    return [this.tableType, this.ticketList, this.waitingTicketList, this.substituteTicketList];
  }

  override toString(): string {
    return `TicketSelectedTableTypeLoadSuccess{tableType: ${this.tableType}, ticketList: ${textOf(this.ticketList)}}`;
  }
}

export interface TicketSelectedTableTypeCubitOptions {
  /** The screen's `TicketStorageCubit`. */
  readonly ticketStorageCubit: Pick<
    StateStreamable<StorageState<readonly QueueTicket[]>>,
    'state' | 'listen'
  >;
  /** The screen's `QueueSelectedTableTypeCubit`: the operator's table type, absent at first. */
  readonly queueSelectedTableTypeCubit: Pick<StateStreamable<string | undefined>, 'state' | 'listen'>;
}

/** The ticket list page's lists of one table type, following the operator's selection and the database. */
export class TicketSelectedTableTypeCubit extends Cubit<TicketSelectedTableTypeState> {
  readonly #ticketStorageCubit: TicketSelectedTableTypeCubitOptions['ticketStorageCubit'];
  readonly #ticketStorageCubitStreamSubscription: () => void;
  readonly #queueSelectedTableTypeCubitStreamSubscription: () => void;

  constructor(options: TicketSelectedTableTypeCubitOptions) {
    super(TicketSelectedTableTypeInit.instance);
    this.#ticketStorageCubit = options.ticketStorageCubit;
    this.#ticketStorageCubitStreamSubscription = options.ticketStorageCubit.listen((state) => {
      if (!(state instanceof TicketStorageLoadSuccess)) return;
      // A selection made while the list was loading is shown as soon as the list is there.
      const own = this.state;
      const tableType =
        own instanceof TicketSelectedTableTypeLoadSuccess
          ? own.tableType
          : options.queueSelectedTableTypeCubit.state;
      if (tableType !== undefined) this.selectTableType(tableType);
    });
    const selected = options.queueSelectedTableTypeCubit.state;
    if (selected !== undefined) this.selectTableType(selected);
    this.#queueSelectedTableTypeCubitStreamSubscription = options.queueSelectedTableTypeCubit.listen(
      (tableType) => {
        if (tableType !== undefined) this.selectTableType(tableType);
      },
    );
  }

  /** Shows the lists of `tableType`; nothing happens while the ticket list is not loaded. */
  selectTableType(tableType: string): void {
    const storage = this.#ticketStorageCubit.state;
    if (!(storage instanceof TicketStorageLoadSuccess)) return;
    this.emit(TicketSelectedTableTypeLoadingInProgress.instance);
    this.emit(new TicketSelectedTableTypeLoadSuccess(tableType, storage));
  }

  override async close(): Promise<void> {
    this.#ticketStorageCubitStreamSubscription();
    this.#queueSelectedTableTypeCubitStreamSubscription();
    await super.close();
  }
}
