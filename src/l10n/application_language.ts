/** The three languages and what each code selects; any other code selects the Traditional Chinese frame. */
export type LanguageCode = 'EN' | 'TC' | 'SC';

export interface FrameLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const frameLocaleByCode: Record<LanguageCode, FrameLocale> = {
  EN: { languageCode: 'en' },
  TC: { languageCode: 'zh', scriptCode: 'Hant' },
  SC: { languageCode: 'zh', scriptCode: 'Hans' },
};

const formattingLocaleByCode: Record<LanguageCode, string> = { EN: 'en', TC: 'zh-Hant', SC: 'zh-Hans' };

export function isLanguageCode(code: unknown): code is LanguageCode {
  return code === 'EN' || code === 'TC' || code === 'SC';
}

export function frameLocaleOf(code: string | null | undefined): FrameLocale {
  return isLanguageCode(code) ? frameLocaleByCode[code] : frameLocaleByCode.TC;
}

/** The locale for Intl formatting of dates and numbers. */
export function formattingLocaleOf(code: string | null | undefined): string {
  return isLanguageCode(code) ? formattingLocaleByCode[code] : formattingLocaleByCode.TC;
}

/** The locale's name as bundles are named: language, then "_" script, then "_" country. */
export function localeName(locale: FrameLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

export function sameLocale(a: FrameLocale, b: FrameLocale): boolean {
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}
