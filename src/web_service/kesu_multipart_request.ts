import type { PlatformHttpFile } from '../platform/platform_http';
import { decodeUtf8 } from './kesu_reply';
import type { KesuRequestDeps } from './kesu_request';
import { type FormFields, fieldPairs } from './request_body';
import { type EndpointPath, fieldsLogText, isUnloggedPath } from './request_log_text';

/** One file part: its form field name, file name, content type, and its bytes or a file on the device. */
export type MultipartFilePart = PlatformHttpFile;

const ROUTINE = 'kesuMultipartRequest';

/**
 * A multipart/form-data POST: the fields in order, then the file parts in order. The reply body is
 * returned as UTF-8 text whatever it holds: no envelope check, no return-code line and no
 * token-expiry signal; the endpoint decodes the text itself. `deps.timeoutMs` is the upload's
 * long limit, so that a hung upload does not hold its holder for ever. The timing line shows the
 * fields unless the path was declared unlogged.
 */
export async function kesuMultipartRequest(
  deps: KesuRequestDeps,
  serverIndex: number,
  path: string,
  headers: ReadonlyMap<string, string>,
  fields: FormFields,
  files: readonly MultipartFilePart[],
): Promise<string> {
  const startedAt = deps.clock.now();
  const pairs = fieldPairs(fields);
  let url: string | null = null;
  try {
    url = deps.servers.urlAt(serverIndex) + path;
    // The port writes the one Content-Type, with the encoder's boundary, over any the caller set.
    const reply = await deps.http.post({
      url,
      headers: [...headers],
      body: { kind: 'multipart', fields: pairs, files },
      timeoutMs: deps.timeoutMs,
    });
    return decodeUtf8(reply.body);
  } catch (error) {
    deps.logger.error(`${ROUTINE} ${path}`, error);
    throw error;
  } finally {
    const elapsed = deps.clock.now() - startedAt;
    const shownBody = isUnloggedPath(path as EndpointPath) ? '' : ` body ${fieldsLogText(pairs)}`;
    deps.logger.info(
      `${ROUTINE} url ${url ?? 'null'}${shownBody} multipartFileList length ${files.length}` +
        ` milliseconds ${elapsed}`,
    );
  }
}
