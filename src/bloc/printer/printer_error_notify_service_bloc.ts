/*
 * Turns print failures into reports to the platform. From its construction until `close` the bloc
 * listens to the shared printer state and adds one request event for each failure; `onRequest`
 * then sends the shop's id through `requestService`. The event carries no details, so the kind of
 * failure is not passed on.
 */
import type { JsonValue } from '../../json/json_value';
import type { StateStreamable } from '../../utils/state_streamable';
import { notifyPrinterError } from '../../web_service/device/printer_endpoints';
import type { Emitter } from '../bloc';
import { requestService, type ShopRequestSources } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';
import { PrinterPrintFailure, type PrinterState } from './printer_cubit';

export class PrinterErrorNotifyServiceRequested extends ServiceRequested {
  static readonly instance = new PrinterErrorNotifyServiceRequested();
}

export interface PrinterErrorNotifyServiceBlocOptions extends ShopRequestSources {
  /** The application-wide `PrinterCubit`. */
  readonly printerCubit: Pick<StateStreamable<PrinterState>, 'listen'>;
}

/**
 * Reports each print failure of this paired device to the platform. Nobody shows its states: the
 * report is fire-and-forget, and a failure while one report is out is dropped with it.
 */
export class PrinterErrorNotifyServiceBloc extends ServiceBloc<
  PrinterErrorNotifyServiceRequested,
  JsonValue
> {
  readonly #options: PrinterErrorNotifyServiceBlocOptions;
  readonly printerCubitStreamSubscription: () => void;

  constructor(options: PrinterErrorNotifyServiceBlocOptions) {
    super(PrinterErrorNotifyServiceRequested);
    this.#options = options;
    this.printerCubitStreamSubscription = options.printerCubit.listen((state) => {
      // Other states are passed over, including the InProgress that precedes each result, so one
      // failed job adds one event.
      if (state instanceof PrinterPrintFailure) this.add(PrinterErrorNotifyServiceRequested.instance);
    });
  }

  override async close(): Promise<void> {
    // Listening stops before the bloc closes, so a failure raised meanwhile cannot add an event to
    // a closing bloc.
    this.printerCubitStreamSubscription();
    await super.close();
  }

  protected override async onRequest(
    _event: PrinterErrorNotifyServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language, shopIdBloc } = this.#options;
    await requestService(emit, {
      servers,
      language,
      shop: shopIdBloc,
      // Not reached while no shop is selected: the request then ends in a failure state and
      // nothing is sent.
      send: (context) => notifyPrinterError(web, context, context.shopId),
    });
  }
}
