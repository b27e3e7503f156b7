import { open, realpath, rm } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import {
  type DocumentDownloadRequest,
  type DownloadedDocument,
  type HttpPair,
  KEPT_BODY_MIN_BYTES,
  KEPT_BODY_MS,
  type PlatformHttp,
  type PlatformHttpBody,
  type PlatformHttpFile,
  type PlatformHttpReply,
  type PlatformHttpRequest,
} from '../../src/platform/platform_http';
import { PortError } from '../../src/platform/port_error';
import { DocumentDownload } from './document_download';
import { KeptReplies } from './kept_replies';
import { formBody, NodeHttpClient, type OutgoingBody } from './node_http_client';

export interface PlatformHttpHostOptions {
  /** Folders whose regular files may be uploaded by path (the app's log and image folders). */
  readonly allowedFileRoots: readonly string[];
  /**
   * The folder the page's uploads wait in (one of the allowed roots): a file from it serves one
   * request and is removed once that request has ended, sent or not.
   */
  readonly stagedUploadRoot?: string;
  readonly client?: NodeHttpClient;
  readonly documents?: DocumentDownload;
  readonly kept?: KeptReplies;
}

/** The platform HTTP port on Node: bodies are encoded here, the exchange is the shared client's. */
export class PlatformHttpHost implements PlatformHttp {
  private readonly client: NodeHttpClient;
  private readonly roots: readonly string[];
  private readonly stagedRoot: string | null;
  private readonly documents: DocumentDownload;
  /** The replies of requests that asked to keep them, for other host capabilities. */
  readonly kept: KeptReplies;
  /**
   * The long bodies kept for the page to take beside the bridge (`keepLongBody`): enough for the
   * lists a screen asks for at once, never more than two of the longest replies the client reads.
   */
  private readonly keptBodies = new KeptReplies({
    limit: 8,
    maxBytes: 32 * 1024 * 1024,
    keepMs: KEPT_BODY_MS,
  });
  /** The requests in flight that can be given up, by their abort id. */
  private readonly abortable = new Map<string, AbortController>();

  constructor(options: PlatformHttpHostOptions) {
    this.client = options.client ?? new NodeHttpClient();
    this.documents = options.documents ?? new DocumentDownload();
    this.kept = options.kept ?? new KeptReplies();
    this.roots = options.allowedFileRoots.map((root) => resolve(root));
    this.stagedRoot = options.stagedUploadRoot === undefined ? null : resolve(options.stagedUploadRoot);
  }

  async post(request: PlatformHttpRequest): Promise<PlatformHttpReply> {
    const { abortId } = request;
    // Taken before the first wait, so an abort sent right after the request finds it.
    const controller = abortId === undefined ? undefined : this.track(abortId);
    try {
      const url = parseUrl(request.url);
      const body = await this.encode(request.body);
      const reply = await this.client.send({
        method: 'POST',
        url,
        headers: request.headers,
        body,
        timeoutMs: request.timeoutMs,
        ...(controller === undefined ? {} : { signal: controller.signal }),
      });
      const longBody = request.keepLongBody === true && reply.body.byteLength > KEPT_BODY_MIN_BYTES;
      const keptId = request.keepReply === true ? this.kept.keep(reply) : undefined;
      if (longBody)
        return {
          ...reply,
          body: new Uint8Array(0),
          keptId: this.keptBodies.keep(reply, keptId),
          bodyKept: true,
        };
      return keptId === undefined ? reply : { ...reply, keptId };
    } finally {
      if (abortId !== undefined && this.abortable.get(abortId) === controller) this.abortable.delete(abortId);
      await this.removeStaged(request.body);
    }
  }

  async takeKeptBody(keptId: string): Promise<Uint8Array> {
    const kept = this.keptBodies.take(keptId);
    if (kept === undefined) throw new PortError('notFound', 'no reply body is kept under this id');
    return kept.body;
  }

  /** Drops the long bodies kept so far: they were for a page that is no longer served. */
  dropKeptBodies(): void {
    this.keptBodies.clear();
  }

