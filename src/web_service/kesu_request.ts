import { type GenericReplyData, parseGenericReplyData, ReplyDecodeError } from '../json/generic_reply_data';
import type { JsonValue } from '../json/json_value';
import { nextAbortId, type PlatformHttp, type PlatformHttpReply } from '../platform/platform_http';
import type { Clock } from '../utils/clock';
import { redactText } from '../utils/log_redaction';
import { KesuReply } from './kesu_reply';
import type { KesuRequestBody } from './request_body';
import type { RequestLogger, ServerUrlSource } from './request_dependencies';
import { bodyLogText, type EndpointPath, isUnloggedPath } from './request_log_text';
import type { TokenExpirySignal } from './token_expiry_signal';

/** What one exchange stands on. */
export interface KesuRequestDeps {
  /** Without `takeKeptBody`, no body stays on the host: none is asked to. */
  readonly http: Pick<PlatformHttp, 'post' | 'abort'> & Partial<Pick<PlatformHttp, 'takeKeptBody'>>;
  readonly servers: ServerUrlSource;
  readonly logger: RequestLogger;
  readonly tokenExpiry: TokenExpirySignal;
  readonly clock: Clock;
  /** Bounds the whole exchange: connecting, sending and reading the complete reply. */
  readonly timeoutMs: number;
}

const ROUTINE = 'kesuRequest';

/** What the request judges of every reply's envelope. */
export type EnvelopeCodes = Pick<GenericReplyData<unknown>, 'returnCode' | 'errorCode'>;

/**
 * Reads a reply's envelope as `parseGenericReplyData` does, elsewhere than on this thread (a long
 * list's decoder, which reads the reply once for its caller): the same codes, the same failures.
 */
export type EnvelopeReader = (reply: KesuReply) => Promise<EnvelopeCodes>;

/**
 * One POST to the server at `serverIndex` plus `path`, on a connection of its own, within the
 * time-out; not repeated. Every request writes a timing line, with the body unless the path was
 * declared unlogged; a failure writes an error line and reaches the caller. A reply with a
 * non-zero return code is logged (but for the unlogged paths) and returned; one that says the
 * token has expired raises the token-expiry signal before the caller sees it. A reply that is not
 * JSON is logged and returned (the caller's own decoding then fails); JSON that is not an
 * envelope fails the call.
 *
 * When `signal` aborts first, the request is given up on the wire (its connection closed) and the
 * call fails at once with the signal's reason; that is no failure of the server, so it writes no
 * error line.
 *
 * Given `readEnvelope`, the envelope is judged by what it reads instead of by reading the reply's
 * text here.
 */
export async function kesuRequest(
  deps: KesuRequestDeps,
  serverIndex: number,
  path: EndpointPath,
  headers: ReadonlyMap<string, string>,
  body: KesuRequestBody,
  options: {
    /** The host keeps the reply for another host capability (`KesuReply.keptId`). */
    readonly keepReply?: boolean;
    /** A long body stays on the host until `KesuReply.wholeBody` takes it (`readEnvelope` only). */
    readonly keepLongBody?: boolean;
    /** Gives the request up on the wire when it aborts. */
    readonly signal?: AbortSignal | undefined;
    readonly readEnvelope?: EnvelopeReader;
  } = {},
): Promise<KesuReply> {
  const { signal } = options;
  const startedAt = deps.clock.now();
  const unlogged = isUnloggedPath(path);
  let url: string | null = null;
  const takeKeptBody = deps.http.takeKeptBody?.bind(deps.http);
  const keepsLongBody =
    options.keepLongBody === true && options.readEnvelope !== undefined && takeKeptBody !== undefined;
  try {
    signal?.throwIfAborted();
    url = deps.servers.urlAt(serverIndex) + path;
    const request = {
      url,
      headers: [...headers],
      body,
      timeoutMs: deps.timeoutMs,
      ...(options.keepReply === true ? { keepReply: true } : {}),
      ...(keepsLongBody ? { keepLongBody: true } : {}),
    };
    const reply = new KesuReply(
      signal === undefined ? await deps.http.post(request) : await abortable(deps, request, signal),
      keepsLongBody ? takeKeptBody : undefined,
    );
    const envelope =
      options.readEnvelope === undefined
        ? readEnvelope(deps, path, reply)
        : await readEnvelopeWith(deps, path, reply, options.readEnvelope);
    if (envelope !== null && envelope.returnCode !== 0) {
      if (!unlogged) {
        const replyText = redactText(reply.text());
        deps.logger.error(
          'returnCode != 0',
          `url ${url} body ${bodyLogText(body)}\nresponse.body ${replyText}`,
        );
      }
      const errorCode = envelope.errorCode;
      if (envelope.returnCode === 103 || errorCode === '401' || errorCode === '403') deps.tokenExpiry.raise();
    }
    return reply;
  } catch (error) {
    if (!(signal?.aborted === true && error === signal.reason))
      deps.logger.error(`${ROUTINE} ${path}`, error);
    throw error;
  } finally {
    const shownBody = unlogged ? '' : ` body ${bodyLogText(body)}`;
    const elapsed = deps.clock.now() - startedAt;
    deps.logger.info(`${ROUTINE} url ${url ?? 'null'}${shownBody} milliseconds ${elapsed}`);
  }
}

/** The reply, or the signal's reason as soon as it aborts, the request then given up at the host. */
function abortable(
  deps: KesuRequestDeps,
  request: Parameters<PlatformHttp['post']>[0],
  signal: AbortSignal,
): Promise<PlatformHttpReply> {
  const abortId = nextAbortId();
  const sent = deps.http.post({ ...request, abortId });
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      // The port's own 'aborted' failure reaches nobody: the caller has the reason already.
      sent.catch(() => {});
      deps.http.abort(abortId).catch(() => {});
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    sent.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The envelope, or null when the reply is not JSON text at all (logged here, left to the caller). */
function readEnvelope(
  deps: KesuRequestDeps,
  path: string,
  reply: KesuReply,
): GenericReplyData<JsonValue> | null {
  try {
    return parseGenericReplyData(reply.text());
  } catch (error) {
    return notJson(deps, path, error);
  }
}

/** `readEnvelope` by the caller's reader. */
async function readEnvelopeWith(
  deps: KesuRequestDeps,
  path: string,
  reply: KesuReply,
  reader: EnvelopeReader,
): Promise<EnvelopeCodes | null> {
  try {
    return await reader(reply);
  } catch (error) {
    return notJson(deps, path, error);
  }
}

function notJson(deps: KesuRequestDeps, path: string, error: unknown): null {
  if (!(error instanceof ReplyDecodeError)) throw error;
  deps.logger.error(`${ROUTINE} ${path}`, error);
  return null;
}
