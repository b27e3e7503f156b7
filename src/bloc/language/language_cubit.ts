import type { JsonObject } from '../../json/json_value';
import { isLanguageCode, type LanguageCode } from '../../l10n/application_language';
import { PlatformPreferenceKey } from '../../utils/preference_keys';
import type { SharedPreferences } from '../../utils/shared_preferences';
import { HydratedCubit, type HydratedForm } from '../hydrated/hydrated_cubit';
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import type { LanguageSource } from '../request_pattern';

export interface LanguageCubitOptions {
  readonly storage: HydratedStorage;
  /** The platform-side preferences, where the native side finds the language as "LANG". */
  readonly platformPreferences: SharedPreferences;
  /** The device's locale name as the platform gives it, e.g. "en_GB", "zh_Hans_CN" or "zh-TW". */
  readonly deviceLocaleName: () => string;
}

const form: HydratedForm<string | null> = {
  storageKey: 'LanguageCubit',
  fromJson(json: JsonObject): string | null {
    const language = json.language;
    if (language == null) return null;
    if (typeof language !== 'string') throw new TypeError('LanguageCubit: "language" is not a text');
    return language;
  },
  toJson: (state) => (state == null ? null : { language: state }),
};

/** The language a device's locale name selects when nothing else has chosen one. */
export function languageOfLocaleName(localeName: string): LanguageCode {
  // Browsers separate the parts with "-", the native platforms with "_".
  const name = localeName.replaceAll('-', '_');
  if (name.startsWith('en')) return 'EN';
  if (name.startsWith('zh_Hans')) return 'SC';
  return 'TC';
}

/**
 * The language of screens and requests ("EN", "TC" or "SC"), kept across restarts and mirrored
 * to the native side. Nothing until one is chosen.
 */
export class LanguageCubit extends HydratedCubit<string | null> implements LanguageSource {
  readonly #platformPreferences: SharedPreferences;
  readonly #deviceLocaleName: () => string;

  constructor(options: LanguageCubitOptions) {
    super(null, options.storage, form);
    this.#platformPreferences = options.platformPreferences;
    this.#deviceLocaleName = options.deviceLocaleName;
  }

  get languageCode(): string | null {
    return this.state;
  }

  /**
   * Makes sure a language is set: a chosen one is kept; otherwise the native side's, else the
   * device locale's.
   */
  async checkLang(): Promise<void> {
    if (isLanguageCode(this.state)) return;
    const native = this.#platformPreferences.getString(PlatformPreferenceKey.lang);
    if (native === null) {
      await this.selectLanguage(languageOfLocaleName(this.#deviceLocaleName()));
    } else if (isLanguageCode(native)) {
      await this.selectLanguage(native);
    } else {
      // An unknown native value must not leave the app without a language: requests need one.
      await this.selectLanguage('TC');
    }
  }

  /** Completes once the new code is in force; the native mirror is written after, unawaited. */
  async selectLanguage(code: string): Promise<void> {
    if (code === '' || code === this.state || this.isClosed) return;
    this.emit(code);
    this.#platformPreferences
      .setString(PlatformPreferenceKey.lang, code)
      .catch((error: unknown) => this.addError(error));
  }
}
