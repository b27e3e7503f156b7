import type { MerchantMessageTakeawayDto } from '../../json/merchant/merchant_message_payload';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { StateStreamable } from '../../utils/state_streamable';
import type { ServiceState } from '../service_state';

// What the inbox needs of the takeaway orders, the device record and the printer, by capability:
// the holders and routines that provide them live with those features.

/** `TakeawayDialogCubit`: the takeaway notice dialog. */
export interface TakeawayNoticeDialog {
  newTakeawayList(notices: readonly MerchantMessageTakeawayDto[]): void;
}

/**
 * `TakeawayGetServiceBloc`, created for the inbox alone with the shared server index, language
 * and shop, handling its requests one after another in arrival order. A fetched order arrives
 * as a `ServiceLoadSuccess` carrying it.
 */
export interface TakeawayOrderFetcher extends StateStreamable<ServiceState> {
  /** Adds `TakeawayGetServiceRequested` for the order. */
  requestOrder(takeawayId: string): void;
}

/** The takeaway side of the inbox: fetching, keeping and printing the orders that notices announce. */
export interface TakeawayOrderServices<O> {
  createOrderFetcher(): TakeawayOrderFetcher;
  /** Tells a fetched order from any other payload. */
  isOrder(data: unknown): data is O;
  /** The order's id, as the notice that announces it names it. */
  idOf(order: O): string;
  /** `TakeawayDatabase.insert`: insert or replace. */
  storeOrder(order: O): Promise<void>;
  /**
   * `printTakeaway`: starts one normal (not a copy) print job; throws when the job cannot be
   * started. Completes once the job has ended: true when the printer took the slip.
   */
  printTakeaway(printContext: unknown, order: O, showUserDetail: boolean): Promise<boolean>;
}

/** `DeviceDetailStorageCubit` and the printer state, as the inbox reads them. */
export interface TakeawayNoticeDevice {
  /** The settings of the loaded `DeviceDetail`; undefined while no device record is loaded. */
  readonly settings: MerchantSettingJson | undefined;
  /** `checkPrinterPermission`: the device's printer mode is not disabled. */
  canPrint(): boolean;
  /** Calls back on every change of the device record (loaded, fetched again, cleared). */
  onChange(listener: () => void): () => void;
}
