import { z } from 'zod/mini';

/** A payment the terminal took whose notice the platform has not yet accepted. */
export interface KeptTerminalPayment {
  readonly takeawayId: string;
  readonly transactionId: string;
}

/** Where they are kept: the application's preference store. */
export interface KeptPaymentStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

export const KEPT_TERMINAL_PAYMENTS_KEY = 'takeawayTerminalPayments';

const schema = z.array(z.object({ takeawayId: z.string(), transactionId: z.string() }));

/**
 * The terminal payments taken but not yet told to the platform. A payment is kept from the
 * moment the terminal answers paid until `notifyYedpayPaymentSuccess` is accepted, across
 * restarts, so that it is never lost and the customer is never charged a second time.
 */
export class KeptTerminalPayments {
  readonly #store: KeptPaymentStore;

  constructor(store: KeptPaymentStore) {
    this.#store = store;
  }

  all(): readonly KeptTerminalPayment[] {
    const text = this.#store.getString(KEPT_TERMINAL_PAYMENTS_KEY);
    if (text === null) return [];
    try {
      const read = schema.safeParse(JSON.parse(text));
      return read.success ? read.data : [];
    } catch {
      return [];
    }
  }

  of(takeawayId: string): KeptTerminalPayment | undefined {
    return this.all().find((payment) => payment.takeawayId === takeawayId);
  }

  keep(payment: KeptTerminalPayment): Promise<void> {
    const others = this.all().filter((known) => known.takeawayId !== payment.takeawayId);
    return this.#save([...others, { takeawayId: payment.takeawayId, transactionId: payment.transactionId }]);
  }

  forget(takeawayId: string): Promise<void> {
    return this.#save(this.all().filter((known) => known.takeawayId !== takeawayId));
  }

  #save(payments: readonly KeptTerminalPayment[]): Promise<void> {
    return this.#store.setString(KEPT_TERMINAL_PAYMENTS_KEY, JSON.stringify(payments));
  }
}
