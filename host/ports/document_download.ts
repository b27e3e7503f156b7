import {
  DOCUMENT_TIMEOUT_MS,
  type DownloadedDocument,
  MAX_DOCUMENT_BYTES,
} from '../../src/platform/platform_http';
import { PortError } from '../../src/platform/port_error';
import { isSecureOrLoopback } from '../../src/utils/platform_address';
import { NodeHttpClient } from './node_http_client';

export interface DocumentDownloadOptions {
  readonly maxBytes?: number;
  readonly timeoutMs?: number;
  /** How many documents stay in memory, the last used kept longest. */
  readonly cachedDocuments?: number;
  /** The cache never holds more than this in all. */
  readonly cachedBytes?: number;
  readonly localAddress?: string;
}

const DEFAULT_CACHED_DOCUMENTS = 8;
const DEFAULT_CACHED_BYTES = 48 * 1024 * 1024;

/**
 * The GET behind the platform HTTP port's `download`: bounded in size and time, limited to
 * addresses the platform may give, with the last few documents kept in memory. Two asks for one
 * address while it downloads share the one exchange.
 */
export class DocumentDownload {
  private readonly client: NodeHttpClient;
  private readonly timeoutMs: number;
  private readonly cachedDocuments: number;
  private readonly cachedBytes: number;
  // A Map keeps insertion order: the first entry is the one used longest ago.
  private readonly cache = new Map<string, DownloadedDocument>();
  private readonly running = new Map<string, Promise<DownloadedDocument>>();

  constructor(options: DocumentDownloadOptions = {}) {
    this.client = new NodeHttpClient({
      maxReplyBytes: options.maxBytes ?? MAX_DOCUMENT_BYTES,
      localAddress: options.localAddress,
    });
    this.timeoutMs = options.timeoutMs ?? DOCUMENT_TIMEOUT_MS;
    this.cachedDocuments = options.cachedDocuments ?? DEFAULT_CACHED_DOCUMENTS;
    this.cachedBytes = options.cachedBytes ?? DEFAULT_CACHED_BYTES;
  }

  async download(address: string): Promise<DownloadedDocument> {
    const url = documentUrl(address);
    const key = url.href;
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      this.cache.delete(key);
      this.cache.set(key, cached);
      return copyOf(cached);
    }
    let exchange = this.running.get(key);
    if (exchange === undefined) {
      exchange = this.fetch(url).finally(() => this.running.delete(key));
      this.running.set(key, exchange);
    }
    return copyOf(await exchange);
  }

  private async fetch(url: URL): Promise<DownloadedDocument> {
    const reply = await this.client.send({
      method: 'GET',
      url,
      headers: [],
      body: null,
      timeoutMs: this.timeoutMs,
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

function documentUrl(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new PortError('rejected', 'malformed address');
  }
  if (!isSecureOrLoopback(url))
    throw new PortError('rejected', 'documents come only from https addresses or this machine');
  // Credentials in an address would be sent to whoever serves it; the platform gives none.
  if (url.username !== '' || url.password !== '')
    throw new PortError('rejected', 'an address with credentials');
  url.hash = '';
  return url;
}
