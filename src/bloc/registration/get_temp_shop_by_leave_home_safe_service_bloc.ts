import type { TempShop } from '../../json/merchant/temp_shop';
import { getRestaurantByLHSQrcode } from '../../web_service/registration/registration_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class GetTempShopByLeaveHomeSafeServiceRequested extends ServiceRequested {
  constructor(
    /** The text of the venue poster's code, as scanned. */
    readonly qrCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.qrCode];
  }
}

export interface GetTempShopByLeaveHomeSafeServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
}

/** Asks which shop a venue check-in poster's code belongs to; succeeds with its `TempShop`. */
export class GetTempShopByLeaveHomeSafeServiceBloc extends ServiceBloc<
  GetTempShopByLeaveHomeSafeServiceRequested,
  TempShop
> {
  readonly #options: GetTempShopByLeaveHomeSafeServiceBlocOptions;

  constructor(options: GetTempShopByLeaveHomeSafeServiceBlocOptions) {
    super(GetTempShopByLeaveHomeSafeServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: GetTempShopByLeaveHomeSafeServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.#options;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'TempShop',
      send: ({ serverIndex, languageCode }) =>
        getRestaurantByLHSQrcode(web, serverIndex, languageCode, event.qrCode),
    });
  }
}
