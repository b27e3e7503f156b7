import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as OpenCC from 'opencc-js';

/**
 * Adds or replaces screen texts in the three bundles from a tab-separated file:
 *   key <TAB> English <TAB> Traditional Chinese [<TAB> Simplified Chinese]
 * Simplified Chinese, when not given, is derived from the Traditional text with OpenCC.
 * Usage: tsx scripts/add_texts.ts texts.tsv
 */

const languageDir = join(import.meta.dirname, '..', 'assets', 'language');
const toSimplified = OpenCC.Converter({ from: 'hk', to: 'cn' });

export interface TextRow {
  key: string;
  en: string;
  zhHant: string;
  zhHans?: string;
}

export function parseRows(tsv: string): TextRow[] {
  return tsv
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line, i) => {
      const [key, en, zhHant, zhHans] = line.split('\t');
      if (!key || en === undefined || zhHant === undefined)
        throw new Error(`line ${i + 1}: needs key, English and Chinese`);
      return { key: key.trim(), en, zhHant, ...(zhHans ? { zhHans } : {}) };
    });
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Replaces an entry's text in place, or appends the entry before the closing root tag. */
export function upsertEntry(xml: string, key: string, text: string): string {
  const line = `  <entry key="${escapeXml(key).replace(/"/g, '&quot;')}">${escapeXml(text)}</entry>`;
  const existing = new RegExp(
    `^ *<entry key="${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}">.*</entry>$`,
    'm',
  );
  if (existing.test(xml)) return xml.replace(existing, () => line);
  return xml.replace(/<\/resources>\s*$/, `${line}\n</resources>\n`);
}

const emptyBundle = '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n</resources>\n';

function readBundle(name: string): string {
  try {
    return readFileSync(join(languageDir, name), 'utf8');
  } catch {
    return emptyBundle;
  }
}

export function addTexts(rows: readonly TextRow[]): void {
  // Several people may add texts at once: one at a time.
  const lock = join(languageDir, '.lock');
  for (let tries = 0; ; tries++) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (tries > 200) throw new Error(`${lock} is held; remove it if no one is adding texts`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 25);
    }
  }
  try {
    const files = { en: 'i18n_en.xml', zhHant: 'i18n_zh_Hant.xml', zhHans: 'i18n_zh_Hans.xml' } as const;
    const bundles = {
      en: readBundle(files.en),
      zhHant: readBundle(files.zhHant),
      zhHans: readBundle(files.zhHans),
    };
    for (const row of rows) {
      bundles.en = upsertEntry(bundles.en, row.key, row.en);
      bundles.zhHant = upsertEntry(bundles.zhHant, row.key, row.zhHant);
      bundles.zhHans = upsertEntry(bundles.zhHans, row.key, row.zhHans ?? toSimplified(row.zhHant));
    }
    for (const language of ['en', 'zhHant', 'zhHans'] as const) {
      writeFileSync(join(languageDir, files[language]), bundles[language]);
    }
  } finally {
    rmdirSync(lock);
  }
}

if (process.argv[1]?.endsWith('add_texts.ts')) {
  const file = process.argv[2];
  if (!file) throw new Error('usage: tsx scripts/add_texts.ts texts.tsv');
  const rows = parseRows(readFileSync(file, 'utf8'));
  addTexts(rows);
  console.log(`${rows.length} texts added or replaced`);
}
