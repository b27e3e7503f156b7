/*
 * Runs the converter first with its default dictionaries on fixed text pairs, then with an
 * injected loader that fails once, so recovery from a failed load is tested without a network.
 */
import { describe, expect, it } from 'vitest';
import { TranslationError } from '../translation';
import { OpenccTranslation } from './opencc_translation';

describe('OpenccTranslation', () => {
  it.each([
    ['點心套餐 經濟實惠', '点心套餐 经济实惠'],
    ['鮮蝦雲吞麵（細）', '鲜虾云吞面（细）'],
    ['已是简体', '已是简体'],
    ['Hot Coffee $38.0', 'Hot Coffee $38.0'],
    ['', ''],
  ])('converts %j to %j on this device', async (text, expected) => {
    await expect(new OpenccTranslation().translate(text, 'zh-tw', 'zh-cn')).resolves.toBe(expected);
  });

  it('fails while the dictionaries cannot be loaded, and loads them again on the next call', async () => {
    let attempts = 0;
    const translation = new OpenccTranslation(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return (text) => text.toUpperCase();
    });
    // Both expectations below await this one promise, so checking the error's class and then its
    // cause does not start another load.
    const first = translation.translate('x', 'zh-tw', 'zh-cn');
    await expect(first).rejects.toBeInstanceOf(TranslationError);
    await expect(first).rejects.toHaveProperty(
      'cause.message',
      'Failed to fetch dynamically imported module',
    );
    await expect(translation.translate('x', 'zh-tw', 'zh-cn')).resolves.toBe('X');
    await expect(translation.translate('y', 'zh-tw', 'zh-cn')).resolves.toBe('Y');
    // Three calls made two loads: the first was dropped on failure, the second was kept and served
    // both 'x' and 'y'.
    expect(attempts).toBe(2);
  });
});
