/*
 * Turns an incoming HTTP request into a typed body in two steps: the raw bytes are collected under
 * a size cap, then decoded according to the content type. The `kind` of the result tells the
 * caller which other properties exist. Input that is too large, undecodable or of another media
 * type ends in a `BodyError`.
 */
import type { IncomingMessage } from 'node:http';

/** One text field; bodies keep their fields in the order the app sent them. */
export type Field = readonly [name: string, value: string];

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export type RequestBody =
  | { kind: 'none' }
  | { kind: 'form'; fields: Field[] }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: Field[]; files: UploadedFile[] };

/** A body the simulator cannot read; the server answers it with a bad-request envelope. */
export class BodyError extends Error {}

const MAX_BODY_BYTES = 32 * 1024 * 1024;

export async function readRawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept, so the chunks held never exceed the cap; a body of exactly
    // 33,554,432 bytes still passes.
    if (size > MAX_BODY_BYTES) throw new BodyError(`body larger than ${MAX_BODY_BYTES} bytes`);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export async function parseBody(contentType: string | undefined, raw: Buffer): Promise<RequestBody> {
  if (contentType === undefined || contentType.trim() === '') {
    // A missing or blank content type is accepted only with zero bytes.
    if (raw.length === 0) return { kind: 'none' };
    throw new BodyError('a body was sent without a content type');
  }
  const [mediaType = '', ...params] = contentType.split(';').map((part) => part.trim());
  checkCharset(params);
  switch (mediaType.toLowerCase()) {
    case 'application/x-www-form-urlencoded':
      return { kind: 'form', fields: [...new URLSearchParams(decodeUtf8(raw))] };
    case 'application/json':
      return { kind: 'json', value: parseJson(decodeUtf8(raw)) };
    case 'multipart/form-data':
      // Gets the whole header, not just `mediaType`, because the boundary that separates the parts
      // is one of its parameters.
      return parseMultipart(contentType, raw);
    default:
      throw new BodyError(`unsupported content type ${mediaType}`);
  }
}

function checkCharset(params: string[]): void {
  for (const param of params) {
    const [name, value = ''] = param.split('=').map((part) => part.trim());
    // Quotes and case are ignored, so `charset="UTF-8"` passes; a header without a charset passes
    // too.
    if (name?.toLowerCase() === 'charset' && value.replace(/"/g, '').toLowerCase() !== 'utf-8') {
      throw new BodyError(`unsupported charset ${value}`);
    }
  }
}

function decodeUtf8(raw: Buffer): string {
  try {
    // Without `fatal`, malformed bytes would silently become U+FFFD replacement characters instead
    // of throwing.
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    throw new BodyError('body is not valid UTF-8');
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyError('body is not valid JSON');
  }
}

// The runtime's own multipart reader; it keeps parts in order and gives file parts their name and type.
async function parseMultipart(contentType: string, raw: Buffer): Promise<RequestBody> {
  let form: FormData;
  try {
    form = await new Response(Uint8Array.from(raw), { headers: { 'content-type': contentType } }).formData();
  } catch {
    throw new BodyError('body is not valid multipart/form-data');
  }
  const fields: Field[] = [];
  const files: UploadedFile[] = [];
  // Text and file parts go to separate lists, each in sending order; how the two kinds were
  // interleaved is not kept. Repeated names stay as separate entries.
  for (const [name, value] of form) {
    if (typeof value === 'string') {
      fields.push([name, value]);
    } else {
      files.push({
        field: name,
        fileName: value.name,
        contentType: value.type,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
    }
  }
  return { kind: 'multipart', fields, files };
}
