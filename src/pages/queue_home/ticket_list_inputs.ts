import type { QueueHomeHolders } from './queue_home_holders';

/** What the ticket list is given, beside the layout or as a page of its own. */
export function ticketListInputs(holders: QueueHomeHolders) {
  return {
    ticketServiceBloc: holders.ticketServiceBloc,
    queueSpeakServiceBloc: holders.queueSpeakServiceBloc,
    ticketGetUpdatedServiceBloc: holders.ticketGetUpdatedServiceBloc,
    ticketStorageCubit: holders.ticketStorageCubit,
    queueTimeSessionDetailStorageCubit: holders.queueTimeSessionDetailStorageCubit,
    queueBulkCallFormBloc: holders.queueBulkCallFormBloc,
    updateTicketSubstituteStatusServiceBloc: holders.updateTicketSubstituteStatusServiceBloc,
    queueSelectedTableTypeCubit: holders.queueSelectedTableTypeCubit,
  };
}
