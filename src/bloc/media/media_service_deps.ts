import type { WebService } from '../../web_service/web_service';
import type { LanguageSource, ServerIndexSource } from '../request_pattern';

/** What each media request holder is created with: the machinery, the server address and the language. */
export interface MediaServiceDeps {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
}
