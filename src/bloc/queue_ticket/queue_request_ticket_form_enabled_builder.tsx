import type { ReactNode } from 'react';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { StorageState } from '../../utils/storage_state';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../react/bloc_provider';
import { useBlocSelector } from '../react/use_bloc_state';
import { canRequestTicket } from './queue_request_ticket_choices';

const enabledIn = (state: StorageState<QueueTimeSessionDetail>): boolean =>
  canRequestTicket(
    state instanceof QueueTimeSessionDetailStorageLoadSuccess ? state.timeSessionList : undefined,
  );

/**
 * Draws `builder` with whether a ticket can be taken at the counter now, following the screen's
 * live picture; the get-ticket button is pressable only while it is true.
 */
export function QueueRequestTicketFormEnabledBuilder(props: {
  readonly builder: (enabled: boolean) => ReactNode;
}): ReactNode {
  const picture = useBloc(QueueTimeSessionDetailStorageCubit);
  return props.builder(useBlocSelector(picture, enabledIn));
}
