import type { WebService } from '../../web_service/web_service';
import type { LanguageSource, ServerIndexSource } from '../request_pattern';

/** What the session's own request holders are created with. */
export interface MerchantSessionServiceDeps {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
}
