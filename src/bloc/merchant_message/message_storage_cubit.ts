import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import { MerchantMessageTakeawayDto } from '../../json/merchant/merchant_message_payload';
import type { MerchantMessageStore } from '../../sql_lite/merchant_message_database';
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

/**
 * The merchant's inbox as stored on the device, newest first, for the message tab. It stores what
 * the inbox fetches, hands new takeaway notices to the takeaway notice dialog and, when the device
 * prints them, fetches, keeps and prints each announced order.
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
  #printContext: unknown;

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
      this.printTakeawayOnNotice(state.data).catch((error: unknown) => this.addError(error));
    });
  }

  /** The screen context the print layouts need; set once by the main tab shell. */
  get printContext(): unknown {
    return this.#printContext;
  }

  initContext(context: unknown): void {
    this.#printContext = context;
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
    const inserting = this.#database.insertList(messages);
    const showing = this.#handOn(previousMaxNoticeTimestamp, messages);
    await Promise.all([inserting, showing]);
  }

  async #handOn(previousMax: number | undefined, messages: readonly MerchantMessageDto[]): Promise<void> {
    if (previousMax != null && previousMax !== 0 && this.#device.settings?.printTakeawayNotice === true) {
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
    if (notice !== undefined) this.takeawayGetServiceBloc.requestOrder(notice.id);
  }

  /**
   * Keeps the order, then prints the set number of copies when the main tab shell is open, the
   * device record is loaded and the printer is not disabled.
   */
  async printTakeawayOnNotice(order: O): Promise<void> {
    await this.#takeaway.storeOrder(order);
    const context = this.#printContext;
    const settings = this.#device.settings;
    if (context === undefined || settings === undefined || !this.#device.canPrint()) return;
    for (let copy = 0; copy < settings.printTakeawayNoticeTime; copy++) {
      try {
        this.#takeaway.printTakeaway(context, order, settings.takeawayShowUserDetail);
      } catch (error) {
        this.#debugPrint(`printTakeawayOnNotice: the print job could not be started: ${String(error)}`);
        break;
      }
    }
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
