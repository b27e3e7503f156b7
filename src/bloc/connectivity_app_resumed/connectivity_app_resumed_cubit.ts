import type { ConnectivityPort } from '../../platform/connectivity';
import { textOf } from '../../utils/value_object';
import { Cubit } from '../cubit';
import type { DebugConsoleSink } from '../dur_udud_bloc_observer';

export type VoidCallback = () => void;

export interface ConnectivityAppResumedCubitOptions {
  readonly connectivity: ConnectivityPort;
  readonly debugConsole?: DebugConsoleSink;
}

/**
 * Runs work that needs the network as soon as a network is there. Pages that refresh on return
 * to the foreground hand their refresh to `add`: it runs at once when the device is connected,
 * otherwise at the next change of connectivity that brings a connection. The state is the queue
 * itself, changed in place: the holder never emits, so nobody listens to it.
 */
export class ConnectivityAppResumedCubit extends Cubit<VoidCallback[]> {
  readonly #connectivity: ConnectivityPort;
  readonly #debugConsole: DebugConsoleSink | undefined;
  readonly #streamSubscription: () => void;

  constructor(options: ConnectivityAppResumedCubitOptions) {
    super([]);
    this.#connectivity = options.connectivity;
    this.#debugConsole = options.debugConsole;
    this.#streamSubscription = this.#connectivity.subscribe('change', (result) => {
      if (result !== 'none') this.#run();
    });
  }

  /** Queues `callback` (the same function only once) and tries to run the queue. */
  add(callback: VoidCallback): void {
    const queued = [...this.state];
    this.#debug(`add voidCallbackList ${textOf(queued)}`);
    if (!queued.includes(callback)) this.state.push(callback);
    this.#run();
  }

  /**
   * Runs the queue in order when a network is there; each callback leaves the queue once it has
   * run. A callback that throws ends this run: it and those after it stay for the next one.
   */
  async execute(): Promise<void> {
    const result = await Promise.resolve(this.#connectivity.current());
    this.#debug(`connectivityResult ${result}`);
    if (result === 'none') return;
    // Taken only after the answer and run without a pause, so that runs started close together
    // never call one callback twice.
    const queued = [...this.state];
    this.#debug(`voidCallbackList ${textOf(queued)}`);
    for (const callback of queued) {
      callback();
      const index = this.state.indexOf(callback);
      if (index >= 0) this.state.splice(index, 1);
    }
  }

  override async close(): Promise<void> {
    this.#streamSubscription();
    await super.close();
  }

  #run(): void {
    this.execute().catch((error: unknown) => this.addError(error));
  }

  #debug(line: string): void {
    this.#debugConsole?.print(line);
  }
}
