import {
  LocalQueueTimeSession,
  type QueueTimeSessionDetail,
} from '../../json/merchant/queue_time_session_detail';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import type { StateStreamable } from '../../utils/state_streamable';
import type { StorageState } from '../../utils/storage_state';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { FormBloc } from '../form/form_bloc';
import { ListFieldBloc } from '../form/list_field_bloc';
import { ServiceLoadFailure, type ServiceState } from '../service_state';
import { QueueTimeSessionDetailStorageLoadSuccess } from './queue_time_session_detail_storage_cubit';
import {
  type QueueStatusChanges,
  QueueTimeSessionStatusGroupFieldBloc,
} from './queue_time_session_status_group_field_bloc';
import { QueueUpdateStatusServiceRequested } from './queue_update_status_service_bloc';

/** The three master switches: both channels, the kiosks, the phones. */
type MasterSwitch = 'queueStatus' | 'kioskStatus' | 'mobileStatus';

/** The statuses a master switch remembers when it closes and brings back when it opens. */
export type RememberedQueueStatuses = Pick<
  SharedPreferencesUtils,
  'getLastLocalQueueTimeSessionListQueueStatus' | 'setLastLocalQueueTimeSessionListQueueStatus'
>;

export interface QueueTimeSessionStatusFormBlocOptions {
  /** The screen's picture, which the switches show. */
  readonly queueTimeSessionDetailStorageCubit: Pick<
    StateStreamable<StorageState<QueueTimeSessionDetail>>,
    'state' | 'listen'
  >;
  /** The page's `QueueUpdateStatusServiceBloc`. */
  readonly queueUpdateStatusServiceBloc: QueueStatusChanges & Pick<StateStreamable<ServiceState>, 'listen'>;
  readonly preferences: RememberedQueueStatuses;
}

const sameEntry = (a: LocalQueueTimeSession, b: LocalQueueTimeSession) =>
  a.sessionId === b.sessionId && a.ticketType === b.ticketType;

function opens(entry: LocalQueueTimeSession, master: MasterSwitch): boolean {
  if (master === 'kioskStatus') return entry.kioskStatus === 'active';
  if (master === 'mobileStatus') return entry.mobileStatus === 'active';
  return entry.kioskStatus === 'active' || entry.mobileStatus === 'active';
}

/**
 * The ticket-taking switches of the time-session page: one group per time session and ticket
 * type, and three master switches over all of them. A master switch that closes remembers how
 * every group stood, across restarts; when it opens again it brings that back, or opens its
 * channels everywhere when nothing it could bring back had them open. Every change goes out at
 * once (there is no submit); the switches show the server's statuses again with each new
 * picture, and at once after a change that failed.
 */
export class QueueTimeSessionStatusFormBloc extends FormBloc<void, unknown> {
  readonly queueTimeSessionList = new ListFieldBloc<QueueTimeSessionStatusGroupFieldBloc>({
    name: 'queueTimeSessionList',
  });
  readonly queueStatus = new BooleanFieldBloc({ name: 'queueStatus' });
  readonly kioskStatus = new BooleanFieldBloc({ name: 'kioskStatus' });
  readonly mobileStatus = new BooleanFieldBloc({ name: 'mobileStatus' });

  readonly #options: QueueTimeSessionStatusFormBlocOptions;
  readonly #queueTimeSessionDetailStorageCubitStreamSubscription: () => void;
  readonly #queueUpdateStatusServiceBlocStreamSubscription: () => void;

