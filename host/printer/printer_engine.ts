import { z } from 'zod';
import { MERCHANT_PLUGIN_EVENT_CHANNELS } from '../../src/platform/method_channel';
import type { Unsubscribe } from '../../src/platform/port';
import { PortError } from '../../src/platform/port_error';
import type { HostLogger } from '../host_logger';
import type { MethodChannelHost } from '../ports/method_channel_host';
import { readCustomPrintJob } from './custom_print_job';
import { encodeEscPosJob } from './escpos_job';
import type { PrintedSlips } from './printed_slips';
import {
  PrinterFault,
  readPrinterAddress,
  sendToNetworkPrinter,
  writeToPrinterDevice,
} from './printer_outputs';
import type { SlipBlock } from './slip_blocks';
import { renderSlipPng } from './slip_renderer';
import { readQueueTicketJob } from './ticket_markup';

/** Where the host's own printers are, from the host settings. */
export interface PrinterPlaces {
  /** The network printer of mode "tcp": host or host:port (9100 when left out). */
  readonly tcpAddress?: string | undefined;
  /** The device file of mode "usb". */
  readonly usbDevice?: string | undefined;
}

export interface PrinterEngineOptions {
  readonly channel: MethodChannelHost;
  readonly places: PrinterPlaces;
  readonly slips: PrintedSlips;
  readonly logger: HostLogger;
  /** How long a network printer has to take a job and close. */
  readonly networkTimeoutMs?: number;
}

const initArgsSchema = z.object({
  printerBrand: z.string(),
  printerMode: z.string(),
  printerManualIP: z.string().nullish(),
});

const printArgsSchema = z.object({
  printCommandType: z.enum(['CustomPrint', 'QueueTicket']),
  json: z.string(),
  /** The call answers once the job has ended, with whether it printed, instead of at once. */
  untilEnded: z.boolean().optional(),
});

/** Where the jobs go: the mode the app chose, and the address or file it needs. */
type Output =
  | { readonly kind: 'virtual' }
  | { readonly kind: 'network'; readonly address: string | null | undefined }
  | { readonly kind: 'device'; readonly path: string | undefined }
  | { readonly kind: 'disabled' };

/**
 * The printer engine behind the plugin's "initPrinterEngine" and "print". Jobs print strictly in
 * the order they were sent, one after another, and each ends with one event: print success, or a
 * print failure carrying the printer error's wire name. A job sent with `untilEnded` is also
 * answered when it has ended: true when it printed. Every job that prints is also kept as a
 * picture of the slip, so what was printed can be seen whatever the printer; a job that failed
 * leaves none.
 *
 * Modes: "auto" (and any mode this host does not know) is the virtual printer, which only keeps
 * the picture; "tcp" and "tcpManual" send ESC/POS to a network printer (the host's setting, or
 * the address the app gives); "usb" writes it to the device file in the host settings; "disable"
 * prints nothing and reports nothing; "bluetooth" has no printer on this host.
 */
export class PrinterEngine {
  private output: Output | null = null;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private readonly networkTimeoutMs: number;

  constructor(private readonly options: PrinterEngineOptions) {
    this.networkTimeoutMs = options.networkTimeoutMs ?? 10_000;
  }

  /** Registers the engine's methods on the plugin channel. */
  register(): Unsubscribe {
    const { channel } = this.options;
    const unregister = [
      channel.registerMethod('initPrinterEngine', (args) => this.init(args)),
      channel.registerMethod('print', (args) => this.print(args)),
    ];
    return () => {
      for (const stop of unregister) stop();
    };
  }

  init(args: unknown): void {
    const { printerBrand, printerMode, printerManualIP } = initArgsSchema.parse(args);
    this.options.logger.info(`printer engine: ${printerMode} (${printerBrand})`);
    switch (printerMode) {
      case 'bluetooth':
        this.output = null;
        throw new PortError('unavailable', 'this device host has no Bluetooth printer');
      case 'disable':
        this.output = { kind: 'disabled' };
        return;
      case 'tcp':
        this.output = { kind: 'network', address: this.options.places.tcpAddress };
        return;
      case 'tcpManual':
        this.output = { kind: 'network', address: printerManualIP };
        return;
      case 'usb':
        this.output = { kind: 'device', path: this.options.places.usbDevice };
        return;
      default:
        this.output = { kind: 'virtual' };
    }
  }

  /**
   * Takes a job into the queue; how it went is told by its event, and, for a job sent
   * `untilEnded`, by the answer too, once it has ended.
   */
  print(args: unknown): Promise<boolean> | undefined {
    if (this.closed) throw new PortError('closed', 'the printer engine has stopped');
    const output = this.output;
    const ended = this.queue.then(() => this.run(args, output));
    this.queue = ended.then(() => {});
    return printArgsSchema.safeParse(args).data?.untilEnded === true ? ended : undefined;
  }

  /** Resolves once every job taken so far has ended. */
  idle(): Promise<void> {
    return this.queue;
  }

  /** Takes no more jobs and lets the queued ones finish. */
  async close(): Promise<void> {
    this.closed = true;
    await this.queue;
  }

  /** Prints one job; gives whether it printed. */
  private async run(args: unknown, output: Output | null): Promise<boolean> {
    if (output?.kind === 'disabled') {
      this.options.logger.info('printer engine: a job was not printed: printing is disabled');
      return false;
    }
    try {
      if (output === null) throw new PrinterFault('notInitialized', 'the printer engine was not started');
      const blocks = this.readJob(args);
      const picture = await renderSlipPng(blocks);
      await this.deliver(output, blocks);
      // Only what printed is shown as printed; for the virtual printer, keeping it is the print.
      const slip = await this.options.slips.save(picture).catch((error: unknown) => {
        if (output.kind === 'virtual') throw error;
        return `a slip whose picture was not kept (${(error as Error).message})`;
      });
      this.options.logger.info(`printer engine: printed ${slip} (${output.kind})`);
      this.options.channel.emitChannelEvent(MERCHANT_PLUGIN_EVENT_CHANNELS.printSuccess);
      return true;
    } catch (error) {
      const printerError = error instanceof PrinterFault ? error.error : 'fallback';
      this.options.logger.warn(`printer engine: a job failed (${printerError}): ${(error as Error).message}`);
      this.options.channel.emitChannelEvent(MERCHANT_PLUGIN_EVENT_CHANNELS.printFailed, printerError);
      return false;
    }
  }

  private readJob(args: unknown): SlipBlock[] {
    const { printCommandType, json } = printArgsSchema.parse(args);
    if (printCommandType === 'QueueTicket') return readQueueTicketJob(json);
    const { blocks, skipped } = readCustomPrintJob(json);
    if (skipped.length > 0)
      this.options.logger.warn(
        `printer engine: skipped instructions it does not print: ${skipped.join(', ')}`,
      );
    return blocks;
  }

  private async deliver(output: Exclude<Output, { kind: 'disabled' }>, blocks: SlipBlock[]): Promise<void> {
    switch (output.kind) {
      case 'virtual':
        return;
      case 'network': {
        const address = readPrinterAddress(output.address);
        if (address === null) throw new PrinterFault('notInitialized', 'no network printer address is set');
        return sendToNetworkPrinter(address, await encodeEscPosJob(blocks), this.networkTimeoutMs);
      }
      case 'device':
        if (!output.path) throw new PrinterFault('notInitialized', 'no printer device file is set');
        return writeToPrinterDevice(output.path, await encodeEscPosJob(blocks));
    }
  }
}
