import type { AppLifecyclePort } from '../../platform/app_lifecycle';

export interface PaymentResultResumeOptions {
  readonly lifecycle: AppLifecyclePort;
  /** `ConnectivityAppResumedCubit.add`: runs the task once the device has a network. */
  readonly whenConnected: (task: () => void) => void;
  /** Asks the server for the transaction's status. */
  readonly requestStatus: () => void;
}

/**
 * The result page's return to the foreground: the payment happened in the browser, so on every
 * return the status is asked again, as soon as the device is online. A task that runs after the
 * page has closed does nothing.
 */
export class PaymentResultResume {
  #closed = false;
  readonly #stop: () => void;
  // One function for the page's life, so that a return while offline is queued once.
  readonly #task = () => {
    if (!this.#closed) this.options.requestStatus();
  };

  constructor(private readonly options: PaymentResultResumeOptions) {
    this.#stop = options.lifecycle.subscribe('change', (state) => {
      if (state === 'resumed' && !this.#closed) options.whenConnected(this.#task);
    });
  }

  close(): void {
    this.#closed = true;
    this.#stop();
  }
}
