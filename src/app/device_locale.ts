/**
 * The device's locale name as the language choice reads it: with its script, so that a browser's
 * "zh-CN" reads as Simplified and "zh-HK" as Traditional Chinese. A name the browser cannot
 * expand is given as it is.
 */
export function deviceLocaleNameOf(browserLanguage: string | undefined): string {
  if (browserLanguage === undefined || browserLanguage === '') return '';
  try {
    return new Intl.Locale(browserLanguage).maximize().toString();
  } catch {
    return browserLanguage;
  }
}
