import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DictGroup } from 'opencc-js';
import * as OpenCC from 'opencc-js';

/**
 * The Simplified Chinese bundle is derived from the Traditional one, never edited: each text is
 * converted with the Hong Kong and Taiwan phrase tables into mainland words, then the wording
 * below is applied, and a text written by hand for one key (zh_hans_by_hand.tsv) replaces the
 * conversion of that key.
 * Usage: tsx scripts/zh_hans.ts   (writes assets/language/i18n_zh_Hans.xml)
 */

const languageDir = join(import.meta.dirname, '..', 'assets', 'language');
const byHandFile = join(import.meta.dirname, 'zh_hans_by_hand.tsv');

/**
 * Traditional phrases and the mainland words for them, where the phrase tables keep a Hong Kong
 * or Taiwan word, or give a word of another sense on these screens. Matched with the tables,
 * longest phrase first; on an equal phrase these win.
 */
const MAINLAND_WORDING: readonly (readonly [traditional: string, simplified: string])[] = [
  ['上載', '上传'],
  ['紀錄', '记录'],
  ['影相', '拍照'],
  ['相片', '照片'],
  ['儲存空間', '存储空间'],
  ['手機程式', '手机应用'],
  ['應用程式商店', '应用商店'],
  ['登出', '退出登录'],
  ['登入名稱', '登录名'],
  ['用戶名稱', '用户名'],
  ['帳戶', '账户'],
  ['戶口', '账户'],
  ['手提電話', '手机'],
  ['電郵地址', '电子邮箱地址'],
  ['聯絡電郵', '联系邮箱'],
  ['電郵', '电子邮件'],
  // The tables make it "data"; on these screens it is the details of a shop, an order, a device.
  ['資料', '信息'],
  // "Document", not the Taiwan sense of a file.
  ['文件', '文件'],
  // "Copy", not the tables' "duplicate a file".
  ['複製', '复制'],
  // "Enquire", not "look up".
  ['查詢', '查询'],
  ['啟用', '启用'],
  ['啟用碼', '激活码'],
  ['重新取得', '重新获取'],
  ['即時', '即时'],
  ['即時生效', '立即生效'],
  ['現時', '当前'],
  ['未有', '没有'],
  ['填妥', '填好'],
  ['職員', '工作人员'],
  ['合約', '合同'],
  ['餐牌', '菜单'],
  ['菜式', '菜品'],
  ['只可', '只能'],
  ['最少要有', '至少需要'],
  ['向左轉', '向左旋转'],
  ['向右轉', '向右旋转'],
  ['已加入的圖片', '已添加的图片'],
  ['從檔案加入', '从文件添加'],
  ['加入相片', '添加照片'],
  ['捲動', '滚动'],
  ['固網電話', '固定电话'],
  ['月結單', '对账单'],
  ['「', '“'],
  ['」', '”'],
  ['『', '‘'],
  ['』', '’'],
];

const tables = (name: string): DictGroup => {
  const group = OpenCC.Locale.from[name]?.[0];
  if (group === undefined) throw new Error(`opencc-js has no ${name} tables`);
  return group;
};
const [hkPhrases, hkVariantPhrases, hkVariants] = tables('hkp');
const [twPhrases] = tables('twp');
if (!hkPhrases || !hkVariantPhrases || !hkVariants || !twPhrases) throw new Error('opencc-js tables changed');
// Hong Kong characters with both regions' phrases, matched together so the longest phrase wins.
const convert = OpenCC.ConverterFactory(
  [[MAINLAND_WORDING, hkPhrases, twPhrases, hkVariantPhrases, hkVariants]],
  OpenCC.Locale.to.cn ?? [],
);

/** The mainland Simplified text of a Traditional (Hong Kong) text. */
export function simplifiedOf(traditional: string): string {
  return convert(traditional);
}

/** A Simplified text written by hand for one key, for the Traditional text it was written for. */
export interface HandWritten {
  readonly traditional: string;
  readonly simplified: string;
}

/** The rows `key <TAB> Traditional <TAB> Simplified`; lines starting with "#" are notes. */
export function parseHandWritten(tsv: string): Map<string, HandWritten> {
  const rows = new Map<string, HandWritten>();
  tsv.split('\n').forEach((line, i) => {
    if (line.trim() === '' || line.startsWith('#')) return;
    const [key, traditional, simplified, ...rest] = line.split('\t');
    if (!key || !traditional || !simplified || rest.length > 0)
      throw new Error(`zh_hans_by_hand.tsv line ${i + 1}: needs key, Traditional and Simplified`);
    if (rows.has(key)) throw new Error(`zh_hans_by_hand.tsv line ${i + 1}: ${key} again`);
    rows.set(key, { traditional, simplified });
  });
  return rows;
}

export function formatHandWritten(rows: ReadonlyMap<string, HandWritten>): string {
  const lines = [...rows].map(([key, row]) => `${key}\t${row.traditional}\t${row.simplified}`);
  return `${HAND_WRITTEN_HEADER}${lines.join('\n')}${lines.length > 0 ? '\n' : ''}`;
}

const HAND_WRITTEN_HEADER =
  '# Simplified texts written by hand where the conversion reads wrong for one key only.\n' +
  '# key<TAB>Traditional text it was written for<TAB>Simplified text\n';

const unescapeXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The Simplified bundle of a Traditional one, entry for entry in its order. A hand-written text
 * whose Traditional text has since changed is refused, so it cannot silently outlive it.
 */
export function deriveSimplifiedBundle(
  traditionalXml: string,
  handWritten: ReadonlyMap<string, HandWritten>,
): string {
  const used = new Set<string>();
  const xml = traditionalXml.replace(
    /^( *<entry key="([^"]*)">)(.*)(<\/entry>)$/gm,
    (_, open: string, rawKey: string, rawText: string, close: string) => {
      const key = unescapeXml(rawKey);
      const text = unescapeXml(rawText);
      const hand = handWritten.get(key);
      if (hand !== undefined && hand.traditional !== text) {
        throw new Error(
          `the hand-written Simplified text of ${key} was written for "${hand.traditional}", not "${text}"`,
        );
      }
      if (hand !== undefined) used.add(key);
      return `${open}${escapeXml(hand?.simplified ?? simplifiedOf(text))}${close}`;
    },
  );
  const unused = [...handWritten.keys()].filter((key) => !used.has(key));
  if (unused.length > 0)
    throw new Error(`hand-written Simplified texts of keys no bundle holds: ${unused.join(', ')}`);
  return xml;
}

export const bundleFiles = {
  en: join(languageDir, 'i18n_en.xml'),
  zhHant: join(languageDir, 'i18n_zh_Hant.xml'),
  zhHans: join(languageDir, 'i18n_zh_Hans.xml'),
  handWritten: byHandFile,
} as const;

export function readHandWritten(): Map<string, HandWritten> {
  return parseHandWritten(readFileSync(byHandFile, 'utf8'));
}

/** Writes the Simplified bundle from the Traditional one as the files stand. */
export function writeSimplifiedBundle(
  handWritten: ReadonlyMap<string, HandWritten> = readHandWritten(),
): void {
  const xml = deriveSimplifiedBundle(readFileSync(bundleFiles.zhHant, 'utf8'), handWritten);
  writeFileSync(bundleFiles.zhHans, xml);
}

if (process.argv[1]?.endsWith('zh_hans.ts')) {
  writeSimplifiedBundle();
  console.log(`${bundleFiles.zhHans} derived`);
}
