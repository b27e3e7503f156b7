import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { MerchantMessageTakeawayDto } from '../../json/merchant/merchant_message_payload';
import type { MerchantMessageStore, TakeawayNoticeToPrint } from '../../sql_lite/merchant_message_database';
import { createLogger } from '../../utils/logger';
import type { ShopIdSource } from '../request_pattern';
import { ServiceLoadSuccess } from '../service_state';
import { StorageCubit } from '../storage_cubit';
import type {
  TakeawayNoticeDevice,
  TakeawayNoticeDialog,
  TakeawayOrderFetcher,
  TakeawayOrderServices,
} from './takeaway_notice_services';

export interface MessageStorageCubitOptions<O> {
  readonly database: MerchantMessageStore;
  /** The application-wide `ShopIdBloc`. */
  readonly shop: ShopIdSource;
  readonly device: TakeawayNoticeDevice;
  readonly takeawayDialog: TakeawayNoticeDialog;
  readonly takeaway: TakeawayOrderServices<O>;
  /** The debug console; nothing by default. */
  readonly debugPrint?: (line: string) => void;
}

const log = createLogger('MessageStorageCubit');

function isTakeaway(message: MerchantMessageDto): boolean {
  return message.serviceType === 'takeaway';
}

/** A fetch of newer messages into a database that held some: its takeaway notices are new orders. */
function isNewer(previousMax: number | undefined): previousMax is number {
  return previousMax != null && previousMax !== 0;
}

/**
 * The merchant's inbox as stored on the device, newest first, for the message tab. It stores what
 * the inbox fetches, hands new takeaway notices to the takeaway notice dialog and, when the device
 * prints them, fetches, keeps and prints each announced order.
 *
 * A kitchen that never gets the slip never cooks the order, so the announced orders whose slips
 * the printer has not taken are kept in the file with the notices, in the same transaction. Each
 * leaves the list once the printer took its every copy, or once the settings say it is not to be
 * printed. What is left when the application starts (a stop or a failure came first) is printed
 * once, as soon as the main tab shell, the shop and the device record are there.
 */
export class MessageStorageCubit<O = unknown> extends StorageCubit<readonly MerchantMessageDto[]> {
  readonly #database: MerchantMessageStore;
  readonly #shop: ShopIdSource;
  readonly #device: TakeawayNoticeDevice;
  readonly #takeawayDialog: TakeawayNoticeDialog;
  readonly #takeaway: TakeawayOrderServices<O>;
  readonly #debugPrint: (line: string) => void;
  readonly takeawayGetServiceBloc: TakeawayOrderFetcher;
  readonly #takeawayGetServiceBlocStreamSubscription: () => void;
  readonly #deviceSubscription: () => void;
  #printContext: unknown;
  /** Orders asked for by new notices and not fetched yet, with how many times. */
  readonly #asked = new Map<string, number>();
  /** Orders asked for by the slips left from before this start. */
  readonly #left = new Set<string>();
  /** Orders whose slips were sent to the printer in this run. */
  readonly #sent = new Set<string>();
  #leftAsked = false;

  constructor(options: MessageStorageCubitOptions<O>) {
    super();
    this.#database = options.database;
    this.#shop = options.shop;
    this.#device = options.device;
    this.#takeawayDialog = options.takeawayDialog;
    this.#takeaway = options.takeaway;
    this.#debugPrint = options.debugPrint ?? (() => {});
    this.updateMerchantMessageListFromSQLLite().catch((error: unknown) => this.addError(error));
    this.takeawayGetServiceBloc = options.takeaway.createOrderFetcher();
    this.#takeawayGetServiceBlocStreamSubscription = this.takeawayGetServiceBloc.listen((state) => {
      if (!(state instanceof ServiceLoadSuccess) || !this.#takeaway.isOrder(state.data)) return;
      if (!this.#fetchedToPrint(this.#takeaway.idOf(state.data))) return;
      this.printTakeawayOnNotice(state.data).catch((error: unknown) => this.addError(error));
    });
    this.#deviceSubscription = options.device.onChange(() => this.#printLeft());
  }

  /** The screen context the print layouts need; set once by the main tab shell. */
  get printContext(): unknown {
    return this.#printContext;
  }

  initContext(context: unknown): void {
    this.#printContext = context;
    this.#printLeft();
  }

