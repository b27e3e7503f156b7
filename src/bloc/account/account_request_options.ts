import type { WebService } from '../../web_service/web_service';
import type { LanguageSource, ServerIndexSource } from '../request_pattern';

/** What every request holder of the account pages is made with. */
export interface AccountRequestOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
}
