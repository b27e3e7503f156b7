import {
  decodeReplyJson,
  GenericReplyData,
  type GenericReplyDataFields,
  type PayloadType,
  parseGenericReplyDataWithType,
  payloadType,
  ReplyDecodeError,
} from '../json/generic_reply_data';
import { isJsonObject } from '../json/json_value';
import { RecordReadError } from '../json/record_read_error';
import { fetchKeptBody } from '../platform/bridge/host_upload';
import type { KeptBodyFetch } from '../platform/platform_http';
import { isPortError, PortError, type PortErrorKind } from '../platform/port_error';
import { PayloadScan } from './decode_off_thread_scan';
import { replyBodyText } from './kesu_reply';
import type { EnvelopeCodes } from './kesu_request';
import {
  crossingOf,
  type DecodedReply,
  isOffThreadParseRoutine,
  leadingOf,
  type OffThreadParseRoutine,
  offThreadParseRoutines,
  transferOf,
} from './off_thread_parse_routines';

// What crosses between the UI thread and the worker: plain data only. Errors are sent as their
// parts, since a structured clone keeps neither their class nor their own fields.

export interface DecodeTask {
  readonly id: number;
  readonly routine: string;
  readonly text: string;
}

/**
 * A reply handed over as its body's bytes, so that the UI thread neither decodes its text nor
 * parses it. The worker reads the envelope as every request does and says what it found, then
 * reads the `head` routine's envelope when asked (sent on only when it reads), then the routine's.
 */
export interface ReplyDecodeTask {
  readonly id: number;
  readonly routine: string;
  readonly head?: string | undefined;
  readonly body: Uint8Array;
  readonly contentType: string | null;
  /** The body stayed on the device host: taken from there first, in place of `body`. */
  readonly fetchBody?: KeptBodyFetch;
}

/**
 * Sent once the page has drawn a reply task's head: the worker keeps the outcome of a task whose
 * head it sent until then, so that the whole list's assembly does not hold up that first screen.
 */
