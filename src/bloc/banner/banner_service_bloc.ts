import type { BannerDto } from '../../json/merchant/banner_dto';
import { getBannerList } from '../../web_service/system/system_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import type { ServiceState } from '../service_state';

export class BannerServiceRequested extends ServiceRequested {}

export interface BannerServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
}

/**
 * The staff home tab's banners, fetched when the main tab page asks. The success carries the
 * list as the server sent it, absent when it sent none.
 */
export class BannerServiceBloc extends ServiceBloc<BannerServiceRequested, readonly BannerDto[] | undefined> {
  readonly #options: BannerServiceBlocOptions;

  constructor(options: BannerServiceBlocOptions) {
    super(BannerServiceRequested);
    this.#options = options;
  }

  protected override onRequest(_event: BannerServiceRequested, emit: Emitter<ServiceState>): Promise<void> {
    const { web, servers, language } = this.#options;
    return requestService(emit, {
      servers,
      language,
      payloadType: 'List<BannerDto>',
      send: ({ serverIndex, languageCode }) => getBannerList(web, serverIndex, languageCode),
    });
  }
}
