import { mkdirSync, readFileSync, rmdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  bundleFiles,
  deriveSimplifiedBundle,
  formatHandWritten,
  readHandWritten,
  simplifiedOf,
} from './zh_hans';

/**
 * Adds or replaces screen texts in the bundles from a tab-separated file:
 *   key <TAB> English <TAB> Traditional Chinese [<TAB> Simplified Chinese]
 * The Simplified bundle is then derived again from the Traditional one (zh_hans.ts); a Simplified
 * text given here is kept as that key's hand-written text.
 * Usage: tsx scripts/add_texts.ts texts.tsv
 */

const languageDir = dirname(bundleFiles.zhHant);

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

function readBundle(path: string): string {
  try {
    return readFileSync(path, 'utf8');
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
    let en = readBundle(bundleFiles.en);
    let zhHant = readBundle(bundleFiles.zhHant);
    const handWritten = readHandWritten();
    for (const row of rows) {
      en = upsertEntry(en, row.key, row.en);
      zhHant = upsertEntry(zhHant, row.key, row.zhHant);
      // A key's Simplified text is converted unless written here; an older one goes with its text.
      if (row.zhHans === undefined || row.zhHans === simplifiedOf(row.zhHant)) handWritten.delete(row.key);
      else handWritten.set(row.key, { traditional: row.zhHant, simplified: row.zhHans });
    }
    const zhHans = deriveSimplifiedBundle(zhHant, handWritten);
    writeFileSync(bundleFiles.en, en);
    writeFileSync(bundleFiles.zhHant, zhHant);
    writeFileSync(bundleFiles.handWritten, formatHandWritten(handWritten));
    writeFileSync(bundleFiles.zhHans, zhHans);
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
