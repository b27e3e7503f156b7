import {
  decodeReplyJson,
  GenericReplyData,
  type GenericReplyDataFields,
  type PayloadType,
  parseGenericReplyDataWithType,
  payloadType,
  ReplyDecodeError,
} from '../json/generic_reply_data';
import { isJsonObject, type JsonObject } from '../json/json_value';
import { inWholeList, RecordReadError } from '../json/record_read_error';
import { fetchKeptBody } from '../platform/bridge/host_upload';
import type { KeptBodyFetch } from '../platform/platform_http';
import { isPortError, PortError, type PortErrorKind } from '../platform/port_error';
import { cutOf, readFirstPart, readRestPart } from './decode_off_thread_cut';
import { PayloadScan } from './decode_off_thread_scan';
import { replyBodyText } from './kesu_reply';
import type { EnvelopeCodes } from './kesu_request';
import {
  crossingOf,
  type DecodedReply,
  isOffThreadParseRoutine,
  isPartHeadPayloadType,
  isSplitPayloadType,
  leadingOf,
  type OffThreadParseRoutine,
  offThreadParseRoutines,
  type PartHeadPayloadType,
  type SplitPayloadType,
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

/** Elements of a long list, sent ahead of the outcome that ends it (see `slicedSending`). */
export interface DecodeItems {
  readonly id: number;
  readonly items: readonly unknown[];
}

/** What the worker posts to the UI thread. */
export type WorkerMessage = DecodeMessage | DecodeItems;

/** Sent by the UI thread once it has read a task's elements: the worker sends what follows. */
export interface NextItems {
  readonly id: number;
  readonly next: true;
}

/** What the UI thread posts to the worker. */
export type WorkerTask = DecodeTask | ReplyDecodeTask | ReleaseOutcome | HelperConnection | NextItems;

/** List elements per message from the worker. */
export const ITEMS_PER_MESSAGE = 1_000;

/**
 * The worker's sending, with a long list sent in slices of its elements ahead of its outcome,
 * which comes last with the rest of them. The UI thread reads each message in a task of its own,
 * and each slice goes only once it has read the one before (`next`): slices queued there together
 * would hold back a call that came meanwhile as long as a session's 10,000 tickets in one message
 * did, a few hundred milliseconds on a tablet. A payload that hands over buffers crosses whole.
 */
export function slicedSending(post: (message: WorkerMessage, transfer?: Transferable[]) => void): {
  readonly send: SendMessage;
  next(id: number): void;
} {
  const following = new Map<number, WorkerMessage[]>();
  return {
    send(message, transfer) {
      if ('stage' in message || !message.ok || (transfer?.length ?? 0) > 0) {
        post(message, transfer);
        return;
      }
      const { payload } = message.envelope;
      if (!Array.isArray(payload) || payload.length <= ITEMS_PER_MESSAGE) {
        post(message, transfer);
        return;
      }
      const queue: WorkerMessage[] = [];
      let start = 0;
      for (; payload.length - start > ITEMS_PER_MESSAGE; start += ITEMS_PER_MESSAGE) {
        queue.push({ id: message.id, items: payload.slice(start, start + ITEMS_PER_MESSAGE) });
      }
      queue.push({ ...message, envelope: { ...message.envelope, payload: payload.slice(start) } });
      const [first, ...rest] = queue;
      following.set(message.id, rest);
      post(first as WorkerMessage);
    },
    next(id) {
      const queue = following.get(id);
      const message = queue?.shift();
      if (queue?.length === 0) following.delete(id);
      if (message !== undefined) post(message);
    },
  };
}

/**
 * A helper's share of a split list. Given a cut, the decoder hands it a copy of the reply's bytes
 * before the cut as soon as they are in, often before the rest is: the helper decodes and reads
 * the envelope and the list before the cut, while the decoder reads the list after it
 * (decode_off_thread_cut.ts). Else the decoder hands it a copy of the whole: it decodes the whole
 * as well and reads the list's second part, each on a thread of its own.
 */
export interface PartTask {
  readonly id: number;
  readonly routine: string;
  /** The reply's bytes; given a cut, those before it (at least). */
  readonly body: Uint8Array;
  readonly contentType: string | null;
  /** The byte index of the comma between two of the list's elements where the helper's part ends. */
  readonly cut?: number;
  /** The routine is a head read in parts (`PartHeadPayloadType`): what the head needs of the part before the cut. */
  readonly headPart?: true;
}

/** A reading that crosses between the workers: its value, or its fault. */
type PartRead<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: CrossedError };

