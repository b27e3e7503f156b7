import { ValueObject } from '../../utils/value_object';

// Text forms are literal: logs must read the same whatever a build does to class names.

/**
 * A real-time event, from the broker or from a paired device on the LAN. Members compare by
 * value unless they say otherwise, so that the holder swallows an identical repeat; the
 * never-equal members reach the listeners every time.
 */
export abstract class UpdateNotification extends ValueObject {
  abstract override toString(): string;
}

/**
 * Members that must reach the listeners on every repeat. (The holder's rule treats one instance
 * as equal to itself, so every message makes a new instance.)
 */
abstract class NeverEqualUpdateNotification extends UpdateNotification {
  override equals(_other: unknown): boolean {
    return false;
  }
}

export class UpdateNotificationInitial extends UpdateNotification {
  override toString(): string {
    return 'UpdateNotificationInitial';
  }
}

/** A new ticket was taken in a time session. */
export class UpdateNotificationTicket extends UpdateNotification {
  constructor(
    readonly timeSession: string,
    readonly label: string,
    readonly timestamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSession, this.label, this.timestamp];
  }

  override toString(): string {
    return `UpdateNotificationTicket{timeSession: ${this.timeSession}, label: ${this.label}, timestamp: ${this.timestamp}}`;
  }
}

/**
 * A ticket was called. The time session is not compared: the broker's and the LAN's copies of
 * one call are the same call.
 */
export class UpdateNotificationRollTag extends UpdateNotification {
  constructor(
    readonly timeSessionId: string,
    readonly label: string,
    readonly counter: string | undefined,
    readonly callTime: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.label, this.counter, this.callTime];
  }

  override toString(): string {
    return 'UpdateNotificationRollTag';
  }
}

/** A range of tickets of one table type was called at once. */
export class UpdateNotificationRollBatchTag extends UpdateNotification {
  constructor(
    readonly timeSessionId: string,
    readonly tableType: string,
    readonly fromTag: number,
    readonly toTag: number,
    readonly callTime: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSessionId, this.tableType, this.fromTag, this.toTag, this.callTime];
  }

  override toString(): string {
    return 'UpdateNotificationRollBatchTag';
  }
}

/** A call is announced again. */
export class UpdateNotificationSpeak extends UpdateNotification {
  constructor(
    readonly label: string,
    readonly counter: string | undefined,
    readonly timeStamp: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.label, this.counter, this.timeStamp];
  }

  override toString(): string {
    return 'UpdateNotificationSpeak';
  }
}

/** The queue picture changed on the server: fetch it again. */
export class UpdateNotificationTimeSessionDetail extends UpdateNotification {
  constructor(readonly sessionUpdateTimestamp: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sessionUpdateTimestamp];
  }

  override toString(): string {
    return `UpdateNotificationTimeSessionDetail{timestamp: ${this.sessionUpdateTimestamp}}`;
  }
}

/** A ticket code was scanned at a kiosk. */
export class UpdateNotificationKioskTicketScan extends UpdateNotification {
  override toString(): string {
    return 'UpdateNotificationKioskTicketScan';
  }
}

export class UpdateNotificationShowDeviceInformation extends NeverEqualUpdateNotification {
  override toString(): string {
    return 'UpdateNotificationShowDeviceInformation';
  }
}

/** This device's settings changed on the server: the session reloads them. */
export class UpdateNotificationDeviceSettingUpdated extends NeverEqualUpdateNotification {
  override toString(): string {
    return 'UpdateNotificationDeviceSettingUpdated';
  }
}

/** This device was deleted from its shop: the session logs out. */
export class UpdateNotificationDeviceDeleted extends UpdateNotification {
  static readonly instance = new UpdateNotificationDeviceDeleted();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'UpdateNotificationDeviceDeleted';
  }
}

/** A new inbox message (reservation or takeaway); `label` is the message's second field. */
export class UpdateNotificationUpdateMessage extends UpdateNotification {
  constructor(readonly label: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.label];
  }

  override toString(): string {
    return `UpdateNotificationUpdateMessage{label: ${this.label}}`;
  }
}

/** A device of the shop reported a printer error. */
export class UpdateNotificationPrinterError extends UpdateNotification {
  static readonly instance = new UpdateNotificationPrinterError();

  private constructor() {
    super();
  }

  override toString(): string {
    return 'UpdateNotificationPrinterError';
  }
}

export class UpdateNotificationAddPickupTag extends NeverEqualUpdateNotification {
  constructor(readonly tag: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }

  override toString(): string {
    return `UpdateNotificationAddPickupTag{tag: ${this.tag}}`;
  }
}

export class UpdateNotificationRemovePickupTag extends NeverEqualUpdateNotification {
  constructor(readonly tag: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tag];
  }

  override toString(): string {
    return `UpdateNotificationRemovePickupTag{tag: ${this.tag}}`;
  }
}

export class UpdateNotificationRemoveAllPickupTag extends UpdateNotification {
  override toString(): string {
    return 'UpdateNotificationRemoveAllPickupTag';
  }
}
