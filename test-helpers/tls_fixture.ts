/*
 * Makes a throwaway TLS key and certificate by running openssl in a temporary directory, and
 * shares the result among all callers in the process. The openssl command must be on the path.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

export interface TlsIdentity {
  readonly key: string;
  readonly cert: string;
}

let identity: Promise<TlsIdentity> | undefined;

/**
 * A self-signed certificate for localhost and 127.0.0.1, made at test time with the system's
 * openssl and kept in memory only; one per test process.
 */
export function selfSignedIdentity(): Promise<TlsIdentity> {
  // Stores the promise rather than its result, so calls that overlap during generation share one
  // openssl run.
  identity ??= generate();
  return identity;
}

async function generate(): Promise<TlsIdentity> {
  const dir = await mkdtemp(join(tmpdir(), 'tls-fixture-'));
  try {
    const keyPath = join(dir, 'key.pem');
    const certPath = join(dir, 'cert.pem');
    await promisify(execFile)('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyPath,
      '-out',
      certPath,
      '-days',
      '2',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=DNS:localhost,IP:127.0.0.1',
    ]);
    // Both reads are awaited inside the try, so the files are in memory before the finally block
    // deletes their directory.
    return { key: await readFile(keyPath, 'utf8'), cert: await readFile(certPath, 'utf8') };
  } finally {
    // Runs after a failure too, so no key stays on disk when openssl exits with an error.
    await rm(dir, { recursive: true, force: true });
  }
}