export type PartOutcome =
  | {
      readonly id: number;
      readonly fromCut: false;
      /** The list's second part of the whole reply; undefined where the reply is no list. */
      readonly part: PartRead<unknown>;
    }
  | {
      readonly id: number;
      /** The envelope and the list before the task's cut. */
      readonly fromCut: true;
      /** How many of the list's elements lie before the cut. */
      readonly count: number;
      /** The text of the envelope before the list. */
      readonly envelopeText: string;
      /** The envelope's codes, as its own reading of those elements finds them (or a null one). */
      readonly codes: PartRead<EnvelopeCodes>;
      /** The envelope with the routine's reading of those elements. */
      readonly first: PartRead<GenericReplyDataFields<unknown>>;
    }
  /** The bytes before the cut do not read as shown in decode_off_thread_cut.ts. */
  | { readonly id: number; readonly fromCut: false; readonly part?: undefined }
  /** The envelope before the list, and what the head needs of the elements before the cut. */
  | { readonly id: number; readonly fromCut: false; readonly part?: undefined; readonly headPart: HeadPart };

/** The envelope (its list left empty) and the head's share of the list before a cut. */
interface HeadPart {
  readonly envelope: JsonObject;
  readonly part: unknown;
}

/** Where the decoder sends a part task. */
export interface PartHelper {
  read(task: Omit<PartTask, 'id'>): Promise<PartOutcome>;
}

/** Sent to a worker once, before any task: the port to its helper, or the port it helps on. */
export type HelperConnection = { readonly connect: MessagePort } | { readonly serve: MessagePort };

/** A list shorter than this is read by the decoder alone: sharing it would not pay. */
export const SPLIT_LIST_LENGTH = 1_000;

/**
 * How much of a split list the decoder reads itself. Besides its part it copies the bytes for the
 * helper and reads the head, the envelope and whether the list packs, so the helper reads more.
 */
const DECODER_SHARE = 0.4;

/**
 * Where a reply in hand is cut, the share of its bytes before the cut: each side then decodes and
 * parses only its own bytes, and the copy for the helper is made before either starts, so they
 * are even.
 */
const CUT_SHARE = 0.5;

/**
 * Where a reply taken as its bytes come is cut: the helper starts on the bytes before the cut once
 * they are in, while the rest is still coming to the decoder, so it takes the larger part.
 */
export const STREAMED_CUT_SHARE = 0.55;

/** Where a split list's second part starts. */
const secondPartStart = (length: number) => Math.floor(length * DECODER_SHARE);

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

function splitTypeOf(routine: string): SplitPayloadType<unknown> | undefined {
  const type = isOffThreadParseRoutine(routine) ? offThreadParseRoutines[routine] : undefined;
  return type !== undefined && isSplitPayloadType(type) ? type : undefined;
}

function partHeadTypeOf(routine: string): PartHeadPayloadType<unknown> | undefined {
  const type = isOffThreadParseRoutine(routine) ? offThreadParseRoutines[routine] : undefined;
  return type !== undefined && isPartHeadPayloadType(type) ? type : undefined;
}

