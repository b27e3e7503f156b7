import type { Lang } from './header_check';
import { type SimText, simText, textIn } from './sim_texts';

/** The five keys of every reply, in the order the app's writer uses. */
export interface EnvelopeFields {
  returnCode: number;
  message: string | null;
  systemMessage: string | null;
  errorCode: string | null;
  payload: unknown;
}

/** Return codes the simulator itself produces; endpoints add their own. */
export const ReturnCode = {
  ok: 0,
  /** Token missing, unknown or of the wrong kind; with errorCode "401" the app checks its session. */
  tokenInvalid: 103,
  /** A fault in the request itself; positive, so the app does not move to another server for it. */
  badRequest: 400,
  /** Negative codes make the app try its next server, as after a real outage. */
  serverError: -1,
  notFound: -404,
} as const;

/**
 * A reply envelope, as an instance so a handler's result can be told apart from a plain payload
 * (anything that is not an Envelope is sent as the payload of a success).
 */
export class Envelope {
  readonly returnCode: number;
  /** A text of the simulator's own is answered in the request's language. */
  readonly message: string | SimText | null;
  readonly systemMessage: string | null;
  readonly errorCode: string | null;
  readonly payload: unknown;

  constructor(
    fields: Partial<Omit<EnvelopeFields, 'message'>> & {
      returnCode: number;
      message?: string | SimText | null;
    },
  ) {
    this.returnCode = fields.returnCode;
    this.message = fields.message ?? null;
    this.systemMessage = fields.systemMessage ?? null;
    this.errorCode = fields.errorCode ?? null;
    this.payload = fields.payload ?? null;
  }

  /** The same reply with its message in `lang`. */
  inLanguage(lang: Lang): Envelope {
    return new Envelope({
      ...this.toJSON(),
      message: this.message === null ? null : textIn(this.message, lang),
    });
  }

  /** The wire form; a reply sent before the request's language is known speaks English. */
  toJSON(): EnvelopeFields {
    return {
      returnCode: this.returnCode,
      message: this.message === null ? null : textIn(this.message, 'EN'),
      systemMessage: this.systemMessage,
      errorCode: this.errorCode,
      payload: this.payload,
    };
  }
}

export function ok(payload: unknown = null): Envelope {
  return new Envelope({ returnCode: ReturnCode.ok, payload });
}

export function fail(
  returnCode: number,
  message: string | SimText,
  extra: { errorCode?: string; systemMessage?: string; payload?: unknown } = {},
): Envelope {
  return new Envelope({ returnCode, message, ...extra });
}

export function tokenInvalid(): Envelope {
  return fail(ReturnCode.tokenInvalid, simText('sessionExpired'), {
    errorCode: '401',
  });
}
