import { randomUUID } from 'node:crypto';
import type { Unsubscribe } from '../../src/platform/port';
import { PortError } from '../../src/platform/port_error';
import type { HostLogger } from '../host_logger';
import type { MethodChannelHost } from './method_channel_host';

/** What the virtual terminal answers every payment with; `off` leaves the device without one. */
export const VIRTUAL_TERMINAL_OUTCOMES = ['off', 'paid', 'cancelled', 'failed'] as const;
export type VirtualTerminalOutcome = (typeof VIRTUAL_TERMINAL_OUTCOMES)[number];

/**
 * This machine has no payment terminal app; the virtual terminal stands in for it. It takes no
 * money: each payment asked for ends as the host setting says (paid, cancelled or failed) with a
 * fresh transaction id, and the amounts asked for are kept so that they can be checked. While
 * it is off, as by default, the device says it has no terminal, and the app offers none.
 */
export class VirtualPaymentTerminal {
  /** The amounts asked for, oldest first. */
  readonly amounts: number[] = [];

  constructor(
    public outcome: VirtualTerminalOutcome,
    private readonly logger: HostLogger,
  ) {}

  register(channel: MethodChannelHost): Unsubscribe {
    const stops = [
      channel.registerMethod('canLaunchYedpay', () => this.outcome !== 'off'),
      channel.registerMethod('launchYedpay', (args) => this.#pay(args)),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  #pay(args: unknown): { status: string; transactionId: string } {
    if (this.outcome === 'off') throw new PortError('unavailable', 'this device has no payment terminal');
    const amount = (args as { amount?: unknown } | null)?.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw new PortError('rejected', 'launchYedpay needs a positive amount');
    }
    this.amounts.push(amount);
    const transactionId = `VT-${randomUUID()}`;
    this.logger.info(`virtual payment terminal: ${this.outcome}`);
    return { status: this.outcome, transactionId };
  }
}