function partRead<T>(read: () => T): PartRead<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error: crossedError(error) };
  }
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
export function runReplyDecodeTask(
  task: ReplyDecodeTask,
  send: SendMessage,
  helper?: PartHelper,
): void | Promise<void> {
  if (task.fetchBody === undefined) return decodeReply(task, send, helper);
  // A head is read from the body's first bytes as they come, before the rest is in; each look is
  // at twice the bytes of the last, so that a head that needs many bytes is not looked for often.
  let head: LeadingHead = 'incomplete';
  let nextLook = 0;
  // A list read in parts is cut as its bytes come, and the helper starts on its part once it is in.
  const split = helper === undefined ? undefined : splitTypeOf(task.routine);
  let cut: StartedCut | 'none' | undefined = split === undefined ? 'none' : undefined;
  const onBytes = (received: Uint8Array, length: number) => {
    if (task.head !== undefined && head === 'incomplete' && received.byteLength >= nextLook) {
      nextLook = received.byteLength * 2;
      head = sendLeadingHead({ ...task, body: received }, task.head, send);
    }
    if (cut !== undefined || (task.head !== undefined && head !== 'sent')) return;
    const at = cutOf(received, STREAMED_CUT_SHARE, length);
    if (at === undefined) cut = 'none';
    else if (at !== 'more') cut = { at, helping: readBeforeCut(helper!, task, received, at) };
  };
  return fetchKeptBody(task.fetchBody, fetch, onBytes).then(
    (body) => decodeReply({ ...task, body }, send, helper, head, cut === 'none' ? undefined : cut),
    (error: unknown) => failReply(task.id, error, send),
  );
}

/** A cut chosen, and the helper's reading of the bytes before it. */
interface StartedCut {
  readonly at: number;
  readonly helping: Promise<PartOutcome>;
}

function readBeforeCut(
  helper: PartHelper,
  task: ReplyDecodeTask,
  body: Uint8Array,
  cut: number,
): Promise<PartOutcome> {
  return helper.read({ routine: task.routine, body: body.slice(0, cut), contentType: task.contentType, cut });
}

/** The envelope fails, and with it the whole, as a request that never came would. */
function failReply(id: number, error: unknown, send: SendMessage): void {
  failCrossed(id, crossedError(error), send);
}

function failCrossed(id: number, error: CrossedError, send: SendMessage): void {
  send({ id, stage: 'envelope', ok: false, error });
  send({ id, ok: false, error });
}

function decodeReply(
  task: ReplyDecodeTask,
  send: SendMessage,
  helper?: PartHelper,
  early: LeadingHead = 'incomplete',
  started?: StartedCut,
): void | Promise<void> {
  const type = isOffThreadParseRoutine(task.routine) ? offThreadParseRoutines[task.routine] : undefined;
  const split = helper === undefined ? undefined : splitTypeOf(task.routine);
  // A head of a list's first elements is read from the reply's first bytes, before the whole is
  // decoded; the whole, read next, still decides (and fails the reply that is not JSON). A head
  // that does not read so is read from the whole list, which is then not cut. One that was looked
  // for in the bytes as they came is looked for again only if they ended before it did.
  const headSent =
    task.head !== undefined &&
    (early === 'incomplete' ? sendLeadingHead(task, task.head, send) : early) === 'sent';
  if (started !== undefined) return decodeCut(task, split!, started, send);
  // A head of the whole list is read in two parts, on two threads, before the whole is decoded.
  const headType = task.head === undefined || headSent ? undefined : partHeadTypeOf(task.head);
  const headCut = helper !== undefined && headType !== undefined ? cutOf(task.body, CUT_SHARE) : undefined;
  const decodeAfterHead = (headDone: boolean) => {
    const at =
      split !== undefined && (task.head === undefined || headDone) ? cutOf(task.body, CUT_SHARE) : undefined;
    if (typeof at === 'number')
      return decodeCut(task, split!, { at, helping: readBeforeCut(helper!, task, task.body, at) }, send);
    // Started before the decoding here, so that the helper's runs beside it.
    const helping =
      split === undefined
        ? undefined
        : helper!.read({ routine: task.routine, body: task.body.slice(), contentType: task.contentType });
    return decodeWhole(task, type, headDone, helping, send);
  };
  return typeof headCut === 'number'
    ? sendHeadInParts(task, headType!, headCut, helper!, send).then(decodeAfterHead)
    : decodeAfterHead(headSent);
}

/**
 * Sends the head read in two parts: the helper's, the envelope and the list before `cut`, and this
 * thread's, the list after it. Whether it was sent: where either part does not read as shown in
 * decode_off_thread_cut.ts, or the head does not read from them, it is read from the whole.
 */
