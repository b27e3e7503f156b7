/*
 * Checks the conversion of single phrases, the committed Simplified bundle and the rules for
 * hand-written rows. The bundle check reads the real language files, so it fails as soon as either
 * bundle or the hand-written rows change without a new derivation. The last case works on small
 * bundles built in memory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  bundleFiles,
  deriveSimplifiedBundle,
  formatHandWritten,
  parseHandWritten,
  readHandWritten,
  simplifiedOf,
} from './zh_hans';

describe('the Simplified Chinese texts', () => {
  it.each([
    ['應用程式版本', '应用程序版本'],
    ['重新列印', '重新打印'],
    ['手提電話號碼', '手机号码'],
    ['登出', '退出登录'],
    ['儲存空間', '存储空间'],
    ['商戶資料', '商户信息'],
    ['補交文件', '补交文件'],
    ['複製這張%s為新草稿？', '复制这张%s为新草稿？'],
    ['請向職員查詢。', '请向工作人员查询。'],
    ['上載相片', '上传照片'],
    ['外賣餐牌', '外卖菜单'],
    ['彈出視窗時間（秒）', '弹出窗口时间（秒）'],
    ['此版本暫未提供「%s」。', '此版本暂未提供“%s”。'],
  ])('%s reads %s', (traditional, simplified) => {
    expect(simplifiedOf(traditional)).toBe(simplified);
  });

  // Whoever adds texts by hand or merges bundles must derive the Simplified one again.
  it('are the derivation of the Traditional bundle', () => {
    const derived = deriveSimplifiedBundle(readFileSync(bundleFiles.zhHant, 'utf8'), readHandWritten());
    expect(readFileSync(bundleFiles.zhHans, 'utf8')).toBe(derived);
  });

  // Each entry gets its own line because the derivation matches an entry only as a whole line.
  const bundle = (...entries: string[]) =>
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n${entries.map((e) => `  ${e}\n`).join('')}</resources>\n`;

  it('take a hand-written text for its key only while its Traditional text stands', () => {
    const hand = parseHandWritten(
      formatHandWritten(new Map([['a', { traditional: '菜式', simplified: '菜系' }]])),
    );
    // Both entries hold 菜式, but only key a has a row and reads 菜系; key b is converted to 菜品, and
    // its ampersand is unescaped and escaped again.
    const traditional = bundle('<entry key="a">菜式</entry>', '<entry key="b">菜式 &amp; 列印</entry>');
    expect(deriveSimplifiedBundle(traditional, hand)).toBe(
      bundle('<entry key="a">菜系</entry>', '<entry key="b">菜品 &amp; 打印</entry>'),
    );
    expect(() => deriveSimplifiedBundle(bundle('<entry key="a">菜單</entry>'), hand)).toThrow(
      /written for "菜式"/,
    );
    // No entry uses row a, so it is refused as left over.
    expect(() => deriveSimplifiedBundle(bundle('<entry key="b">菜式</entry>'), hand)).toThrow(
      /no bundle holds: a/,
    );
  });
});
