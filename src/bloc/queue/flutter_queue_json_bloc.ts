import { buildFlutterQueueJsonList, FlutterQueueJson } from '../../json/flutter_queue_json';
import { DeviceDetail } from '../../json/merchant/device_detail';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { type QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { intFromText } from '../../json/wire_number';
import type { StateStreamable } from '../../utils/state_streamable';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';
import { ValueObject } from '../../utils/value_object';
import { Bloc, type Emitter } from '../bloc';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';
import {
  type UpdateNotification,
  UpdateNotificationRollBatchTag,
  UpdateNotificationRollTag,
  UpdateNotificationTicket,
} from '../update_notification/update_notification';

export abstract class FlutterQueueJsonEvent extends ValueObject {}

/** A ticket was taken; `label` has no "$" marks. */
export class FlutterQueueJsonTicketUpdateReceived extends FlutterQueueJsonEvent {
  constructor(
    readonly label: string,
    readonly timestamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.label, this.timestamp];
  }

  override toString(): string {
    return `FlutterQueueJsonTicketUpdateReceived{label: ${this.label}, timestamp: ${this.timestamp}}`;
  }
}

/** A ticket was called at `timestamp` (0 when the call time is not known). */
export class FlutterQueueJsonRollTagUpdateReceived extends FlutterQueueJsonEvent {
  constructor(
    readonly label: string,
    readonly timestamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.label, this.timestamp];
  }

  override toString(): string {
    return `FlutterQueueJsonRollTagUpdateReceived{label: ${this.label}, timestamp: ${this.timestamp}}`;
  }
}

/** The numbers `fromTag` to `toTag` of one table type were called at once. */
export class FlutterQueueJsonRollBatchTagUpdateReceived extends FlutterQueueJsonEvent {
  constructor(
    readonly tableType: string,
    readonly fromTag: number,
    readonly toTag: number,
    readonly callTime: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tableType, this.fromTag, this.toTag, this.callTime];
  }
}

/** A fetched picture's entries of the time session in force, sorted by table type. */
export class FlutterQueueJsonTimeSessionDetailUpdateReceived extends FlutterQueueJsonEvent {
  constructor(readonly timeSessionList: readonly QueueTimeSession[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionList];
  }
}

export abstract class FlutterQueueJsonState extends ValueObject {}

/** No rows yet. */
export class FlutterQueueJsonInitial extends FlutterQueueJsonState {}

/** Rows grouped by ticket type; an absent ticket type is a group of its own. */
export type FlutterQueueJsonGroups = ReadonlyMap<string | undefined, readonly FlutterQueueJson[]>;

/** The display rows, and the same rows grouped for the kiosk's queue page. */
export class FlutterQueueJsonLoadSuccess extends FlutterQueueJsonState {
  readonly rowsByTicketType: FlutterQueueJsonGroups;

  /** `byTicketType` false puts every row in the one group "". */
  constructor(
    readonly rows: readonly FlutterQueueJson[],
    byTicketType: boolean,
  ) {
    super();
    this.rowsByTicketType = byTicketType ? groupByTicketType(rows) : new Map([['', rows]]);
  }

  override get props(): readonly unknown[] {
    return [this.rows, this.rowsByTicketType];
  }
}

function groupByTicketType(rows: readonly FlutterQueueJson[]): FlutterQueueJsonGroups {
  const groups = new Map<string | undefined, FlutterQueueJson[]>();
  for (const row of rows) {
    const group = groups.get(row.ticketType);
    if (group) group.push(row);
    else groups.set(row.ticketType, [row]);
  }
  return groups;
}

export interface FlutterQueueJsonBlocOptions {
  readonly updateNotificationCubit: StateStreamable<UpdateNotification>;
  readonly deviceDetailStorageCubit: StateStreamable<StorageState<DeviceDetail>>;
  /** The screen's picture fetcher; each fetched picture the holder took rebuilds every row. */
  readonly queueTimeSessionDetailServiceBloc: StateStreamable<ServiceState>;
  /** The screen's picture holder: a picture already held, and whether it took a fetched one. */
  readonly queueTimeSessionDetailStorageCubit: StateStreamable<StorageState<QueueTimeSessionDetail>>;
}

function heldDevice(state: StorageState<DeviceDetail>): DeviceDetail | undefined {
  return state instanceof StorageLoadSuccess && DeviceDetail.is(state.data) ? state.data : undefined;
}

function pictureOf(
  state: ServiceState | StorageState<QueueTimeSessionDetail>,
): QueueTimeSessionDetail | undefined {
  const loaded = state instanceof ServiceLoadSuccess || state instanceof StorageLoadSuccess;
  return loaded && QueueTimeSessionDetail.is(state.data) ? state.data : undefined;
}

/**
 * The display rows of a kiosk or TV screen: one per table type of the time session in force,
 * rebuilt from every fetched picture and, between fetches, changed straight from the ticket, call
 * and batch-call notifications. A notification changes the first row of its table type only, and
 * emitted rows are never changed: a change emits new rows.
 *
 * The screen creates it after its picture fetcher and holder and closes it when it leaves.
 */
