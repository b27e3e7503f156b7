import {
  TranslationError,
  type TranslationPort,
  type TranslationSourceLanguage,
  type TranslationTargetLanguage,
} from '../translation';

/** Converts one text; made once from the conversion dictionaries. */
export type TextConverter = (text: string) => string;

/**
 * The dictionaries come in their own chunk, fetched on the first translation rather than with
 * the app. Traditional input is read with Hong Kong variants, as staff here type it; the screen
 * texts' Simplified bundle is derived the same way.
 */
async function loadTraditionalToSimplified(): Promise<TextConverter> {
  const OpenCC = await import('opencc-js/t2cn');
  return OpenCC.Converter({ from: 'hk', to: 'cn' });
}

/** Traditional to Simplified Chinese with OpenCC, on this device. */
export class OpenccTranslation implements TranslationPort {
  private converter: Promise<TextConverter> | undefined;

  constructor(private readonly loadConverter: () => Promise<TextConverter> = loadTraditionalToSimplified) {}

  async translate(
    text: string,
    _source: TranslationSourceLanguage,
    _target: TranslationTargetLanguage,
  ): Promise<string> {
    return (await this.getConverter())(text);
  }

  private getConverter(): Promise<TextConverter> {
    if (this.converter === undefined) {
      const loading = this.loadConverter().catch((error: unknown) => {
        // A failed fetch of the chunk (offline, a new build deployed) may succeed next time.
        this.converter = undefined;
        throw new TranslationError('the Chinese conversion dictionaries could not be loaded', {
          cause: error,
        });
      });
      this.converter = loading;
    }
    return this.converter;
  }
}