export interface ReleaseOutcome {
  readonly id: number;
  readonly release: true;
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
  | { readonly kind: 'port'; readonly portKind: PortErrorKind; readonly message: string }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

export type DecodeOutcome =
  | { readonly id: number; readonly ok: true; readonly envelope: GenericReplyDataFields<unknown> }
  | { readonly id: number; readonly ok: false; readonly error: CrossedError };

/** What a reply task tells before its outcome. */
export type DecodeStage =
  | { readonly id: number; readonly stage: 'envelope'; readonly ok: true; readonly codes: EnvelopeCodes }
  | { readonly id: number; readonly stage: 'envelope'; readonly ok: false; readonly error: CrossedError }
  | { readonly id: number; readonly stage: 'head'; readonly envelope: GenericReplyDataFields<unknown> };

export type DecodeMessage = DecodeStage | DecodeOutcome;

/** Sends a message across, handing over the buffers named (the sender's no longer). */
export type SendMessage = (message: DecodeMessage, transfer?: Transferable[]) => void;

function crossedError(error: unknown): CrossedError {
  if (error instanceof RecordReadError) {
    const { record, path, owner, key, reason } = error;
    return { kind: 'read', record, path, owner, key, reason };
  }
  if (error instanceof ReplyDecodeError) return { kind: 'decode', message: error.message };
  if (isPortError(error)) return { kind: 'port', portKind: error.kind, message: error.message };
  if (error instanceof Error) return { kind: 'other', name: error.name, message: error.message };
  return { kind: 'other', name: 'Error', message: String(error) };
}

function routineType(routine: string): PayloadType<unknown> {
  if (!isOffThreadParseRoutine(routine)) throw new Error(`no parse routine ${routine}`);
  return offThreadParseRoutines[routine];
}

function fieldsOf(envelope: GenericReplyData<unknown>): GenericReplyDataFields<unknown> {
  const { returnCode, message, systemMessage, errorCode, payload } = envelope;
  return { returnCode, message, systemMessage, errorCode, payload };
}

/**
 * The outcome of a reading by a routine, its payload in the form the routine's type sends over
 * (given the reply, when it was read from one).
 */
function outcomeOf(
  id: number,
  routine: string,
  read: (type: PayloadType<unknown>) => GenericReplyData<unknown>,
  reply?: DecodedReply,
): DecodeOutcome {
  try {
    const type = routineType(routine);
    const envelope = fieldsOf(read(type));
    return { id, ok: true, envelope: { ...envelope, payload: crossingOf(type, envelope.payload, reply) } };
  } catch (error) {
    return { id, ok: false, error: crossedError(error) };
  }
}

/** Runs in the worker (or inline): the routine's whole decoding, failures included. */
export function runDecodeTask(task: DecodeTask): DecodeOutcome {
  return outcomeOf(task.id, task.routine, (type) => parseGenericReplyDataWithType(task.text, type));
}

/** Runs in the worker (or inline): a reply task's stages in turn, then its outcome, each sent as it is known. */
export function runReplyDecodeTask(task: ReplyDecodeTask, send: SendMessage): void | Promise<void> {
  if (task.fetchBody === undefined) return decodeReply(task, send);
  return fetchKeptBody(task.fetchBody).then(
    (body) => decodeReply({ ...task, body }, send),
    (error: unknown) => failReply(task.id, error, send),
  );
}

/** The envelope fails, and with it the whole, as a request that never came would. */
function failReply(id: number, error: unknown, send: SendMessage): void {
  const crossed = crossedError(error);
  send({ id, stage: 'envelope', ok: false, error: crossed });
  send({ id, ok: false, error: crossed });
}

function decodeReply(task: ReplyDecodeTask, send: SendMessage): void {
  const { id } = task;
  // A head of a list's first elements is read from the reply's first bytes, before the whole is
  // decoded; the whole, read next, still decides (and fails the reply that is not JSON).
  let headSent = false;
  const early = task.head === undefined ? undefined : leadingEnvelope(task, task.head);
  if (early !== undefined) {
    const head = outcomeOf(id, task.head!, (type) => GenericReplyData.fromJson(early, type));
    if (head.ok) {
      send({ id, stage: 'head', envelope: head.envelope });
      headSent = true;
    }
  }
  let json: unknown;
  let text: string;
  try {
    text = replyBodyText(task.body, task.contentType);
    json = decodeReplyJson(text);
    const { returnCode, errorCode } = GenericReplyData.fromJson(json, payloadType.untyped);
    send({ id, stage: 'envelope', ok: true, codes: { returnCode, errorCode } });
  } catch (error) {
    // The routine would meet the same fault: a reply that is not JSON text fails it so too.
    failReply(id, error, send);
    return;
  }
  if (task.head !== undefined && !headSent) {
    const head = outcomeOf(id, task.head, (type) => GenericReplyData.fromJson(json, type));
    // A head that does not read is not sent: the routine meets the same fault and reports it.
    if (head.ok) send({ id, stage: 'head', envelope: head.envelope });
  }
  const reply = { body: task.body, contentType: task.contentType, text };
  const outcome = outcomeOf(id, task.routine, (type) => GenericReplyData.fromJson(json, type), reply);
  // A payload packed with the reply's bytes takes them along, handed over rather than copied.
  send(outcome, outcome.ok ? transferOf(routineType(task.routine), outcome.envelope.payload) : []);
}

/**
 * The reply's JSON up to the first elements of its list that a leading routine reads, closed
 * there; undefined when the routine reads more, or the envelope's return code does not come
 * before the list.
 */
function leadingEnvelope(task: ReplyDecodeTask, routine: string): unknown {
  const count = isOffThreadParseRoutine(routine) ? leadingOf(offThreadParseRoutines[routine]) : undefined;
  if (count === undefined) return undefined;
  try {
    const scan = new PayloadScan(task.body);
    let end = scan.listStart;
    for (let i = 0; i < count; i++) {
      const span = scan.span(i);
      if (span === undefined) break;
      end = span[1];
    }
    const json: unknown = JSON.parse(`${replyBodyText(task.body.subarray(0, end), task.contentType)}]}`);
    return isJsonObject(json) && json.returnCode !== undefined ? json : undefined;
  } catch {
    // Not as expected: the head is read from the whole, as any other.
    return undefined;
  }
}

/** How many items a payload holds as it crosses: a list, or a form of its own that tells its length. */
const lengthOf = (payload: unknown) =>
  Array.isArray(payload)
    ? payload.length
    : typeof payload === 'object' &&
        payload !== null &&
        typeof (payload as { length?: unknown }).length === 'number'
      ? (payload as { length: number }).length
      : 0;

/**
 * The worker's side of the crossing (or a stand-in's): a text task gives one outcome; a reply task
 * its stages, then its outcome, kept back after a head that it outgrows until the UI thread
 * releases it (a list no longer than its head is as quick to rebuild as the head was).
 */
export function workerSide(post: SendMessage): (task: DecodeTask | ReplyDecodeTask | ReleaseOutcome) => void {
  const held = new Map<number, readonly [DecodeOutcome, Transferable[] | undefined]>();
  return (task) => {
    if ('release' in task) {
      const outcome = held.get(task.id);
      held.delete(task.id);
      if (outcome !== undefined) post(...outcome);
    } else if ('body' in task) {
      let headLength: number | undefined;
      runReplyDecodeTask(task, (message, transfer) => {
        if ('stage' in message) {
          if (message.stage === 'head') headLength = lengthOf(message.envelope.payload);
          post(message, transfer);
        } else if (headLength !== undefined && message.ok && lengthOf(message.envelope.payload) > headLength)
          held.set(task.id, [message, transfer]);
        else post(message, transfer);
      });
    } else post(runDecodeTask(task));
  };
}

function rebuiltError(error: CrossedError): Error {
  switch (error.kind) {
    case 'read': {
      const { reason, ...where } = error;
      return new RecordReadError(where, reason);
    }
    case 'decode':
      return new ReplyDecodeError(error.message);
    case 'port':
      return new PortError(error.portKind, error.message);
    case 'other': {
      const rebuilt = new Error(error.message);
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
  if (!outcome.ok) throw rebuiltError(outcome.error);
  const type: PayloadType<unknown> = offThreadParseRoutines[routine];
  return GenericReplyData.revive(outcome.envelope, type);
}

/** On the UI thread: the envelope's codes a reply task found, or its failure as thrown there. */
export function settleEnvelopeStage(stage: Extract<DecodeStage, { stage: 'envelope' }>): EnvelopeCodes {
  if (!stage.ok) throw rebuiltError(stage.error);
  return stage.codes;
}

function unreachable(value: never): never {
  throw new Error(`unexpected error kind: ${JSON.stringify(value)}`);
}
