import { type ApplicationLocalizations, textKey } from '../../l10n/application_localizations';

/** The screen-text keys of the calling languages' names. */
const callingLanguageKeys: Readonly<Record<string, string>> = Object.freeze({
  TC: textKey('calling_language_tc'),
  SC: textKey('calling_language_sc'),
  EN: textKey('calling_language_en'),
  JP: textKey('calling_language_jp'),
});

/** A calling language's name in the application's language; a code outside the list shows as itself. */
export function callingLanguageName(
  l10n: Pick<ApplicationLocalizations, 'getLocalizedText'>,
  code: string,
): string {
  const key = callingLanguageKeys[code];
  return key === undefined ? code : l10n.getLocalizedText(key);
}
