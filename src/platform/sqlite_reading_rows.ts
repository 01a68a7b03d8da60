import type { ReadingRow, ReadingRowKind, ReadingRowStore } from './reading_rows';
import type { SqlDriver } from './sqlite_rows';

const schema = `
CREATE TABLE IF NOT EXISTS reading_rows (
  site TEXT NOT NULL,
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  json TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (site, kind, key)
);`;

interface RowColumns {
  key: unknown;
  json: unknown;
  at: unknown;
}

/**
 * The reading history in one SQLite table, made on first use. The store's caller runs one
 * operation at a time, so a transaction begun here has the connection to itself.
 */
export async function sqliteReadingRows(db: SqlDriver): Promise<ReadingRowStore> {
  await db.execAsync(schema);
  return {
    async rows(site: string, kind: ReadingRowKind) {
      const found = await db.getAllAsync<RowColumns>(
        'SELECT key, json, at FROM reading_rows WHERE site = ? AND kind = ?',
        [site, kind],
      );
      const rows: ReadingRow[] = [];
      for (const { key, json, at } of found) {
        // A column of another type is a damaged row: it is left out like unreadable JSON.
        if (typeof key !== 'string' || typeof json !== 'string' || typeof at !== 'number') continue;
        rows.push({ site, kind, key, json, at });
      }
      return rows;
    },
    async change({ put = [], remove = [] }) {
      await db.execAsync('BEGIN');
      try {
        for (const { site, kind, key } of remove) {
          await db.runAsync('DELETE FROM reading_rows WHERE site = ? AND kind = ? AND key = ?', [
            site,
            kind,
            key,
          ]);
        }
        for (const { site, kind, key, json, at } of put) {
          await db.runAsync(
            'INSERT OR REPLACE INTO reading_rows (site, kind, key, json, at) VALUES (?, ?, ?, ?, ?)',
            [site, kind, key, json, at],
          );
        }
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    },
    async clear(site: string) {
      await db.runAsync('DELETE FROM reading_rows WHERE site = ?', [site]);
    },
  };
}
