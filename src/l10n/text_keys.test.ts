// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseBundle } from './application_localizations';

const root = join(import.meta.dirname, '..', '..');
/**
 * The closing quote must match the opening one, and excluding `$` leaves out template strings with
 * an interpolated part, whose key cannot be known from the source. The match is case-sensitive, so
 * tryGetLocalizedText calls are not collected.
 */
const keyUse = /\b(?:getLocalizedText|textKey)\(\s*(['"`])([^'"`$]+)\1/g;

/**
 * Walks the directory recursively and leaves out test files, so keys mentioned just in tests do
 * not count as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('screen-text keys', () => {
  // Runs while the suite is being collected, so the three bundle tests below share one list. Each
  // use keeps its file, which lets a failure say where the missing key is asked for.
  const uses = sourceFiles(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(keyUse)].map((match) => ({
      file: relative(root, file),
      key: match[2]!,
    })),
  );

  it.each(['i18n_en.xml', 'i18n_zh_Hant.xml', 'i18n_zh_Hans.xml'])(
    'every key the code uses is in %s',
    (bundle) => {
      const texts = parseBundle(readFileSync(join(root, 'assets', 'language', bundle), 'utf8'));
      const missing = uses.filter((use) => !texts.has(use.key)).map((use) => `${use.key} (${use.file})`);
      expect(missing).toEqual([]);
    },
  );

  // Keys the code builds from a wire code, so that no literal names them.
  const builtAtRunTime = [
    'takeaway_type_PICKUP',
    'takeaway_type_D',
    'pre_order_delivery_type_PICKUP',
    'pre_order_delivery_type_DELIVERY',
    'activate_queue_service_payment_one_off',
    'activate_queue_service_payment_monthly',
  ];

  it('has no key in the bundles that no code reads', () => {
    // Any quoted word counts as a use, not just an argument of a lookup, so keys held in tables
    // are found too. The price is that an unrelated literal with the same spelling also keeps a
    // key alive.
    const literals = new Set(
      sourceFiles(join(root, 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/(['"`])([A-Za-z0-9_]+)\1/g)].map((match) => match[2]!),
      ),
    );
    const xml = readFileSync(join(root, 'assets', 'language', 'i18n_en.xml'), 'utf8');
    const keys = [...xml.matchAll(/<entry key="([^"]+)"/g)].map((match) => match[1]!);
    expect(keys.filter((key) => !literals.has(key) && !builtAtRunTime.includes(key))).toEqual([]);
    // Guards the list itself: a key removed from the English bundle must leave builtAtRunTime as
    // well.
    expect(builtAtRunTime.filter((key) => !keys.includes(key))).toEqual([]);
  });

  // A later entry of a key silently wins, so a key written twice (as merged branches leave it)
  // can show another text than the one its author reads.
  it.each(['i18n_en.xml', 'i18n_zh_Hant.xml', 'i18n_zh_Hans.xml'])('%s holds each key once', (bundle) => {
    // Searches the raw text because parseBundle returns a Map, in which a repeated key has already
    // collapsed into one.
    const xml = readFileSync(join(root, 'assets', 'language', bundle), 'utf8');
    const keys = [...xml.matchAll(/<entry key="([^"]+)"/g)].map((match) => match[1]!);
    // indexOf gives the first position of a key, so in [a, b, a] the last item has index 2 but
    // first position 0 and is reported.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });
});
