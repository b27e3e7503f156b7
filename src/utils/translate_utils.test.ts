import { describe, expect, it } from 'vitest';
import { TranslationError, type TranslationPort } from '../platform/translation';
import { TranslateUtils } from './translate_utils';

/** Answers every request with a fixed reply and keeps what it was asked. */
function recordingTranslation(reply: (text: string) => string) {
  const requests: [string, string, string][] = [];
  const port: TranslationPort = {
    translate: async (text, source, target) => {
      requests.push([text, source, target]);
      return reply(text);
    },
  };
  return { port, requests };
}

describe('TranslateUtils.translateToSc', () => {
  it.each([
    ['nothing', null, null],
    ['nothing (undefined)', undefined, undefined],
    ['the empty text', '', ''],
  ])('gives %s back at once without translating', async (_case, text, expected) => {
    const { port, requests } = recordingTranslation(() => 'should not be asked');
    await expect(new TranslateUtils(port).translateToSc(text)).resolves.toBe(expected);
    expect(requests).toEqual([]);
  });

  it.each([
    ['Traditional Chinese', '叉燒飯'],
    ['a text already in Simplified Chinese', '叉烧饭'],
    ['a text with no Chinese', 'Set A 2 pcs'],
    ['blanks', '   '],
  ])('sends %s whole, zh-tw to zh-cn, and returns the reply as it comes', async (_case, text) => {
    const { port, requests } = recordingTranslation((t) => `<${t}>`);
    await expect(new TranslateUtils(port).translateToSc(text)).resolves.toBe(`<${text}>`);
    expect(requests).toEqual([[text, 'zh-tw', 'zh-cn']]);
  });

  it('fails with the translation error itself', async () => {
    const failure = new TranslationError('unreachable');
    const port: TranslationPort = { translate: () => Promise.reject(failure) };
    await expect(new TranslateUtils(port).translateToSc('叉燒飯')).rejects.toBe(failure);
  });
});
