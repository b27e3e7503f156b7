import { open } from 'node:fs/promises';
import { connect } from 'node:net';

/** The wire names of the failures a printer reports on the print-failure event channel. */
export type PrinterErrorName =
  | 'notInitialized'
  | 'coverOpen'
  | 'noPaper'
  | 'overTemp'
  | 'paperJam'
  | 'offline';

/** A job that did not print, with the reason in the printer's own terms. */
export class PrinterFault extends Error {
  constructor(
    readonly error: PrinterErrorName,
    message: string,
  ) {
    super(message);
  }
}

/** The raw-print port receipt printers listen on. */
export const RAW_PRINT_PORT = 9100;

export interface PrinterAddress {
  readonly host: string;
  readonly port: number;
}

/** "192.168.1.50" or "192.168.1.50:9101"; null when the text is no address. */
export function readPrinterAddress(text: string | null | undefined): PrinterAddress | null {
  const match = /^([A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const port = match[2] === undefined ? RAW_PRINT_PORT : Number(match[2]);
  return port >= 1 && port <= 65535 ? { host: match[1]!, port } : null;
}

/**
 * Sends a job to a network printer and resolves once the printer has taken all of it and closed
 * its end in turn. A refused or unreachable printer, a reset connection, or no end to the exchange
 * within the time allowed is `offline`: the job cannot be known to have printed.
 */
export function sendToNetworkPrinter(
  address: PrinterAddress,
  bytes: Uint8Array,
  timeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const where = `${address.host}:${address.port}`;
    const socket = connect({ host: address.host, port: address.port });
    let failed = false;
    const fail = (reason: string) => {
      if (failed) return;
      failed = true;
      socket.destroy();
      reject(new PrinterFault('offline', `printer at ${where}: ${reason}`));
    };
    socket.setTimeout(timeoutMs, () => fail(`no answer in ${timeoutMs} ms`));
    socket.on('error', (error) => fail(error.message));
    socket.once('connect', () => socket.end(bytes));
    // Nothing comes back that a job needs; reading lets the printer's close be seen.
    socket.on('data', () => {});
    socket.on('close', (hadError) => {
      if (!hadError && !failed) resolve();
    });
  });
}

/** Writes a job to a printer's device file (a USB printer's /dev/usb/lp0, say). */
export async function writeToPrinterDevice(path: string, bytes: Uint8Array): Promise<void> {
  try {
    const file = await open(path, 'a');
    try {
      await file.write(bytes);
    } finally {
      await file.close();
    }
  } catch (error) {
    throw new PrinterFault('offline', `printer device ${path}: ${(error as Error).message}`);
  }
}
