// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ApplicationLocalizations, BundleLoadError, parseBundle } from './application_localizations';

describe('screen-text bundles', () => {
  it('reads every entry at any depth, nested text joined, entities resolved, later keys winning', () => {
    // The `welcome` entry sits inside a `group` to show that nesting does not hide it, and its
    // `<b>` tags vanish because textContent joins the text of all descendants. The second `ok`
    // replaces the first, since both are set in one Map.
    const texts = parseBundle(`<?xml version="1.0" encoding="utf-8"?>
      <resources>
        <entry key="ok">OK</entry>
        <group><entry key="welcome">Hello, <b>%s</b>!</entry></group>
        <entry key="amp">Fish &amp; chips &#x1F35C;</entry>
        <entry key="ok">Confirm</entry>
        <entry key="spaced">  two  spaces  </entry>
      </resources>`);
    expect(Object.fromEntries(texts)).toEqual({
      ok: 'Confirm',
      welcome: 'Hello, %s!',
      amp: 'Fish & chips 🍜',
      spaced: '  two  spaces  ',
    });
  });

  // The entry without a key is well-formed XML, so it passes the XML reader and is refused by
  // parseBundle's own attribute check.
  it.each([
    ['not well-formed', '<resources><entry key="a">x</resources>'],
    ['an entry without a key', '<resources><entry>x</entry></resources>'],
    ['empty', ''],
  ])('refuses a bundle that is %s', (_case, xml) => {
    expect(() => parseBundle(xml)).toThrow(BundleLoadError);
  });

  it('loads the asset named by the locale, and tells a missing key apart', async () => {
    const asked: string[] = [];
    const bundle = await ApplicationLocalizations.load(
      { languageCode: 'zh', scriptCode: 'Hant' },
      async (path) => {
        asked.push(path);
        return '<r><entry key="ok">確定</entry></r>';
      },
    );
    // localeName drops the unset country and joins the rest with "_", so zh and Hant give zh_Hant.
    expect(asked).toEqual(['language/i18n_zh_Hant.xml']);
    expect(bundle.getLocalizedText('ok')).toBe('確定');
    expect(bundle.tryGetLocalizedText('missing')).toBeUndefined();
  });

  // The loader's own rejection must not reach the caller: load catches it and throws a
  // BundleLoadError, so one error type covers both unreadable and malformed bundles.
  it('reports an asset that cannot be read as a load failure', async () => {
    await expect(
      ApplicationLocalizations.load({ languageCode: 'en' }, () => Promise.reject(new Error('404'))),
    ).rejects.toThrow(BundleLoadError);
  });
});
