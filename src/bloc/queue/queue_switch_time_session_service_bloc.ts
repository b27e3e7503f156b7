import { LocalQueueTimeSession } from '../../json/merchant/queue_time_session_detail';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { switchTimeSession } from '../../web_service/queue/time_session_endpoints';
import { type DeviceDetailSource, loadedDeviceDetail } from '../queue_ticket/queue_call_sources';
import { requestHolder } from '../request_holder';
import { ServiceRequested } from '../service_event';
import type { QueueTimeSessionDetailServiceBloc } from './queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailServiceRequested } from './queue_time_session_detail_service_bloc';
import { QueueTimeSessionDetailStorageLoadSuccess } from './queue_time_session_detail_storage_cubit';
import {
  type QueueTimeSessionOperationOptions,
  QueueUpdateStatusServiceRequested,
  tellPairedDevices,
} from './queue_update_status_service_bloc';

export class QueueSwitchTimeSessionServiceRequested extends ServiceRequested {
  constructor(
    /** The time session to put in force. */
    readonly sessionId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sessionId];
  }
}

/** A switch reply said success but carried no update time. */
export class MissingSessionUpdateTimestampError extends Error {
  override readonly name = 'MissingSessionUpdateTimestampError';
}

export interface QueueSwitchTimeSessionServiceBlocOptions extends QueueTimeSessionOperationOptions {
  readonly deviceDetailStorageCubit: DeviceDetailSource;
  /** The screen's picture fetcher. */
  readonly queueTimeSessionDetailServiceBloc: Pick<
    QueueTimeSessionDetailServiceBloc,
    'lastSessionUpdateTimestamp' | 'add'
  >;
  /** The screen's picture. */
  readonly queueTimeSessionDetailStorageCubit: Pick<StateStreamable<StorageState<unknown>>, 'state'>;
  /** The page's status holder, which the semi-automatic follow-up sends to. */
  readonly queueUpdateStatusServiceBloc: { add(event: QueueUpdateStatusServiceRequested): void };
}

/**
 * Opens both channels of every entry of `sessionId` and pauses those of every other time
 * session, as one status change. The picture's entries are copied, never changed.
 */
function semiAutoSwitchTimeSession(
  options: QueueSwitchTimeSessionServiceBlocOptions,
  sessionId: string,
): void {
  const state = options.queueTimeSessionDetailStorageCubit.state;
  if (!(state instanceof QueueTimeSessionDetailStorageLoadSuccess)) return;
  const status = (open: boolean) => (open ? 'active' : 'paused');
  const sessionList = state.localQueueTimeSessionList.map((entry) =>
    LocalQueueTimeSession.copyWith(entry, {
      kioskStatus: status(entry.sessionId === sessionId),
      mobileStatus: status(entry.sessionId === sessionId),
    }),
  );
  options.queueUpdateStatusServiceBloc.add(new QueueUpdateStatusServiceRequested(sessionList));
}

function followSwitch(
  options: QueueSwitchTimeSessionServiceBlocOptions,
  shopId: string,
  sessionId: string,
  timestamp: number,
): void {
  const fetcher = options.queueTimeSessionDetailServiceBloc;
  // Raised first, so that the platform's notice of this same change fetches nothing more.
  if (timestamp > fetcher.lastSessionUpdateTimestamp) {
    fetcher.lastSessionUpdateTimestamp = timestamp;
    fetcher.add(QueueTimeSessionDetailServiceRequested.instance);
  }
  tellPairedDevices(options, shopId, timestamp);
  const detail = loadedDeviceDetail(options.deviceDetailStorageCubit);
  if (detail?.merchantDeviceSetting.settingJson.queueSemiAutoSwitchTimeSession === true) {
    semiAutoSwitchTimeSession(options, sessionId);
  }
}

/**
 * Puts another time session in force. On success the screen fetches its picture at once (unless
 * a notice of this change or a later one came first), the paired devices are told, and, where
 * the device is set to, the new session's queues open and every other one closes.
 */
export class QueueSwitchTimeSessionServiceBloc extends requestHolder({
  event: QueueSwitchTimeSessionServiceRequested,
  shop: true,
  payloadType: 'int',
  send: (event, web, context) => switchTimeSession(web, context, context.shopId, event.sessionId),
  beforeSuccess: (timestamp, event, sources: QueueSwitchTimeSessionServiceBlocOptions, context) => {
    if (timestamp === undefined) {
      throw new MissingSessionUpdateTimestampError('the switch reply carries no update time');
    }
    followSwitch(sources, context.shopId, event.sessionId, timestamp);
  },
}) {}