async function sendHeadInParts(
  task: ReplyDecodeTask,
  type: PartHeadPayloadType<unknown>,
  cut: number,
  helper: PartHelper,
  send: SendMessage,
): Promise<boolean> {
  const routine = task.head!;
  const helping = helper.read({
    routine,
    body: task.body.slice(0, cut),
    contentType: task.contentType,
    cut,
    headPart: true,
  });
  const rest = readRestPart(task.body, task.contentType, cut);
  const second = rest === undefined ? undefined : type.partOf(rest);
  const first = await helping;
  if (second === undefined || !('headPart' in first)) return false;
  const parts = [first.headPart.part, second];
  const head = outcomeOf(task.id, routine, (headType) =>
    GenericReplyData.fromJson(first.headPart.envelope, {
      ...headType,
      read: (_list, path) => type.readParts(parts, path),
    }),
  );
  if (!head.ok) return false;
  send({ id: task.id, stage: 'head', envelope: head.envelope });
  return true;
}

/** The whole reply decoded here, its list's second part read by the helper where it helps. */
function decodeWhole(
  task: ReplyDecodeTask,
  type: PayloadType<unknown> | undefined,
  headSent: boolean,
  helping: Promise<PartOutcome> | undefined,
  send: SendMessage,
): void | Promise<void> {
  const { id } = task;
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
  const list = isJsonObject(json) ? json.payload : undefined;
  if (
    helping !== undefined &&
    Array.isArray(list) &&
    list.length >= SPLIT_LIST_LENGTH &&
    (type as SplitPayloadType<unknown>).canJoin(reply)
  ) {
    const split = type as SplitPayloadType<unknown>;
    const second = secondPartStart(list.length);
    // The helper read the whole as well; where it gives no part, the part is read here.
    const part = helping.then((outcome) =>
      !outcome.fromCut && outcome.part !== undefined
        ? outcome.part
        : partRead(() => split.readPart(list, 'payload', second, list.length)),
    );
    return decodeSplit(id, split, json, second, part, reply, send);
  }
  const outcome = outcomeOf(id, task.routine, (type) => GenericReplyData.fromJson(json, type), reply);
  // A payload packed with the reply's bytes takes them along, handed over rather than copied.
  send(outcome, outcome.ok ? transferOf(routineType(task.routine), outcome.envelope.payload) : []);
}

/**
 * A reply cut in two: the envelope and the list up to the cut read by the helper, the rest here.
 * The envelope's codes wait for both, since only the rest's reading proves the reply is JSON, and
 * either part may hold the envelope's first fault (a null element); where either side does not
 * read as shown in decode_off_thread_cut.ts, the whole is read here.
 */
async function decodeCut(
  task: ReplyDecodeTask,
  type: SplitPayloadType<unknown>,
  cut: StartedCut,
  send: SendMessage,
): Promise<void> {
  const { id } = task;
  const rest = readRestPart(task.body, task.contentType, cut.at);
  if (rest === undefined) return decodeWhole(task, type, true, undefined, send);
  let listError: unknown;
  try {
    payloadType.untyped.read(rest, 'payload');
  } catch (error) {
    listError = error;
  }
  let restRead:
    | { readonly ok: true; readonly value: unknown }
    | { readonly ok: false; readonly error: unknown };
  try {
    restRead = { ok: true, value: type.readPart(rest, 'payload', 0, rest.length) };
  } catch (error) {
    restRead = { ok: false, error };
  }
  const first = await cut.helping;
  if (!first.fromCut) return decodeWhole(task, type, true, undefined, send);
  const reply = { body: task.body, contentType: task.contentType, text: first.envelopeText };
  if (!type.canJoin(reply)) return decodeWhole(task, type, true, undefined, send);
  if (!first.codes.ok) return failCrossed(id, first.codes.error, send);
  if (listError !== undefined) return failReply(id, movedError(listError, first.count), send);
  send({ id, stage: 'envelope', ok: true, codes: first.codes.value });
  const second: PartRead<unknown> = restRead.ok
    ? restRead
    : { ok: false, error: crossedError(movedError(restRead.error, first.count)) };
  sendJoined(id, type, first.first, second, reply, send);
}

