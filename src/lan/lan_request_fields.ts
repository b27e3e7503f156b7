import type { LanRequestBody } from '../platform/lan_http_server';

/** A request whose body cannot be read as the route needs it. */
export class LanBodyError extends Error {
  override readonly name = 'LanBodyError';
}

const JSON_MEDIA_TYPE = /^application\/(?:[\w.+-]+\+)?json$/;

/**
 * The text fields of a request's body, parsed by its content type: form fields (what the shop's
 * devices send), or the text members of a JSON object. A body of any other type has no fields;
 * a route that reads one fails then, and routes that read none still run.
 */
export class LanRequestFields {
  readonly #fields: ReadonlyMap<string, string> | undefined;

  private constructor(fields: ReadonlyMap<string, string> | undefined) {
    this.#fields = fields;
  }

  /** Throws LanBodyError for a body that is not UTF-8 or not the JSON it says it is. */
  static parse(body: LanRequestBody): LanRequestFields {
    switch (body.kind) {
      case 'none':
        return new LanRequestFields(new Map());
      case 'form':
        // A repeated name keeps its last value, as a form decoded into a map does.
        return new LanRequestFields(new Map(body.fields));
      case 'text':
        return new LanRequestFields(isJson(body.contentType) ? jsonFields(body.text) : undefined);
      case 'unreadable':
        throw new LanBodyError(`the body cannot be read: ${body.reason}`);
      default:
        throw new LanBodyError('the body is of an unknown kind');
    }
  }

  /** The field's text; undefined when it is absent. */
  get(name: string): string | undefined {
    if (this.#fields === undefined) throw new LanBodyError('the body carries no fields');
    return this.#fields.get(name);
  }
}

function isJson(contentType: string | null): boolean {
  const mediaType = contentType?.split(';')[0]?.trim().toLowerCase();
  return mediaType !== undefined && JSON_MEDIA_TYPE.test(mediaType);
}

function jsonFields(text: string): ReadonlyMap<string, string> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new LanBodyError('the body is not JSON');
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new LanBodyError('the body is not a JSON object');
  }
  const fields = new Map<string, string>();
  for (const [name, value] of Object.entries(json)) {
    if (value === null) continue;
    if (typeof value !== 'string') throw new LanBodyError(`the field ${name} is not text`);
    fields.set(name, value);
  }
  return fields;
}