  async abort(abortId: string): Promise<void> {
    this.abortable.get(abortId)?.abort();
  }

  private track(abortId: string): AbortController {
    if (this.abortable.has(abortId))
      throw new PortError('rejected', 'another request in flight has this abort id');
    const controller = new AbortController();
    this.abortable.set(abortId, controller);
    return controller;
  }

  download(request: DocumentDownloadRequest): Promise<DownloadedDocument> {
    return this.documents.download(request.url);
  }

  private async removeStaged(body: PlatformHttpBody): Promise<void> {
    const root = this.stagedRoot;
    if (root === null || body.kind !== 'multipart') return;
    const staged = body.files.flatMap((file) =>
      file.source.kind === 'path' &&
      isAbsolute(file.source.path) &&
      this.insideRoot(resolve(file.source.path), [root])
        ? [resolve(file.source.path)]
        : [],
    );
    await Promise.all(staged.map((path) => rm(path, { force: true })));
  }

  private async encode(body: PlatformHttpBody): Promise<OutgoingBody | null> {
    switch (body.kind) {
      case 'none':
        return null;
      case 'form':
        return formBody(body.fields);
      case 'json':
        return { contentType: 'application/json; charset=utf-8', bytes: Buffer.from(body.text, 'utf8') };
      case 'multipart':
        return this.multipart(body.fields, body.files);
      default:
        return unreachable(body);
    }
  }

  private async multipart(
    fields: readonly HttpPair[],
    files: readonly PlatformHttpFile[],
  ): Promise<OutgoingBody> {
    // The standard form-data encoder; it writes the boundary into the content type it reports.
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const file of files) {
      const bytes =
        file.source.kind === 'bytes' ? file.source.bytes : await this.readAllowed(file.source.path);
      // Bytes from the bridge or from a file never sit on shared memory.
      const part = bytes as Uint8Array<ArrayBuffer>;
      form.append(file.name, new Blob([part], { type: file.contentType }), file.fileName);
    }
    const encoded = new Response(form);
    const contentType = encoded.headers.get('content-type');
    if (contentType === null) throw new Error('form-data encoder gave no content type');
    return { contentType, bytes: new Uint8Array(await encoded.arrayBuffer()) };
  }

  private async readAllowed(path: string): Promise<Uint8Array> {
    // Checked by name first, so nothing outside the roots is ever looked at, then again once links
    // are resolved, so a link inside a root cannot lead out of it.
    if (!isAbsolute(path) || !this.insideRoot(resolve(path), this.roots)) {
      throw new PortError('rejected', 'file is not inside a folder uploads may come from');
    }
    let real: string;
    try {
      real = await realpath(path);
    } catch (error) {
      throw fileError(error);
    }
    const realRoots = await Promise.all(this.roots.map((root) => realpath(root).catch(() => null)));
    if (!this.insideRoot(real, realRoots))
      throw new PortError('rejected', 'file links outside the upload folders');
    const handle = await open(real, 'r').catch((error: unknown) => {
      throw fileError(error);
    });
    try {
      if (!(await handle.stat()).isFile()) throw new PortError('rejected', 'not a regular file');
      return await handle.readFile();
    } finally {
      await handle.close();
    }
  }

  private insideRoot(path: string, roots: readonly (string | null)[]): boolean {
    return roots.some((root) => {
      if (root === null) return false;
      const rest = relative(root, path);
      return rest !== '' && rest !== '..' && !rest.startsWith(`..${sep}`) && !isAbsolute(rest);
    });
  }
}

function parseUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PortError('rejected', 'malformed address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new PortError('rejected', `not an http or https address: ${url.protocol}`);
  }
  return url;
}

function fileError(error: unknown): PortError {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT' || code === 'ENOTDIR')
    return new PortError('notFound', 'file to upload does not exist');
  return new PortError('failed', `file to upload cannot be read: ${code ?? String(error)}`);
}

function unreachable(value: never): never {
  throw new Error(`unexpected body kind: ${JSON.stringify(value)}`);
}