/** A fault of the helper's part after the cut, named by its place in the whole list. */
function movedError(error: unknown, by: number): unknown {
  return error instanceof RecordReadError ? inWholeList(error, 'payload', by) : error;
}

/**
 * The envelope and the list's first part read here, its second part by the helper; the first
 * fault in the list's order fails it, as when it was read whole.
 */
async function decodeSplit(
  id: number,
  type: SplitPayloadType<unknown>,
  json: unknown,
  secondStart: number,
  helping: Promise<PartRead<unknown>>,
  reply: DecodedReply,
  send: SendMessage,
): Promise<void> {
  const first = readFirstPartOf(type, json, secondStart);
  sendJoined(id, type, first, await helping, reply, send);
}

/** The envelope with the list's elements before `secondStart`. */
function readFirstPartOf(
  type: SplitPayloadType<unknown>,
  json: unknown,
  secondStart: number,
): PartRead<GenericReplyDataFields<unknown>> {
  const firstPart: PayloadType<unknown> = {
    name: type.name,
    read: (payload, path) => type.readPart(payload, path, 0, secondStart),
    revive: (cloned) => cloned,
  };
  return partRead(() => fieldsOf(GenericReplyData.fromJson(json, firstPart)));
}

/** The outcome of a list read in two parts: the first fault in the list's order, or the parts joined. */
function sendJoined(
  id: number,
  type: SplitPayloadType<unknown>,
  first: PartRead<GenericReplyDataFields<unknown>>,
  second: PartRead<unknown>,
  reply: DecodedReply,
  send: SendMessage,
): void {
  if (!first.ok) {
    send({ id, ok: false, error: first.error });
    return;
  }
  if (!second.ok) {
    send({ id, ok: false, error: second.error });
    return;
  }
  const payload = type.join([first.value.payload, second.value], reply);
  send({ id, ok: true, envelope: { ...first.value, payload } }, transferOf(type, payload));
}

/**
 * Runs in the helper: reads the envelope and the list before the task's cut, from its own bytes
 * only; or, without a cut, decodes the reply as the decoder does and reads the list's second part.
 */
export function runPartTask(task: PartTask): PartOutcome {
  const { id } = task;
  if (task.headPart === true && task.cut !== undefined) {
    const first = readFirstPart(task.body, task.contentType, task.cut);
    const headType = partHeadTypeOf(task.routine);
    if (first === undefined || headType === undefined) return { id, fromCut: false };
    return { id, fromCut: false, headPart: { envelope: first.envelope, part: headType.partOf(first.list) } };
  }
  const type = splitTypeOf(task.routine);
  if (task.cut !== undefined) {
    const first = readFirstPart(task.body, task.contentType, task.cut);
    if (first === undefined || type === undefined) return { id, fromCut: false };
    const json = { ...first.envelope, payload: first.list };
    const codes = partRead(() => {
      const { returnCode, errorCode } = GenericReplyData.fromJson(json, payloadType.untyped);
      return { returnCode, errorCode };
    });
    const { envelopeText } = first;
    const read = readFirstPartOf(type, json, first.list.length);
    return { id, fromCut: true, count: first.list.length, envelopeText, codes, first: read };
  }
  const part = partRead(() => {
    if (type === undefined) throw new Error(`${task.routine} is not read in parts`);
    const json = decodeReplyJson(replyBodyText(task.body, task.contentType));
    const list = isJsonObject(json) ? json.payload : undefined;
    // A reply that is no list is the decoder's to fail; it does not ask for this part then.
    if (!Array.isArray(list)) return undefined;
    return type.readPart(list, 'payload', secondPartStart(list.length), list.length);
  });
  return { id, fromCut: false, part };
}

/** What a port between two workers is used as. */
export interface PartPort {
  onmessage: ((event: { readonly data: PartTask | PartOutcome }) => void) | null;
  postMessage(message: PartTask | PartOutcome, transfer?: Transferable[]): void;
}