  constructor(options: QueueTimeSessionStatusFormBlocOptions) {
    super();
    this.#options = options;
    this.addFieldBlocs({
      fieldBlocs: [this.queueTimeSessionList, this.queueStatus, this.kioskStatus, this.mobileStatus],
    });
    for (const master of ['queueStatus', 'kioskStatus', 'mobileStatus'] as const) {
      this[master].onValueChanges({
        onData: (_previous, current) => {
          if (current.isInitial) return;
          return this.#masterSwitched(master, current.value);
        },
      });
    }
    const storage = options.queueTimeSessionDetailStorageCubit;
    if (storage.state instanceof QueueTimeSessionDetailStorageLoadSuccess) {
      this.updateQueueTimeSessionDetail(storage.state);
    }
    this.#queueTimeSessionDetailStorageCubitStreamSubscription = storage.listen((state) => {
      if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) this.updateQueueTimeSessionDetail(state);
    });
    // A refused or failed change must not leave a switch showing a status the queue does not have.
    this.#queueUpdateStatusServiceBlocStreamSubscription = options.queueUpdateStatusServiceBloc.listen(
      (state) => {
        if (state instanceof ServiceLoadFailure) this.#showPictureAgain();
      },
    );
  }

  /** Rebuilds every group and the master switches from `state`; nothing is sent. */
  updateQueueTimeSessionDetail(state: QueueTimeSessionDetailStorageLoadSuccess): void {
    if (this.isClosed) return;
    this.emitLoading();
    const changes = this.#options.queueUpdateStatusServiceBloc;
    this.queueTimeSessionList.updateFieldBlocs(
      state.localQueueTimeSessionList.map((entry) =>
        QueueTimeSessionStatusGroupFieldBloc.fromLocalQueueTimeSession(changes, entry),
      ),
    );
    const kiosk = state.data.kioskStatus === 'active';
    const mobile = state.data.mobileStatus === 'active';
    this.queueStatus.updateInitialValue(kiosk || mobile);
    this.kioskStatus.updateInitialValue(kiosk);
    this.mobileStatus.updateInitialValue(mobile);
    this.emitLoaded();
  }

  protected override onSubmitting(): void {}

  override async close(): Promise<void> {
    this.#queueTimeSessionDetailStorageCubitStreamSubscription();
    this.#queueUpdateStatusServiceBlocStreamSubscription();
    await super.close();
  }

  #showPictureAgain(): void {
    const state = this.#options.queueTimeSessionDetailStorageCubit.state;
    if (state instanceof QueueTimeSessionDetailStorageLoadSuccess) this.updateQueueTimeSessionDetail(state);
  }

  async #masterSwitched(master: MasterSwitch, open: boolean): Promise<void> {
    const groups = this.queueTimeSessionList.fieldBlocs;
    const shown = groups.map((group) => group.toLocalQueueTimeSession());
    const channels = {
      ...(master !== 'mobileStatus' && { kioskStatus: open }),
      ...(master !== 'kioskStatus' && { mobileStatus: open }),
    };
    let chosen = groups.map((group) => group.toLocalQueueTimeSession(channels));
    try {
      if (open) {
        chosen = this.#remembered(master, groups) ?? chosen;
      } else {
        await this.#options.preferences.setLastLocalQueueTimeSessionListQueueStatus(shown);
      }
    } catch (error) {
      // Nothing was sent: the switch goes back to what the queue has.
      this.#showPictureAgain();
      throw error;
    }
    if (this.isClosed) return;
    const sessionList = chosen.map((entry) => {
      const current = shown.find((candidate) => sameEntry(candidate, entry));
      if (current === undefined || master === 'queueStatus') return entry;
      // A master of one channel leaves the other channel as the form shows it.
      return master === 'kioskStatus'
        ? LocalQueueTimeSession.copyWith(entry, { mobileStatus: current.mobileStatus })
        : LocalQueueTimeSession.copyWith(entry, { kioskStatus: current.kioskStatus });
    });
    this.#options.queueUpdateStatusServiceBloc.add(new QueueUpdateStatusServiceRequested(sessionList));
  }

  /** The remembered entries of sessions the form still has, when one of them had `master`'s channel open. */
  #remembered(
    master: MasterSwitch,
    groups: readonly QueueTimeSessionStatusGroupFieldBloc[],
  ): LocalQueueTimeSession[] | undefined {
    const remembered = this.#options.preferences.getLastLocalQueueTimeSessionListQueueStatus() ?? [];
    const kept = remembered.filter((entry) => groups.some((group) => group.sessionId === entry.sessionId));
    return kept.some((entry) => opens(entry, master)) ? kept : undefined;
  }
}
