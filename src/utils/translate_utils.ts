import type { TranslationPort } from '../platform/translation';

/**
 * Fills the Simplified Chinese version of a three-language text from its Traditional Chinese
 * one. Stateless: each call is one translation of its own.
 */
export class TranslateUtils {
  constructor(private readonly translation: TranslationPort) {}

  /**
   * The Simplified Chinese of `text`, translated whole. Nothing and the empty text come back as
   * they are, without translating. A failed translation rejects with its error, so that the
   * calling form never stores a text that is not the translation.
   */
  translateToSc(text: string): Promise<string>;
  translateToSc(text: string | null | undefined): Promise<string | null | undefined>;
  async translateToSc(text: string | null | undefined): Promise<string | null | undefined> {
    if (text == null || text === '') return text;
    return this.translation.translate(text, 'zh-tw', 'zh-cn');
  }
}