/** The decoder's end of the port to its helper. */
export function portHelper(port: PartPort): PartHelper {
  let next = 1;
  const waiting = new Map<number, (outcome: PartOutcome) => void>();
  port.onmessage = (event) => {
    const outcome = event.data as PartOutcome;
    waiting.get(outcome.id)?.(outcome);
    waiting.delete(outcome.id);
  };
  return {
    read: (task) =>
      new Promise((resolve) => {
        const id = next++;
        waiting.set(id, resolve);
        port.postMessage({ id, ...task }, [task.body.buffer as ArrayBuffer]);
      }),
  };
}

/** The helper's end: each part task answered in turn. */
export function servePartTasks(port: PartPort): void {
  port.onmessage = (event) => port.postMessage(runPartTask(event.data as PartTask));
}

/** How far a head read from a reply's first bytes got. */
type LeadingHead = 'sent' | 'refused' | 'incomplete';

/**
 * Sends the head read from the list's first elements in `task.body`: `incomplete` when the bytes
 * end before those elements do, `refused` when the head does not read from them.
 */
function sendLeadingHead(task: ReplyDecodeTask, routine: string, send: SendMessage): LeadingHead {
  const early = leadingEnvelope(task, routine);
  if (early === 'incomplete') return early;
  if (early === undefined) return 'refused';
  const head = outcomeOf(task.id, routine, (type) => GenericReplyData.fromJson(early.json, type));
  if (!head.ok) return 'refused';
  send({ id: task.id, stage: 'head', envelope: head.envelope });
  return 'sent';
}

/**
 * The reply's JSON up to the first elements of its list that a leading routine reads, closed
 * there; undefined when the routine reads more, or the envelope's return code does not come
 * before the list; `incomplete` when the bytes end before those elements do (or are not JSON as
 * expected).
 */
function leadingEnvelope(
  task: ReplyDecodeTask,
  routine: string,
): { readonly json: unknown } | 'incomplete' | undefined {
  const count = isOffThreadParseRoutine(routine) ? leadingOf(offThreadParseRoutines[routine]) : undefined;
  if (count === undefined) return undefined;
  let end: number;
  try {
    const scan = new PayloadScan(task.body);
    end = scan.listStart;
    for (let i = 0; i < count; i++) {
      const span = scan.span(i);
      if (span === undefined) break;
      end = span[1];
    }
  } catch {
    return 'incomplete';
  }
  try {
    const json: unknown = JSON.parse(`${replyBodyText(task.body.subarray(0, end), task.contentType)}]}`);
    return isJsonObject(json) && json.returnCode !== undefined ? { json } : undefined;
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
export function workerSide(
  post: SendMessage,
): (task: DecodeTask | ReplyDecodeTask | ReleaseOutcome | HelperConnection) => void {
  const held = new Map<number, readonly [DecodeOutcome, Transferable[] | undefined]>();
  // Tasks whose head was drawn before their outcome was known: nothing holds that back then.
  const released = new Set<number>();
  let helper: PartHelper | undefined;
  return (task) => {
    if ('connect' in task) helper = portHelper(task.connect as unknown as PartPort);
    else if ('serve' in task) servePartTasks(task.serve as unknown as PartPort);
    else if ('release' in task) {
      const outcome = held.get(task.id);
      held.delete(task.id);
      if (outcome !== undefined) post(...outcome);
      else released.add(task.id);
    } else if ('body' in task) {
      let headLength: number | undefined;
      runReplyDecodeTask(
        task,
        (message, transfer) => {
          if ('stage' in message) {
            if (message.stage === 'head') headLength = lengthOf(message.envelope.payload);
            post(message, transfer);
          } else if (
            headLength !== undefined &&
            !released.delete(task.id) &&
            message.ok &&
            lengthOf(message.envelope.payload) > headLength
          )
            held.set(task.id, [message, transfer]);
          else post(message, transfer);
        },
        helper,
      );
    } else post(runDecodeTask(task));
  };
}

/** The worker as a whole: each task to its side, what it sends through `slicedSending`. */
export function workerEntry(
  post: (message: WorkerMessage, transfer?: Transferable[]) => void,
): (task: WorkerTask) => void {
  const sending = slicedSending(post);
  const take = workerSide(sending.send);
  return (task) => {
    if ('next' in task) sending.next(task.id);
    else take(task);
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
