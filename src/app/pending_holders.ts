import { Cubit } from '../bloc/cubit';
import type {
  TakeawayNoticeDialog,
  TakeawayOrderFetcher,
  TakeawayOrderServices,
} from '../bloc/merchant_message/takeaway_notice_services';
import { ServiceInitial, type ServiceState } from '../bloc/service_state';

// What the registered holders need of subsystems that are not part of this build yet. Each stands
// in with the behaviour of "nothing of that kind has happened": the entry that replaces it in
// `app_holders.ts` removes it from here.

/** A request holder of a subsystem not built yet: it is never asked, so it never leaves `ServiceInitial`. */
class PendingServiceBloc extends Cubit<ServiceState> {
  constructor() {
    super(ServiceInitial.instance);
  }
}

/** `TakeawayDialogCubit` (takeaway orders): the notice dialog is not there to show. */
export const pendingTakeawayDialog: TakeawayNoticeDialog = Object.freeze({ newTakeawayList: () => {} });

class PendingOrderFetcher extends PendingServiceBloc implements TakeawayOrderFetcher {
  requestOrder(_takeawayId: string): void {}
}

/** The takeaway order side of the inbox (takeaway orders): no order is fetched, kept or printed. */
export const pendingTakeawayOrders: TakeawayOrderServices<never> = Object.freeze({
  createOrderFetcher: () => new PendingOrderFetcher(),
  isOrder: (_data: unknown): _data is never => false,
  storeOrder: async () => {},
  printTakeaway: () => {
    throw new Error('takeaway orders cannot be printed in this build');
  },
});
