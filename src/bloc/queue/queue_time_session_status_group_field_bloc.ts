/*
 * Holds the three switches of one entry and turns an operator's change into an update request
 * carrying that entry alone. The constructor copies the entry's identity, sets the switches from
 * its statuses and then subscribes to them. A change passes through `toLocalQueueTimeSession`,
 * which lays the new value over what the switches show, and goes to the update bloc. The form
 * builds new groups for each picture instead of updating these.
 */
import {
  LocalQueueTimeSession,
  type QueueTimeSessionStatus,
} from '../../json/merchant/queue_time_session_detail';
import { BooleanFieldBloc } from '../form/boolean_field_bloc';
import { GroupFieldBloc } from '../form/group_field_bloc';
import { QueueUpdateStatusServiceRequested } from './queue_update_status_service_bloc';

/** Where the status switches send their changes: the page's `QueueUpdateStatusServiceBloc`. */
export interface QueueStatusChanges {
  /**
   * Returns nothing, so a group does not learn the outcome; the form listens for failures and
   * rebuilds the groups.
   */
  add(event: QueueUpdateStatusServiceRequested): void;
}

/**
 * Only true gives 'active'; false and undefined both give 'paused'.
 */
const statusOf = (open: boolean | undefined): QueueTimeSessionStatus => (open === true ? 'active' : 'paused');

/**
 * The switches of one time session and ticket type: both channels together ("queueStatus") and
 * each on its own. The operator's change of a switch is sent at once; a value set from a new
 * picture is not.
 */
export class QueueTimeSessionStatusGroupFieldBloc extends GroupFieldBloc {
  readonly sessionId: string;
  readonly ticketType: string | undefined;
  /**
   * This and the two descriptions below are only carried along, so an entry built from the
   * switches keeps the texts it came with.
   */
  readonly ticketTypeName: string | undefined;
  readonly sessionDesc: string | undefined;
  readonly sessionLabel: string | undefined;
  readonly queueStatus: BooleanFieldBloc;
  readonly kioskStatus: BooleanFieldBloc;
  readonly mobileStatus: BooleanFieldBloc;

  private constructor(
    readonly queueUpdateStatusServiceBloc: QueueStatusChanges,
    entry: LocalQueueTimeSession,
  ) {
    // Gives 'LUNCH/T1', or 'LUNCH/' when the entry has no ticket type.
    super({ name: `${entry.sessionId}/${entry.ticketType ?? ''}` });
    this.sessionId = entry.sessionId;
    this.ticketType = entry.ticketType;
    this.ticketTypeName = entry.ticketTypeName;
    this.sessionDesc = entry.sessionDesc;
    this.sessionLabel = entry.sessionLabel;
    const kiosk = entry.kioskStatus === 'active';
    const mobile = entry.mobileStatus === 'active';
    // On as soon as one channel is open, so kiosk active with mobile paused still shows true.
    this.queueStatus = new BooleanFieldBloc({ name: 'queueStatus', initialValue: kiosk || mobile });
    this.kioskStatus = new BooleanFieldBloc({ name: 'kioskStatus', initialValue: kiosk });
    this.mobileStatus = new BooleanFieldBloc({ name: 'mobileStatus', initialValue: mobile });
    this.addFieldBlocs([this.queueStatus, this.kioskStatus, this.mobileStatus]);
    this.#sendChanges(this.kioskStatus, (value) => ({ kioskStatus: value }));
    this.#sendChanges(this.mobileStatus, (value) => ({ mobileStatus: value }));
    // Sets both channels to the same value, whatever each showed before: closing an entry that
    // stands at active and paused sends both as paused.
    this.#sendChanges(this.queueStatus, (value) => ({ kioskStatus: value, mobileStatus: value }));
  }

  static fromLocalQueueTimeSession(
    queueUpdateStatusServiceBloc: QueueStatusChanges,
    entry: LocalQueueTimeSession,
  ): QueueTimeSessionStatusGroupFieldBloc {
    return new QueueTimeSessionStatusGroupFieldBloc(queueUpdateStatusServiceBloc, entry);
  }

  /** The entry as the switches show it, or with the channels given here. */
  toLocalQueueTimeSession(
    statuses: { readonly kioskStatus?: boolean; readonly mobileStatus?: boolean } = {},
  ): LocalQueueTimeSession {
    // `??` lets a given false win over the switch: `{ kioskStatus: false }` on an entry with both
    // channels open gives kiosk paused and mobile still active.
    return LocalQueueTimeSession.create({
      sessionId: this.sessionId,
      ticketType: this.ticketType,
      ticketTypeName: this.ticketTypeName,
      kioskStatus: statusOf(statuses.kioskStatus ?? this.kioskStatus.value),
      mobileStatus: statusOf(statuses.mobileStatus ?? this.mobileStatus.value),
      sessionDesc: this.sessionDesc,
      sessionLabel: this.sessionLabel,
    });
  }

  #sendChanges(
    field: BooleanFieldBloc,
    statuses: (value: boolean) => { kioskStatus?: boolean; mobileStatus?: boolean },
  ): void {
    field.onValueChanges({
      onData: (_previous, current) => {
        // Without this check, a value set as initial would be sent back as if the operator had
        // chosen it.
        if (current.isInitial) return;
        // The new value is passed in explicitly because the combined switch does not move the two
        // channel fields, which still hold their own values here.
        const entry = this.toLocalQueueTimeSession(statuses(current.value));
        this.queueUpdateStatusServiceBloc.add(new QueueUpdateStatusServiceRequested([entry]));
      },
    });
  }
}
