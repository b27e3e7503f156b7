/*
 * Serves the simulated platform over HTTP on a loopback port and answers endpoint requests with
 * JSON envelopes. Media, payment page, push and public page paths go to their own handlers with
 * the body unread; control requests have their body read but are not logged. Any other request is
 * logged first, then answered by a queued reply, by the endpoint the router finds, or by a mix of
 * both. Endpoints share one state through the deps, and what they changed is persisted before the
 * answer is sent.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { CONTROL_PREFIX, type SimControl } from './control_api';
import { handleControlRequest } from './control_routes';
import { badRequest } from './endpoint_helpers/replies';
import { createPaymentPage, isPaymentPagePath } from './endpoints/queue_service_payment_page';
import { Envelope, fail, ReturnCode, tokenInvalid } from './envelope';
import { checkAppHeaders } from './header_check';
import { listenOnLoopback } from './loopback';
import { createMediaServer, isMediaPath } from './media_server';
import { publishMqttMessage } from './mqtt_publishers';
import { createPublicPages, isPublicPagePath } from './public_pages';
import { PUSH_PATH_PREFIX, type SimPushService } from './push_service';
import { applyDueTimeSessions } from './queue_time_sessions';
import type { QueuedReply, ReplyQueue } from './reply_queue';
import { BodyError, parseBody, readRawBody } from './request_body';
import type { RecordedBody, RecordedRequest, RequestLog } from './request_log';
import { type HandlerContext, type Router, toSimRequest } from './router';
import { findSession, satisfies } from './sessions';
import type { SimState } from './sim_state';
import { simText } from './sim_texts';

export interface RestServerDeps {
  router: Router;
  replies: ReplyQueue;
  log: RequestLog;
  control: SimControl;
  state: SimState;
  publish: HandlerContext['publish'];
  now(): number;
  broker: HandlerContext['broker'];
  /** Keeps what the request changed, before the answer goes out. */
  persist(): void;
  /** The push service's streams, `GET /push/<token>`. */
  push: SimPushService;
}

/**
 * The page handlers are built once per server. `origin` is filled in only after listening, so read
 * it from this object while serving a request instead of copying it earlier.
 */
interface ServeDeps extends RestServerDeps {
  origin: string;
  media: ReturnType<typeof createMediaServer>;
  paymentPage: ReturnType<typeof createPaymentPage>;
  publicPages: ReturnType<typeof createPublicPages>;
}

export interface RestServer {
  url: string;
  close(): Promise<void>;
}

/**
 * An answer not yet written, so that `serve` can compute it before a delay and still override its
 * status and content type afterwards.
 */
