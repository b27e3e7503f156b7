/** The names the calling languages are known by, whatever the application's language. */
export const callingLanguageNames: Readonly<Record<string, string>> = Object.freeze({
  TC: '香港話',
  SC: '普通話',
  EN: 'English',
  JP: 'にほんご',
});

export const callingLanguageName = (code: string): string => callingLanguageNames[code] ?? code;