export class FlutterQueueJsonBloc extends Bloc<FlutterQueueJsonEvent, FlutterQueueJsonState> {
  /** The device's settings; the defaults until the device record arrives. */
  merchantSettingJson: MerchantSettingJson = MerchantSettingJson.fromJson({});
  readonly #subscriptions: (() => void)[];

  constructor(options: FlutterQueueJsonBlocOptions) {
    super(new FlutterQueueJsonInitial());
    this.on(FlutterQueueJsonTimeSessionDetailUpdateReceived, (event, emit) => {
      this.#emitRows(emit, buildFlutterQueueJsonList(event.timeSessionList));
    });
    this.on(FlutterQueueJsonTicketUpdateReceived, (event, emit) => {
      this.#changeRow(emit, event.label.charAt(0), { nextTicket: event.label });
    });
    this.on(FlutterQueueJsonRollTagUpdateReceived, (event, emit) => {
      const tagNum = intFromText(event.label.slice(1));
      if (tagNum === undefined) return;
      this.#changeRow(emit, event.label.charAt(0), {
        tagNum,
        ...(event.timestamp > 0 ? { time: event.timestamp } : {}),
      });
    });
    this.on(FlutterQueueJsonRollBatchTagUpdateReceived, (event, emit) => {
      this.#changeRow(emit, event.tableType, {
        previousTagNum: event.fromTag,
        tagNum: event.toTag,
        ...(event.callTime > 0 ? { time: event.callTime } : {}),
      });
    });

    this.#subscriptions = [
      options.updateNotificationCubit.listen((notification) => this.#onNotification(notification)),
      options.deviceDetailStorageCubit.listen((state) => this.#takeSettings(state)),
      options.queueTimeSessionDetailServiceBloc.listen((state) => {
        if (state instanceof ServiceLoadSuccess) this.#addFetchedPicture(pictureOf(state), options);
      }),
    ];
    // Settings first: the first rows are grouped as the device already says.
    this.#takeSettings(options.deviceDetailStorageCubit.state);
    this.#addPicture(pictureOf(options.queueTimeSessionDetailStorageCubit.state));
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.#subscriptions) unsubscribe();
    await super.close();
  }

  #onNotification(notification: UpdateNotification): void {
    if (notification instanceof UpdateNotificationTicket) {
      this.add(
        new FlutterQueueJsonTicketUpdateReceived(
          notification.label.replaceAll('$', ''),
          notification.timestamp,
        ),
      );
    } else if (notification instanceof UpdateNotificationRollTag) {
      this.add(new FlutterQueueJsonRollTagUpdateReceived(notification.label, notification.callTime));
    } else if (notification instanceof UpdateNotificationRollBatchTag) {
      const { tableType, fromTag, toTag, callTime } = notification;
      this.add(new FlutterQueueJsonRollBatchTagUpdateReceived(tableType, fromTag, toTag, callTime));
    }
  }

  // The rows are not rebuilt: the new grouping shows from the next change on.
  #takeSettings(state: StorageState<DeviceDetail>): void {
    const device = heldDevice(state);
    if (device) this.merchantSettingJson = device.merchantDeviceSetting.settingJson;
  }

  /**
   * A fetched picture rebuilds the rows only when the holder took it: the holder refuses a reply
   * older than a call it has applied, and the rows must not go back to the number before it.
   */
  #addFetchedPicture(
    picture: QueueTimeSessionDetail | undefined,
    options: FlutterQueueJsonBlocOptions,
  ): void {
    const held = pictureOf(options.queueTimeSessionDetailStorageCubit.state);
    if (picture === undefined || held === undefined || !QueueTimeSessionDetail.equals(held, picture)) return;
    this.#addPicture(picture);
  }

  #addPicture(picture: QueueTimeSessionDetail | undefined): void {
    if (picture === undefined) return;
    this.add(
      new FlutterQueueJsonTimeSessionDetailUpdateReceived(
        QueueTimeSessionDetail.buildCurrentTimeSessionList(picture),
      ),
    );
  }

  #emitRows(emit: Emitter<FlutterQueueJsonState>, rows: readonly FlutterQueueJson[]): void {
    emit(new FlutterQueueJsonLoadSuccess(rows, this.merchantSettingJson.queueShowTicketType));
  }

  /** Emits the rows with the first row of `tableType` changed; nothing when there is no such row. */
  #changeRow(
    emit: Emitter<FlutterQueueJsonState>,
    tableType: string,
    changes: Parameters<typeof FlutterQueueJson.copyWith>[1],
  ): void {
    const state = this.state;
    if (!(state instanceof FlutterQueueJsonLoadSuccess)) return;
    const index = state.rows.findIndex((row) => row.tableType === tableType);
    if (index < 0) return;
    const rows = [...state.rows];
    rows[index] = FlutterQueueJson.copyWith(rows[index] as FlutterQueueJson, changes);
    this.#emitRows(emit, rows);
  }
}