interface Outcome {
  status: number;
  body: string;
  contentType: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export async function startRestServer(port: number, deps: RestServerDeps): Promise<RestServer> {
  // Aborts replies held back by a queued delay, so closing never waits for them.
  const closing = new AbortController();
  // The address is known once the server listens, before any request can arrive.
  const served: ServeDeps = {
    ...deps,
    origin: '',
    media: createMediaServer(deps.state),
    paymentPage: createPaymentPage(deps),
    publicPages: createPublicPages(deps.state),
  };
  const server = createServer((req, res) => {
    // The HTTP server ignores the promise of `serve`, so without this catch a failing handler
    // would be an unhandled rejection, which ends the Node process by default.
    serve(req, res, served, closing.signal).catch((error: unknown) => {
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': JSON_TYPE });
        res.end(
          JSON.stringify(fail(ReturnCode.serverError, 'Simulator fault', { systemMessage: String(error) })),
        );
      } else {
        // The status can no longer change once headers are out, so the connection is cut and the
        // client sees a failure, not a shortened body.
        res.destroy();
      }
    });
  });
  const boundPort = await listenOnLoopback(server, port);
  served.origin = `http://127.0.0.1:${boundPort}`;
  return {
    url: served.origin,
    close: () =>
      new Promise<void>((resolve) => {
        // Aborting first ends the delayed replies. `server.close` then stops new connections but
        // waits for open ones, streams included, until `closeAllConnections` ends them. The
        // callback ignores its error, so closing twice also resolves.
        closing.abort();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function serve(req: IncomingMessage, res: ServerResponse, deps: ServeDeps, closing: AbortSignal) {
  // The base only lets a relative request target parse. The query is dropped, so routes and queued
  // replies match on the path alone.
  const path = new URL(req.url ?? '/', 'http://sim').pathname;
  const method = req.method ?? 'GET';
  if (isMediaPath(path)) {
    // Logged too, so a test can tell whether a picture or a map tile was fetched, and by which host name.
    deps.log.record({
      method,
      path,
      headers: flatHeaders(req),
      rawHeaders: pairs(req.rawHeaders),
      body: { kind: 'none' },
      receivedAt: deps.now(),
    });
    return deps.media(req, res, path);
  }
  if (isPaymentPagePath(path)) return deps.paymentPage(req, res, path);
  if (path.startsWith(PUSH_PATH_PREFIX)) return deps.push.serve(req, res, path);
  if (isPublicPagePath(path)) return deps.publicPages(req, res, path);
  const { raw, body } = await readBody(req);

  // Branches off before the log and the reply queue, so steering the simulator neither shows up in
  // a test's log nor takes a queued reply.
  if (path.startsWith(CONTROL_PREFIX)) {
    await handleControlRequest(deps.control, method, path.slice(CONTROL_PREFIX.length), raw, res);
    deps.persist();
    return;
  }
  const recorded: RecordedRequest = {
    method,
    path,
    headers: flatHeaders(req),
    rawHeaders: pairs(req.rawHeaders),
    body,
    receivedAt: deps.now(),
  };
  // Recorded before any refusal, delay or drop, so those requests are in the log too.
  deps.log.record(recorded);
  let closedHere = false;
  // "close" also fires after a normal answer, when `writableEnded` is true, and after `closeHere`,
  // which sets its flag. What remains counts as the client hanging up, for example during a queued
  // delay.
  res.once('close', () => {
    if (!res.writableEnded && !closedHere) recorded.closedByClient = true;
  });
  const closeHere = () => {
    closedHere = true;
    res.destroy();
  };
  if (method !== 'POST') {
    const refusal = envelopeOutcome(405, fail(ReturnCode.badRequest, 'Only POST is accepted'));
    return send(res, refusal, { allow: 'POST' });
  }

  // Comes after the method check, so a refused GET leaves the queue untouched.
  const queued = deps.replies.take(path);
  // Resolves to false when shutdown aborts the sleep; the connection is then already destroyed and
  // the caller must only return. A missing or zero delay goes on at once.
  const wait = async (): Promise<boolean> => {
    if (!queued?.delayMs) return true;
    try {
      await sleep(queued.delayMs, undefined, { signal: closing });
      return true;
    } catch {
      closeHere();
      return false;
    }
  };
  let early: Outcome | undefined;
  // Here the endpoint does its work before the delay, so a client that gives up during a 5000 ms
  // wait still leaves the change made and persisted.
  if (queued?.answerFirst === true) {
    early = await answer(path, req, body, deps);
    deps.persist();
  }
  if (!(await wait())) return;
  // The client gets neither status nor body. Without `answerFirst` the endpoint has not run at
  // all.
  if (queued?.drop) {
    closeHere();
    return;
  }
  // `early` comes first so that the endpoint never runs twice for one request. A queued reply with
  // only a status, say 503, has no body of its own, so the endpoint runs and its body goes out
  // under 503.
  const outcome = early ?? (queued && queuedBody(queued)) ?? (await answer(path, req, body, deps));
  if (queued?.status !== undefined) outcome.status = queued.status;
  if (queued?.contentType !== undefined) outcome.contentType = queued.contentType;
  deps.persist();
  send(res, outcome);
}

async function readBody(req: IncomingMessage): Promise<{ raw: Buffer; body: RecordedBody }> {
  // Declared outside the try so that a body that was read but failed to parse still returns its
  // bytes. Only `BodyError` becomes an "unreadable" body, refused later in `answer`; other errors
  // end in the 500 reply.
  let raw: Buffer = Buffer.alloc(0);
  try {
    raw = await readRawBody(req);
    return { raw, body: await parseBody(req.headers['content-type'], raw) };
  } catch (error) {
    if (!(error instanceof BodyError)) throw error;
    return { raw, body: { kind: 'unreadable', reason: error.message } };
  }
}

/** The body a queued reply dictates, or null when the endpoint should answer as usual. */
function queuedBody(queued: QueuedReply): Outcome | null {
  if (queued.returnCode !== undefined) {
    return envelopeOutcome(200, new Envelope({ ...queued, returnCode: queued.returnCode }));
  }
  // Testing for the key instead of the value lets a queued `json: null` be sent as the body
  // `null`.
  if ('json' in queued) return { status: 200, body: JSON.stringify(queued.json), contentType: JSON_TYPE };
  if (queued.text !== undefined) return { status: 200, body: queued.text, contentType: JSON_TYPE };
  return null;
}

/** The endpoint's own answer, after the checks every platform request goes through. */
async function answer(
  path: string,
  req: IncomingMessage,
  body: RecordedBody,
  deps: ServeDeps,
): Promise<Outcome> {
  // A set-up kept "from tomorrow" takes effect at midnight, before whatever is asked after it.
  for (const due of applyDueTimeSessions(deps.state, deps.now())) await publishMqttMessage(deps, due.message);
  const route = deps.router.find(path);
  if (!route) return envelopeOutcome(404, fail(ReturnCode.notFound, simText('noEndpoint', { path })));

  // Headers are checked before the body because later refusals are worded in the language they
  // carry.
  const check = checkAppHeaders(req.headers);
  if (!check.ok) return envelopeOutcome(400, badRequest(check.problem));
  const { lang, os, appId } = check.headers;
  if (body.kind === 'unreadable') return envelopeOutcome(400, badRequest(body.reason).inLanguage(lang));

  const session = findSession(deps.state, check.headers.token);
  if (!satisfies(route.auth, session)) return envelopeOutcome(401, tokenInvalid().inLanguage(lang));

  const simRequest = toSimRequest(path, flatHeaders(req), { lang, os, appId }, body);
  const result = await route.handler(simRequest, {
    state: deps.state,
    session,
    publish: deps.publish,
    now: deps.now,
    broker: deps.broker,
    origin: deps.origin,
  });
  const envelope =
    result instanceof Envelope ? result : new Envelope({ returnCode: ReturnCode.ok, payload: result });
  // A failure envelope returned by a handler also travels as HTTP 200; its return code tells the
  // difference.
  return envelopeOutcome(200, envelope.inLanguage(lang));
}

function envelopeOutcome(status: number, envelope: Envelope): Outcome {
  return { status, body: JSON.stringify(envelope), contentType: JSON_TYPE };
}

function send(res: ServerResponse, outcome: Outcome, headers: Record<string, string> = {}): void {
  // The client may have left during a delay; the answer is then discarded, but the endpoint's
  // changes stay.
  if (res.destroyed) return;
  res.writeHead(outcome.status, { 'content-type': outcome.contentType, ...headers });
  res.end(outcome.body);
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/**
 * Node lists raw headers as alternating names and values: `['Host', 'a', 'X-OS', 'b']` becomes two
 * pairs. This keeps the case, order and repeats that `flatHeaders` loses.
 */
function pairs(raw: string[]): Array<[string, string]> {
  const result: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) result.push([raw[i] ?? '', raw[i + 1] ?? '']);
  return result;
}
