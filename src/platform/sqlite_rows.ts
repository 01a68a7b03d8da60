import {
  type SavedRow,
  type SavedRowInfo,
  type SavedRowKey,
  savedRowKindOf,
  type SavedRowStore,
} from './saved_rows';

type SqlValue = string | number | null;

/**
 * The little of a SQLite database that the saved copy uses. expo-sqlite's database has exactly
 * these methods; tests put a Node SQLite binding behind it.
 */
export interface SqlDriver {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: SqlValue[]): Promise<unknown>;
  getAllAsync<Row>(sql: string, params: SqlValue[]): Promise<Row[]>;
}

interface RowColumns {
  site: string;
  request: string;
  kind: string;
  saved_at: number;
  size: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS saved_rows (
  site TEXT NOT NULL,
  request TEXT NOT NULL,
  kind TEXT NOT NULL,
  json TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  size INTEGER NOT NULL,
  PRIMARY KEY (site, request)
);`;

function info(row: RowColumns): SavedRowInfo {
  return {
    site: row.site,
    request: row.request,
    kind: savedRowKindOf(row.kind),
    savedAt: row.saved_at,
    size: row.size,
  };
}

/** The saved rows in one SQLite table; the table is made on first use. */
export async function sqliteRowStore(db: SqlDriver): Promise<SavedRowStore> {
  await db.execAsync(schema);
  return {
    async read({ site, request }: SavedRowKey) {
      const [row] = await db.getAllAsync<RowColumns & { json: unknown }>(
        'SELECT site, request, kind, json, saved_at, size FROM saved_rows WHERE site = ? AND request = ?',
        [site, request],
      );
      if (!row) return undefined;
      // A column that is not text is a damaged row; the caller drops it like unreadable JSON.
      return { ...info(row), json: typeof row.json === 'string' ? row.json : '' };
    },
    async write(row: SavedRow) {
      await db.runAsync(
        'INSERT OR REPLACE INTO saved_rows (site, request, kind, json, saved_at, size) VALUES (?, ?, ?, ?, ?, ?)',
        [row.site, row.request, row.kind, row.json, row.savedAt, row.size],
      );
    },
    async remove(keys: readonly SavedRowKey[]) {
      for (const { site, request } of keys) {
        await db.runAsync('DELETE FROM saved_rows WHERE site = ? AND request = ?', [site, request]);
      }
    },
    async index() {
      const rows = await db.getAllAsync<RowColumns>(
        'SELECT site, request, kind, saved_at, size FROM saved_rows',
        [],
      );
      return rows.map(info);
    },
  };
}