  /**
   * Stores fetched messages and shows the stored list. Only a fetch of newer messages into a
   * database that held some (`previousMaxNoticeTimestamp` present and not 0) prints takeaway
   * orders: the older page never does, nor the first fetch after installation or logout.
   */
  async receiveNewMessageList(
    previousMaxNoticeTimestamp: number | undefined,
    messages: readonly MerchantMessageDto[],
  ): Promise<void> {
    // The insert is issued first, so the reads below see its rows.
    const inserting = this.#database.insertList(
      messages,
      this.#slipsToKeep(previousMaxNoticeTimestamp, messages),
    );
    const showing = this.#handOn(previousMaxNoticeTimestamp, messages);
    await Promise.all([inserting, showing]);
  }

  /**
   * The orders of new takeaway notices, unless the settings say they are not printed; while the
   * device record is not loaded, they wait for it.
   */
  #slipsToKeep(
    previousMax: number | undefined,
    messages: readonly MerchantMessageDto[],
  ): TakeawayNoticeToPrint[] {
    if (!isNewer(previousMax) || this.#device.settings?.printTakeawayNotice === false) return [];
    return messages.filter(isTakeaway).flatMap((message) => {
      const notice = this.#takeawayNoticeOf(message);
      return notice === undefined
        ? []
        : [{ takeawayId: notice.id, noticeTimestamp: message.noticeTimestamp ?? 0 }];
    });
  }

  async #handOn(previousMax: number | undefined, messages: readonly MerchantMessageDto[]): Promise<void> {
    if (isNewer(previousMax) && this.#device.settings?.printTakeawayNotice === true) {
      for (const message of messages) {
        if (isTakeaway(message)) this.getTakeawayOnNotice(message);
      }
    }
    await this.updateMerchantMessageListFromSQLLite({ newMerchantMessageList: messages });
  }

  /** Asks for the order a takeaway notice announces, when a shop is selected. */
  getTakeawayOnNotice(message: MerchantMessageDto): void {
    if (this.#shop.shopId == null) return;
    const notice = this.#takeawayNoticeOf(message);
    if (notice === undefined) return;
    this.#asked.set(notice.id, (this.#asked.get(notice.id) ?? 0) + 1);
    this.takeawayGetServiceBloc.requestOrder(notice.id);
  }

  /**
   * Keeps the order, then prints the set number of copies when the main tab shell is open, the
   * device record is loaded and the printer is not disabled. Its slip leaves the list once the
   * printer took every copy, or when the settings print none; before the shell and the record
   * are there, it stays for the print at their arrival.
   */
  async printTakeawayOnNotice(order: O): Promise<void> {
    await this.#takeaway.storeOrder(order);
    const context = this.#printContext;
    const settings = this.#device.settings;
    if (context === undefined || settings === undefined) return;
    const id = this.#takeaway.idOf(order);
    const copies = settings.printTakeawayNoticeTime;
    if (!this.#device.canPrint() || copies <= 0) {
      await this.#database.removeTakeawayNoticeToPrint(id);
      return;
    }
    const jobs: Promise<boolean>[] = [];
    for (let copy = 0; copy < copies; copy++) {
      try {
        jobs.push(this.#takeaway.printTakeaway(context, order, settings.takeawayShowUserDetail));
      } catch (error) {
        this.#debugPrint(`printTakeawayOnNotice: the print job could not be started: ${String(error)}`);
        break;
      }
    }
    if (jobs.length === 0) return;
    this.#sent.add(id);
    const printed = await Promise.all(jobs);
    if (jobs.length === copies && printed.every(Boolean))
      await this.#database.removeTakeawayNoticeToPrint(id);
  }

  /**
   * Whether a fetched order is printed: one a new notice asked for always is; one asked for by a
   * slip left from before is, unless its slip was sent meanwhile.
   */
  #fetchedToPrint(id: string): boolean {
    const asked = this.#asked.get(id) ?? 0;
    if (asked > 0) {
      if (asked === 1) this.#asked.delete(id);
      else this.#asked.set(id, asked - 1);
      return true;
    }
    if (this.#left.delete(id)) return !this.#sent.has(id);
    return true;
  }

  /** Once in a run, when the shell, the shop and the device record are there: the slips left. */
  #printLeft(): void {
    const settings = this.#device.settings;
    if (this.#leftAsked || this.isClosed || settings === undefined) return;
    if (this.#printContext === undefined || this.#shop.shopId == null) return;
    this.#leftAsked = true;
    const printing = settings.printTakeawayNotice;
    this.#database
      .getTakeawayNoticesToPrint()
      .then(async (ids) => {
        for (const id of ids) {
          if (!printing) {
            await this.#database.removeTakeawayNoticeToPrint(id);
            continue;
          }
          this.#left.add(id);
          this.takeawayGetServiceBloc.requestOrder(id);
        }
      })
      .catch((error: unknown) => this.addError(error));
  }

  /** Shows the stored list; takeaway notices among newly fetched messages go to the notice dialog. */
  async updateMerchantMessageListFromSQLLite(
    options: { readonly newMerchantMessageList?: readonly MerchantMessageDto[] | null } = {},
  ): Promise<void> {
    const all = await this.#database.getAllMerchantMessageList();
    const fetched = options.newMerchantMessageList ?? [];
    const notices = fetched
      .filter(isTakeaway)
      .map((message) => this.#takeawayNoticeOf(message))
      .filter((notice) => notice !== undefined);
    if (notices.length > 0) this.#takeawayDialog.newTakeawayList(notices);
    this.update(all);
  }

  override async close(): Promise<void> {
    this.#deviceSubscription();
    await this.takeawayGetServiceBloc.close();
    this.#takeawayGetServiceBlocStreamSubscription();
    await super.close();
  }

  // One notice whose payload does not read must not keep the others from being announced.
  #takeawayNoticeOf(message: MerchantMessageDto): MerchantMessageTakeawayDto | undefined {
    try {
      return MerchantMessageTakeawayDto.fromJson(message.payload);
    } catch (error) {
      log.errorWithoutCrashlytics(`the takeaway notice ${message.id} does not read`, error);
      return undefined;
    }
  }
}
