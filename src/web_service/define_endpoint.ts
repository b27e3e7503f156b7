import {
  type GenericReplyData,
  type PayloadType,
  parseGenericReplyDataWithType,
} from '../json/generic_reply_data';
import { decodeReplyOffThread, type ReplyDecoding } from './decode_off_thread';
import type { OffThreadParseRoutine, OffThreadPayload } from './off_thread_parse_routines';
import { type FormFields, formBody, jsonBody, type KesuRequestBody, noBody } from './request_body';
import { type EndpointPath, endpointPath } from './request_log_text';
import type { WebService } from './web_service';

/** What one call is sent with: the server, the language, and the signal that gives it up. */
export interface EndpointContext {
  /** The server index read when the request started. */
  readonly serverIndex: number;
  readonly languageCode: string;
  /** Aborts when the request is superseded or its holder closes: the request is then given up on the wire. */
  readonly signal?: AbortSignal | undefined;
}

/**
 * Which stored token the call carries: `session` the one the session uses (the device token on a
 * paired device, else the user's), `user` the user token, `device` the device token.
 */
export type EndpointAuth = 'session' | 'user' | 'device';

/**
 * A long list read by a parse routine off the UI thread from the reply's bytes, envelope and all:
 * this thread neither decodes the reply's text nor parses it.
 */
export interface ReplyBytesReader<R> {
  readonly offThread: OffThreadParseRoutine;
  /** Only carries the payload's type. */
  readonly payload?: R;
}

/** The reply read off the UI thread from its bytes by `routine`. */
export function fromReplyBytes<K extends OffThreadParseRoutine>(
  routine: K,
): ReplyBytesReader<OffThreadPayload<K>> {
  return { offThread: routine };
}

interface Declaration<R> {
  readonly path: string;
  readonly auth: EndpointAuth;
  /** false for a call that sends or receives a secret (see `endpointPath`). */
  readonly logBodies: boolean;
  /**
   * The reply's payload type, read from the envelope; or a reader of the reply text of its own
   * (a long list decoded off the UI thread), or one that takes the reply's bytes there.
   */
  readonly reply:
    | PayloadType<R>
    | ((text: string) => Promise<GenericReplyData<R>> | GenericReplyData<R>)
    | ReplyBytesReader<R>;
  /** A limit other than the ordinary one, for an exchange whose late reply still counts. */
  readonly timeoutMs?: number;
}

/** The form fields in the order sent, from the routine's own arguments. */
interface FormDeclaration<A extends unknown[], R> extends Declaration<R> {
  readonly fields: (...args: A) => FormFields;
  readonly json?: undefined;
}

/** A JSON body from the routine's own arguments. */
interface JsonDeclaration<A extends unknown[], R> extends Declaration<R> {
  readonly json: (...args: A) => Readonly<Record<string, unknown>>;
  readonly fields?: undefined;
}

/** No body: the routine takes no arguments of its own. */
interface BodilessDeclaration<R> extends Declaration<R> {
  readonly fields?: undefined;
  readonly json?: undefined;
}

/** The endpoint routine a declaration gives; its path stands beside it, for tests and the simulator. */
export interface EndpointRoutine<A extends unknown[], R> {
  (web: WebService, context: EndpointContext, ...args: A): Promise<GenericReplyData<R>>;
  readonly path: EndpointPath;
}

/**
 * One server call, declared once: its path, the token it carries, whether its bodies may be
 * logged, its fields in order (or its JSON body, or none) and how its reply is read. The routine
 * it gives builds the headers, sends with the context's server, language and abort signal, and
 * reads the reply; it catches nothing, so every failure reaches the caller.
 */
export function defineEndpoint<A extends unknown[], R>(
  declaration: FormDeclaration<A, R>,
): EndpointRoutine<A, R>;
export function defineEndpoint<A extends unknown[], R>(
  declaration: JsonDeclaration<A, R>,
): EndpointRoutine<A, R>;
export function defineEndpoint<R>(declaration: BodilessDeclaration<R>): EndpointRoutine<[], R>;
export function defineEndpoint<A extends unknown[], R>(
  declaration: FormDeclaration<A, R> | JsonDeclaration<A, R> | BodilessDeclaration<R>,
): EndpointRoutine<A, R> {
  const path = endpointPath(declaration.path, { logBodies: declaration.logBodies });
  const { auth, reply, timeoutMs } = declaration;
  const read = (text: string) =>
    typeof reply === 'function' ? reply(text) : parseGenericReplyDataWithType(text, reply as PayloadType<R>);
  const bodyOf = (args: A): KesuRequestBody => {
    if (declaration.fields !== undefined) return formBody(declaration.fields(...args));
    if (declaration.json !== undefined) return jsonBody(declaration.json(...args));
    return noBody;
  };
  const routine = async (web: WebService, context: EndpointContext, ...args: A) => {
    const headers = await headersOf(web, auth, context.languageCode);
    const options = { signal: context.signal, ...(timeoutMs === undefined ? {} : { timeoutMs }) };
    if (isBytesReader(reply)) {
      let decoding: ReplyDecoding<OffThreadParseRoutine> | undefined;
      await web.kesuRequest(context.serverIndex, path, headers, bodyOf(args), {
        ...options,
        // Taken beside the bridge by the decoder, so that it holds up no message behind it.
        keepLongBody: true,
        readEnvelope: (sent) => {
          decoding = decodeReplyOffThread(reply.offThread, sent);
          return decoding.envelope;
        },
      });
      // The request reads every reply's envelope before it returns, so the decoding has begun.
      return decoding!.whole as Promise<GenericReplyData<R>>;
    }
    const sent = await web.kesuRequest(context.serverIndex, path, headers, bodyOf(args), options);
    return read(sent.text());
  };
  return Object.assign(routine, { path });
}

function isBytesReader<R>(reply: Declaration<R>['reply']): reply is ReplyBytesReader<R> {
  return typeof reply === 'object' && 'offThread' in reply;
}

function headersOf(
  web: WebService,
  auth: EndpointAuth,
  language: string,
): Promise<ReadonlyMap<string, string>> {
  switch (auth) {
    case 'session':
      return web.kesuHeaders(language);
    case 'user':
      return web.kesuUserHeaders(language);
    case 'device':
      return web.kesuDeviceHeaders(language);
  }
}
