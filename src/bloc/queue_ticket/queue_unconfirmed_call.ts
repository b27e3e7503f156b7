import { type QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { StorageLoadSuccess, type StorageState } from '../../utils/storage_state';

/** The entry of `tableType` in the time session in force of a loaded picture. */
export function calledEntry(
  picture: StorageState<QueueTimeSessionDetail>,
  tableType: string,
): QueueTimeSession | undefined {
  if (!(picture instanceof StorageLoadSuccess)) return undefined;
  return QueueTimeSessionDetail.buildCurrentTimeSessionList(picture.data).find(
    (entry) => entry.tableType === tableType,
  );
}

/**
 * What a call changes in the picture: the number called and its ticket in the session in force;
 * nothing when no picture is shown.
 */
function callMark(picture: StorageState<QueueTimeSessionDetail>, tableType: string): string | undefined {
  if (!(picture instanceof StorageLoadSuccess)) return undefined;
  const entry = calledEntry(picture, tableType);
  return JSON.stringify([entry?.tagSequence ?? null, entry?.lastTicket?.id ?? null]);
}

function sessionOf(picture: StorageState<QueueTimeSessionDetail>): string | undefined {
  return picture instanceof StorageLoadSuccess ? picture.data.currentTimeSession : undefined;
}

/**
 * A call that went out but whose answer never came: the server may have made it. Kept until the
 * picture has been fetched again, which tells whether it did.
 */
export class UnconfirmedCall {
  readonly #tableType: string;
  readonly #shiftValue: number;
  readonly #sessionBefore: string | undefined;
  readonly #markBefore: string | undefined;

  /** `picture` as it stood when the call was sent. */
  constructor(tableType: string, shiftValue: number, picture: StorageState<QueueTimeSessionDetail>) {
    this.#tableType = tableType;
    this.#shiftValue = shiftValue;
    this.#sessionBefore = sessionOf(picture);
    this.#markBefore = callMark(picture, tableType);
  }

  /**
   * Whether the call `tableType`, `shiftValue` asks for is this one made already: the same call,
   * and the picture fetched since shows that the table type's number moved in the same session.
   * A picture that cannot tell (none was shown when the call went out), or a session switched
   * meanwhile, says no, and the call goes out.
   */
  madeAlready(tableType: string, shiftValue: number, picture: StorageState<QueueTimeSessionDetail>): boolean {
    if (tableType !== this.#tableType || shiftValue !== this.#shiftValue) return false;
    if (this.#markBefore === undefined || sessionOf(picture) !== this.#sessionBefore) return false;
    return callMark(picture, tableType) !== this.#markBefore;
  }
}
