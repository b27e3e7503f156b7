import {
  DOCUMENT_TIMEOUT_MS,
  type DownloadedDocument,
  MAX_DOCUMENT_BYTES,
} from '../../src/platform/platform_http';
import { PortError } from '../../src/platform/port_error';
import { isSecureOrLoopback } from '../../src/utils/platform_address';
import { NodeHttpClient } from './node_http_client';
import { pointsAtThisMachine } from './this_machine';

export interface DocumentDownloadOptions {
  readonly maxBytes?: number;
  readonly timeoutMs?: number;
  /** How many documents stay in memory, the last used kept longest. */
  readonly cachedDocuments?: number;
  /** The cache never holds more than this in all. */
  readonly cachedBytes?: number;
  readonly localAddress?: string;
  /** Downloads past this many at once wait for one to end; each holds up to `maxBytes`. */
  readonly maxRunning?: number;
  /**
   * Whether addresses of this machine may be fetched: only when the platform itself is served
   * here (a simulator), since otherwise such an address can only point the host at a local service.
   */
  readonly allowThisMachine?: boolean;
}

const DEFAULT_CACHED_DOCUMENTS = 8;
const DEFAULT_CACHED_BYTES = 48 * 1024 * 1024;
const DEFAULT_MAX_RUNNING = 3;

/**
 * The GET behind the platform HTTP port's `download`: bounded in size and time, limited to
 * addresses the platform may give, a few at a time, with the last few documents kept in memory.
 * Two asks for one address while it downloads share the one exchange. The time limit counts from
 * the ask, a wait for a turn included, so that the caller's own time-out still holds.
 */
export class DocumentDownload {
  private readonly client: NodeHttpClient;
  private readonly timeoutMs: number;
  private readonly cachedDocuments: number;
  private readonly cachedBytes: number;
  // A Map keeps insertion order: the first entry is the one used longest ago.
  private readonly cache = new Map<string, DownloadedDocument>();
  private readonly running = new Map<string, Promise<DownloadedDocument>>();
  private readonly maxRunning: number;
  private readonly allowThisMachine: boolean;
  private fetching = 0;
  private readonly turns: (() => void)[] = [];

  constructor(options: DocumentDownloadOptions = {}) {
    this.client = new NodeHttpClient({
      maxReplyBytes: options.maxBytes ?? MAX_DOCUMENT_BYTES,
      localAddress: options.localAddress,
    });
    this.timeoutMs = options.timeoutMs ?? DOCUMENT_TIMEOUT_MS;
    this.cachedDocuments = options.cachedDocuments ?? DEFAULT_CACHED_DOCUMENTS;
    this.cachedBytes = options.cachedBytes ?? DEFAULT_CACHED_BYTES;
    this.maxRunning = options.maxRunning ?? DEFAULT_MAX_RUNNING;
    this.allowThisMachine = options.allowThisMachine ?? false;
  }

  async download(address: string): Promise<DownloadedDocument> {
    const url = documentUrl(address, this.allowThisMachine);
    const key = url.href;
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return copyOf(cached);
    }
    let exchange = this.running.get(key);
    if (exchange === undefined) {
      exchange = this.inTurn(url).finally(() => this.running.delete(key));
      this.running.set(key, exchange);
    }
    return copyOf(await exchange);
  }

  private async inTurn(url: URL): Promise<DownloadedDocument> {
    const answerBy = Date.now() + this.timeoutMs;
    if (this.fetching >= this.maxRunning) await new Promise<void>((turn) => this.turns.push(turn));
    else this.fetching += 1;
    // The turn passes straight to the next waiting, so no new ask overtakes it.
    try {
      const left = answerBy - Date.now();
      if (left <= 0) throw new PortError('timeout', 'no turn to download in time');
      return await this.fetch(url, left);
    } finally {
      const next = this.turns.shift();
      if (next === undefined) this.fetching -= 1;
      else next();
    }
  }

  private async fetch(url: URL, timeoutMs: number): Promise<DownloadedDocument> {
    const reply = await this.client.send({
      method: 'GET',
      url,
      headers: [],
      body: null,
      timeoutMs,
    });
    if (reply.status === 404 || reply.status === 410)
      throw new PortError('notFound', `no document at this address (${reply.status})`);
    if (reply.status < 200 || reply.status > 299)
      throw new PortError('failed', `the document could not be read (${reply.status})`);
    const type = reply.headers.find(([name]) => name.toLowerCase() === 'content-type');
    const document: DownloadedDocument = { contentType: type?.[1] ?? null, bytes: reply.body };
    this.keep(url.href, document);
    return document;
  }

  private keep(key: string, document: DownloadedDocument): void {
    if (document.bytes.byteLength > this.cachedBytes) return;
    this.cache.set(key, document);
    let total = 0;
    for (const kept of this.cache.values()) total += kept.bytes.byteLength;
    for (const [oldest, kept] of this.cache) {
      if (this.cache.size <= this.cachedDocuments && total <= this.cachedBytes) break;
      this.cache.delete(oldest);
      total -= kept.bytes.byteLength;
    }
  }
}

// A reader may take the bytes over (a PDF reader hands them to its worker): the kept ones stay whole.
function copyOf(document: DownloadedDocument): DownloadedDocument {
  return { contentType: document.contentType, bytes: document.bytes.slice() };
}

function documentUrl(address: string, allowThisMachine: boolean): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PortError('rejected', 'malformed address');
  }
  if (!isSecureOrLoopback(url))
    throw new PortError('rejected', 'documents come only from https addresses or this machine');
  if (!allowThisMachine && pointsAtThisMachine(url))
    throw new PortError('rejected', 'documents come from this machine only when the platform is served here');
  // Credentials in an address would be sent to whoever serves it; the platform gives none.
  if (url.username !== '' || url.password !== '')
    throw new PortError('rejected', 'an address with credentials');
  url.hash = '';
  return url;
}
