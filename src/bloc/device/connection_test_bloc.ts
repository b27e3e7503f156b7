import type { KesuHttpServerRequest } from '../../lan/kesu_http_server_request';
import { createLogger, type Logger } from '../../utils/logger';
import { ValueObject } from '../../utils/value_object';
import { Bloc } from '../bloc';

export abstract class ConnectionTestEvent extends ValueObject {
  constructor(
    /** The device's LAN address; absent for a device that has none. */
    readonly connectionTestUrl: string | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.connectionTestUrl];
  }

  override toString(): string {
    return `${this.constructor.name}{connectionTestUrl: ${this.connectionTestUrl ?? 'null'}}`;
  }
}

/** Test this address (again). */
export class ConnectionTestRequested extends ConnectionTestEvent {}
/** The device at this address answered. */
export class ConnectionTestReceived extends ConnectionTestEvent {}
/** The device at this address did not answer, or refused. */
export class ConnectionTestFailed extends ConnectionTestEvent {}

export abstract class ConnectionTestState extends ValueObject {}

export class ConnectionTestInitial extends ConnectionTestState {}

/** The results so far by LAN address; an address without one is still being tested. */
export class ConnectionTestInProgress extends ConnectionTestState {
  constructor(readonly results: ReadonlyMap<string, boolean>) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.results];
  }
}

export interface ConnectionTestBlocOptions {
  /** The LAN client, which asks one device's LAN server whether it is there. */
  readonly lanRequests: Pick<KesuHttpServerRequest, 'connectionTest'>;
  readonly log?: Logger;
}

/**
 * Asks the LAN server of each listed device whether it is reachable, all at once; each answer
 * lands as its own event and changes only its own address's result. Devices that share an address
 * share a result. One per device list page, closed with it.
 */
export class ConnectionTestBloc extends Bloc<ConnectionTestEvent, ConnectionTestState> {
  readonly #options: ConnectionTestBlocOptions;
  readonly #log: Logger;

  constructor(options: ConnectionTestBlocOptions) {
    super(new ConnectionTestInitial());
    this.#options = options;
    this.#log = createLogger('ConnectionTestBloc', options.log);
    this.on(ConnectionTestRequested, (event, emit) => {
      const state = this.state;
      const results = new Map(state instanceof ConnectionTestInProgress ? state.results : []);
      if (event.connectionTestUrl !== undefined) results.delete(event.connectionTestUrl);
      emit(new ConnectionTestInProgress(results));
      void this.#kesuEmbeddedServerConnectionTest(event.connectionTestUrl);
    });
    this.on(ConnectionTestReceived, (event, emit) => this.#record(event, true, emit));
    this.on(ConnectionTestFailed, (event, emit) => this.#record(event, false, emit));
  }

  #record(event: ConnectionTestEvent, reachable: boolean, emit: (state: ConnectionTestState) => void): void {
    const state = this.state;
    const address = event.connectionTestUrl;
    if (!(state instanceof ConnectionTestInProgress) || address === undefined) return;
    emit(new ConnectionTestInProgress(new Map(state.results).set(address, reachable)));
  }

  // Adding after close is ignored, so a late answer changes nothing.
  async #kesuEmbeddedServerConnectionTest(address: string | undefined): Promise<void> {
    if (address === undefined || address === '') return;
    try {
      const reply = await this.#options.lanRequests.connectionTest(address);
      this.add(
        reply?.returnCode === 0 ? new ConnectionTestReceived(address) : new ConnectionTestFailed(address),
      );
    } catch (error) {
      this.#log.error(`kesuEmbeddedServerConnectionTest ${address}`, error);
      this.add(new ConnectionTestFailed(address));
    }
  }
}
