/** The language a text is written in, as translation requests name it. */
export type TranslationSourceLanguage = 'zh-tw';

/** The language a text is translated into. */
export type TranslationTargetLanguage = 'zh-cn';

/**
 * Translates texts from Traditional into Simplified Chinese. The browser does this itself, with
 * no outside service and no key, so it is not a host port.
 *
 * A call translates the text whole and resolves with the translation; it may also be asked for
 * an empty text, which gives the empty text. It rejects with a `TranslationError` when the
 * translation cannot be made (the converter could not be loaded); the caller decides what to
 * do, nothing is substituted.
 */
export interface TranslationPort {
  translate(
    text: string,
    source: TranslationSourceLanguage,
    target: TranslationTargetLanguage,
  ): Promise<string>;
}

export class TranslationError extends Error {
  override readonly name = 'TranslationError';
}
