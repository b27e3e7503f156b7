import type { DeviceDetail } from '../../json/merchant/device_detail';
import type { QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { RollTagDto } from '../../json/roll_tag_dto';
import type { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import type { DeviceSummaryListSource } from '../device_pairing/device_list_sources';
import type { ShopRequestSources } from '../request_pattern';
import type { QueueGetLastAndNextTicketServiceRequested } from './queue_get_last_and_next_ticket_service_bloc';

/** What the call operations change in the screen's live queue picture (`QueueTimeSessionDetailStorageCubit`). */
export interface QueuePictureCalls {
  /** A call's reply: the entry of the table type takes the called and the next ticket. */
  rollTagSuccess(tableType: string, rollTagDto: RollTagDto): void;
  /** The lookup's reply, merged into the entry of the request's table type, newer tickets kept. */
  lastAndNextTicketSuccess(
    requestEvent: QueueGetLastAndNextTicketServiceRequested,
    rollTagDto: RollTagDto,
  ): void;
}

/** The live picture as the lookup follows it: its changes, and the picture itself once loaded. */
export interface QueuePictureFollowed
  extends QueuePictureCalls,
    Pick<StateStreamable<StorageState<QueueTimeSessionDetail>>, 'state' | 'listen'> {}

/** `DeviceDetailStorageCubit`: this device's own record once fetched. */
export type DeviceDetailSource = Pick<StateStreamable<StorageState<DeviceDetail>>, 'state' | 'listen'>;

/** What every call holder is given: the session, this device, its paired devices and the screen's picture. */
export interface QueueCallOptions extends ShopRequestSources {
  readonly deviceDetailStorageCubit: DeviceDetailSource;
  /** `DeviceSummaryListStorageCubit`: the paired devices a call is passed on to. */
  readonly deviceSummaryListStorageCubit: DeviceSummaryListSource;
  /** `KesuHttpServerRequest`. */
  readonly lan: Pick<KesuHttpServerRequest, 'rollTag' | 'speak'>;
}

/** This device's record, or undefined while it has not been fetched. */
export function loadedDeviceDetail(source: DeviceDetailSource): DeviceDetail | undefined {
  const state = source.state;
  return state instanceof StorageLoadSuccess ? state.data : undefined;
}

/** This device's counter name, read from the device record now and at every later load. */
export class FollowedCounterName {
  #value: string | undefined;
  readonly #unsubscribe: () => void;

  constructor(source: DeviceDetailSource) {
    this.#value = loadedDeviceDetail(source)?.counterName;
    this.#unsubscribe = source.listen((state) => {
      if (state instanceof StorageLoadSuccess) this.#value = state.data.counterName;
    });
  }

  /** The counter name of the device record held last; absent before one is loaded. */
  get value(): string | undefined {
    return this.#value;
  }

  close(): void {
    this.#unsubscribe();
  }
}
