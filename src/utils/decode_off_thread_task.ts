/*
 * Defines the two halves of a decode that crosses threads. runDecodeTask parses a reply and
 * returns either the envelope's fields or a description of the error, and settleDecodeOutcome
 * turns that back into a reply with real records or throws the rebuilt error. Both look up the
 * same routine table by name, so the name given to the second must be the one the task ran with.
 */
import {
  GenericReplyData,
  type GenericReplyDataFields,
  type PayloadType,
  parseGenericReplyDataWithType,
  ReplyDecodeError,
} from '../json/generic_reply_data';
import { RecordReadError } from '../json/record_read_error';
import {
  isOffThreadParseRoutine,
  type OffThreadParseRoutine,
  offThreadParseRoutines,
} from '../web_service/off_thread_parse_routines';

// What crosses between the UI thread and the worker: plain data only. Errors are sent as their
// parts, since a structured clone keeps neither their class nor their own fields.

export interface DecodeTask {
  /**
   * Copied unchanged into the outcome, where the runner uses it to find the waiting promise.
   */
  readonly id: number;
  readonly routine: string;
  readonly text: string;
}

export type CrossedError =
  | {
      readonly kind: 'read';
      readonly record: string;
      readonly path: string;
      readonly owner: string;
      readonly key: string;
      readonly reason: string;
    }
  | { readonly kind: 'decode'; readonly message: string }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

export type DecodeOutcome =
  | { readonly id: number; readonly ok: true; readonly envelope: GenericReplyDataFields<unknown> }
  | { readonly id: number; readonly ok: false; readonly error: CrossedError };

function crossedError(error: unknown): CrossedError {
  if (error instanceof RecordReadError) {
    const { record, path, owner, key, reason } = error;
    return { kind: 'read', record, path, owner, key, reason };
  }
  if (error instanceof ReplyDecodeError) return { kind: 'decode', message: error.message };
  // The general test has to follow the two particular ones, or their errors would cross as 'other'
  // and lose their class.
  if (error instanceof Error) return { kind: 'other', name: error.name, message: error.message };
  return { kind: 'other', name: 'Error', message: String(error) };
}

/** Runs in the worker (or inline): the routine's whole decoding, failures included. */
export function runDecodeTask(task: DecodeTask): DecodeOutcome {
  try {
    // Thrown inside the try, so an unknown name is answered as a failed outcome like any decoding
    // error.
    if (!isOffThreadParseRoutine(task.routine)) throw new Error(`no parse routine ${task.routine}`);
    const type: PayloadType<unknown> = offThreadParseRoutines[task.routine];
    const envelope = parseGenericReplyDataWithType(task.text, type);
    const { returnCode, message, systemMessage, errorCode, payload } = envelope;
    return { id: task.id, ok: true, envelope: { returnCode, message, systemMessage, errorCode, payload } };
  } catch (error) {
    // An error that escaped in the worker would reach its onerror, and the runner would then fail
    // every pending task instead of this one.
    return { id: task.id, ok: false, error: crossedError(error) };
  }
}

function rebuiltError(error: CrossedError): Error {
  switch (error.kind) {
    case 'read': {
      // Takes kind along with the position fields; only reason is passed separately.
      const { reason, ...where } = error;
      return new RecordReadError(where, reason);
    }
    case 'decode':
      return new ReplyDecodeError(error.message);
    case 'other': {
      const rebuilt = new Error(error.message);
      // The class of an 'other' error is not restored, only its name: a TypeError arrives as a
      // plain Error named 'TypeError', which instanceof TypeError does not match.
      rebuilt.name = error.name;
      return rebuilt;
    }
    default:
      return unreachable(error);
  }
}

/** On the UI thread: the envelope with its records rebuilt, or the worker's failure as thrown there. */
export function settleDecodeOutcome(
  routine: OffThreadParseRoutine,
  outcome: DecodeOutcome,
): GenericReplyData<unknown> {
  // The error is created on this side, so its stack shows the settling, not the place in the
  // worker where decoding failed.
  if (!outcome.ok) throw rebuiltError(outcome.error);
  const type: PayloadType<unknown> = offThreadParseRoutines[routine];
  return GenericReplyData.revive(outcome.envelope, type);
}

/**
 * The never parameter makes the compiler reject the switch above when a new error kind has no
 * case; the throw covers values that break the types at run time.
 */
function unreachable(value: never): never {
  throw new Error(`unexpected error kind: ${JSON.stringify(value)}`);
}
