import { type FrameLocale, localeName } from './application_language';

/** Reads a bundle asset's text by its path under assets/, e.g. "language/i18n_en.xml". */
export type AssetTextLoader = (path: string) => Promise<string>;

export class BundleLoadError extends Error {
  override readonly name = 'BundleLoadError';
}

/** One screen-text bundle: texts by key, filled once when the bundle is loaded. */
export class ApplicationLocalizations {
  private constructor(
    readonly locale: FrameLocale,
    private readonly texts: ReadonlyMap<string, string>,
  ) {}

  static fromXml(locale: FrameLocale, xml: string): ApplicationLocalizations {
    return new ApplicationLocalizations(locale, parseBundle(xml));
  }

  static async load(locale: FrameLocale, loadAsset: AssetTextLoader): Promise<ApplicationLocalizations> {
    const path = `language/i18n_${localeName(locale)}.xml`;
    let xml: string;
    try {
      xml = await loadAsset(path);
    } catch (error) {
      throw new BundleLoadError(`the bundle ${path} could not be read: ${String(error)}`);
    }
    return ApplicationLocalizations.fromXml(locale, xml);
  }

  /**
   * The text of a key the bundle holds. Callers never check, so a missing key shows as the key
   * itself, which a person can report and the key test catches before that.
   */
  getLocalizedText(key: string): string {
    return this.texts.get(key) ?? key;
  }

  /** For keys that come from data (validator results, server codes): none when the bundle lacks it. */
  tryGetLocalizedText(key: string): string | undefined {
    return this.texts.get(key);
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  get keys(): IterableIterator<string> {
    return this.texts.keys();
  }
}

/**
 * Every `entry` element at any depth, in document order, is one text: its `key` attribute and its
 * whole text content. A later entry of the same key wins.
 */
export function parseBundle(xml: string): Map<string, string> {
  // The platform's own XML reader: a reading error gives a document holding a parsererror element.
  const document = new DOMParser().parseFromString(xml, 'text/xml');
  const error = document.getElementsByTagName('parsererror').item(0);
  if (error) {
    const reason = error.textContent?.trim().split('\n')[0] || 'no root element';
    throw new BundleLoadError(`the bundle is not well-formed XML: ${reason}`);
  }
  const texts = new Map<string, string>();
  const entries = document.getElementsByTagName('entry');
  for (let i = 0; i < entries.length; i++) {
    const entry = entries.item(i)!;
    if (!entry.hasAttribute('key')) throw new BundleLoadError(`entry number ${i + 1} has no key`);
    texts.set(entry.getAttribute('key')!, entry.textContent ?? '');
  }
  return texts;
}

/**
 * Marks a text key that is kept in data rather than passed straight to a lookup (validator
 * results, tables of labels), so the key check finds it too.
 */
export function textKey<K extends string>(key: K): K {
  return key;
}
