import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { cloneState, collectionKeys, type SimState } from './sim_state';
import { fromWireJson, toWireJson } from './wire_json';

/**
 * The simulator's state in a SQLite file, so that a restarted simulator goes on where it
 * stopped. Every collection of the state is rows of JSON keyed by the collection's row key,
 * in the collection's order; `save` writes what changed since the last save in one transaction.
 * A collection that the file does not hold yet (declared after the file was made) starts from
 * the seed.
 */
export interface StateStore {
  /** The stored state, or the seed when the file holds none. */
  readonly state: SimState;
  save(state: SimState): void;
  close(): void;
}

const SCHEMA_VERSION = 1;
const ROWS = 'sim_rows';
const COLLECTIONS = 'sim_collections';

type CollectionName = keyof SimState;
const collectionNames = Object.keys(collectionKeys) as CollectionName[];

interface StoredRow {
  id: string;
  json: string;
}

export interface StateStoreOptions {
  /** Forget what the file holds and start from the seed. */
  fresh?: boolean;
}

export function openStateStore(path: string, seed: SimState, options: StateStoreOptions = {}): StateStore {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`${path} was written by a newer simulator (version ${version})`);
  }
  db.exec(`
    CREATE TABLE IF NOT EXISTS ${COLLECTIONS} (name TEXT PRIMARY KEY) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS ${ROWS} (
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      position INTEGER NOT NULL,
      json TEXT NOT NULL,
      PRIMARY KEY (collection, id)
    ) WITHOUT ROWID;
  `);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  if (options.fresh) db.exec(`DELETE FROM ${ROWS}; DELETE FROM ${COLLECTIONS};`);

  const storedCollections = new Set(
    (db.prepare(`SELECT name FROM ${COLLECTIONS}`).all() as { name: string }[]).map((row) => row.name),
  );
  const selectRows = db.prepare(`SELECT id, json FROM ${ROWS} WHERE collection = ? ORDER BY position`);
  const upsertRow = db.prepare(
    `INSERT INTO ${ROWS} (collection, id, position, json) VALUES (?, ?, ?, ?)
     ON CONFLICT (collection, id) DO UPDATE SET position = excluded.position, json = excluded.json`,
  );
  const deleteRow = db.prepare(`DELETE FROM ${ROWS} WHERE collection = ? AND id = ?`);
  const markCollection = db.prepare(`INSERT OR IGNORE INTO ${COLLECTIONS} (name) VALUES (?)`);

  // What the file holds, by collection and id: position and JSON, so a save writes only changes.
  const written = new Map<CollectionName, Map<string, string>>();
  const state = cloneState(seed);
  for (const name of collectionNames) {
    const rows = new Map<string, string>();
    written.set(name, rows);
    if (!storedCollections.has(name)) continue;
    const stored = selectRows.all(name) as StoredRow[];
    (state[name] as unknown[]) = stored.map((row, position) => {
      rows.set(row.id, `${position}\n${row.json}`);
      return fromWireJson(row.json);
    });
  }

  const save = db.transaction((current: SimState) => {
    for (const name of collectionNames) {
      const keyOf = collectionKeys[name] as (row: unknown) => string;
      const rows = written.get(name) as Map<string, string>;
      const seen = new Set<string>();
      (current[name] as unknown[]).forEach((row, position) => {
        const id = keyOf(row);
        const json = toWireJson(row);
        const entry = `${position}\n${json}`;
        seen.add(id);
        if (rows.get(id) === entry) return;
        upsertRow.run(name, id, position, json);
        rows.set(id, entry);
      });
      for (const id of rows.keys()) {
        if (seen.has(id)) continue;
        deleteRow.run(name, id);
        rows.delete(id);
      }
      if (!storedCollections.has(name)) {
        markCollection.run(name);
        storedCollections.add(name);
      }
    }
  });

  save(state);
  return {
    state,
    save: (current) => save(current),
    close: () => db.close(),
  };
}
