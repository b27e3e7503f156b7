import { isJsonObject, type JsonObject } from '../json/json_value';
import { PayloadScan } from './decode_off_thread_scan';
import { replyBodyText } from './kesu_reply';

// A long list reply is decoded by two threads, each decoding and parsing only its own bytes: the
// helper the envelope and the list up to a cut between two elements, the decoder the rest. The
// cut is only guessed from the bytes (where an element seems to begin as the first one does); what
// proves it is that each side's bytes parse as JSON of the expected shape:
//  - the envelope up to the list's "[" (found by PayloadScan), closed with "]}";
//  - "[" + the bytes from there to the cut + "]": only a run of whole elements parses so, so the
//    cut lies between two elements of that very list, outside any string;
//  - "[" + the bytes after the cut's comma up to the reply's last "}": only the list's remaining
//    elements and its "]" parse so, so nothing but the list's end follows it.
// Every cut falls on an ASCII byte, which no character of any charset a reply comes in spans, so
// the parts decode as the whole would. A reply where any of this fails is read whole.

/** A body shorter than this is read whole by the decoder: cutting it would not pay. */
export const CUT_BODY_BYTES = 256 * 1024;

/** How far past the wished-for cut an element's start is looked for. */
const CUT_SEARCH_BYTES = 512 * 1024;

const COMMA = 0x2c;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const isSpace = (b: number) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09;

/** The literal list key: where it appears in a part, a page's scan of the bytes could take it for the list. */
const PAYLOAD_KEY = '"payload"';

/**
 * The byte index of a comma between two elements of the reply's "payload" list near `share` of
 * its `length` bytes, as far as its bytes tell (each side proves it by parsing); undefined where
 * none is found, the body is short, or its list's elements are not objects; `more` where `body`
 * holds only the reply's first bytes and ends before that is known.
 */
export function cutOf(
  body: Uint8Array,
  share: number,
  length = body.byteLength,
): number | 'more' | undefined {
  if (length < CUT_BODY_BYTES) return undefined;
  const from = Math.floor(length * share);
  if (body.byteLength <= from) return 'more';
  let listStart: number;
  try {
    listStart = new PayloadScan(body).listStart;
  } catch {
    return undefined;
  }
  // An element is taken to begin as the first one does, up to its first key's colon: `{"id":`.
  if (body[listStart] !== OPEN_BRACE || body[listStart + 1] !== QUOTE) return undefined;
  let keyEnd = listStart + 2;
  while (keyEnd < body.length && body[keyEnd] !== QUOTE && body[keyEnd] !== BACKSLASH) keyEnd++;
  if (body[keyEnd] !== QUOTE || body[keyEnd + 1] !== COLON) return undefined;
  const mark = body.subarray(listStart, keyEnd + 2);
  const start = Math.max(listStart, from);
  const until = Math.min(length - mark.length, start + CUT_SEARCH_BYTES);
  // Only where the bytes after a comma are in can it be told an element's start.
  const end = Math.min(until, body.byteLength - mark.length);
  for (let at = body.indexOf(COMMA, start); at >= 0 && at < end; at = body.indexOf(COMMA, at + 1)) {
    if (body[at - 1] === CLOSE_BRACE && mark.every((b, i) => body[at + 1 + i] === b)) return at;
  }
  return end < until ? 'more' : undefined;
}

/** The helper's part of a cut reply: its envelope (the list left empty) and the list's elements before the cut. */
export interface FirstPart {
  readonly envelope: JsonObject;
  readonly list: unknown[];
  /** The text of the envelope before the list. */
  readonly envelopeText: string;
}

/** The helper's part read from the bytes before `cut`, or undefined where they do not read as shown above. */
export function readFirstPart(
  body: Uint8Array,
  contentType: string | null,
  cut: number,
): FirstPart | undefined {
  try {
    const listStart = new PayloadScan(body).listStart;
    const envelopeText = replyBodyText(body.subarray(0, listStart), contentType);
    const envelope: unknown = JSON.parse(`${envelopeText}]}`);
    const listText = replyBodyText(body.subarray(listStart, cut), contentType);
    if (!isJsonObject(envelope) || listText.includes(PAYLOAD_KEY)) return undefined;
    const list: unknown = JSON.parse(`[${listText}]`);
    return Array.isArray(list) ? { envelope, list, envelopeText } : undefined;
  } catch {
    return undefined;
  }
}

/** The decoder's part: the list's elements after the comma at `cut`, or undefined where they do not read as shown above. */
export function readRestPart(
  body: Uint8Array,
  contentType: string | null,
  cut: number,
): unknown[] | undefined {
  let end = body.byteLength;
  while (end > cut && isSpace(body[end - 1]!)) end--;
  if (body[end - 1] !== CLOSE_BRACE) return undefined;
  try {
    const text = replyBodyText(body.subarray(cut + 1, end - 1), contentType);
    if (text.includes(PAYLOAD_KEY)) return undefined;
    const list: unknown = JSON.parse(`[${text}`);
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}
