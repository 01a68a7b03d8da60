/**
 * The web build's store of saved rows (IndexedDB, here fake-indexeddb): two tabs at once, halves
 * of rows left by damage, and the rows of the former two-database layout.
 */
import 'fake-indexeddb/auto';

import { createStore, set } from 'idb-keyval';

import { changeDatabase, rawDatabase } from '../../test/store/row_stores';
import { indexedDbRowStore } from './indexed_db_rows';
import type { SavedRow } from './saved_rows';

let place = 0;
const freshName = () => `rows-${(place += 1)}`;

const row = (request: string, json = '[1]'): SavedRow => ({
  site: 'https://news.example.org/',
  request,
  kind: 'post',
  json,
  savedAt: Date.UTC(2024, 5, 14),
  size: json.length,
});
const keyOf = ({ site, request }: SavedRow): [string, string] => [site, request];
const requests = async (store: { index(): Promise<{ request: string }[]> }) =>
  (await store.index()).map((entry) => entry.request).sort();

describe('the web store of saved rows', () => {
  it('loses no write to another tab reading the index while it is written', async () => {
    const name = freshName();
    const [writer, reader] = [await indexedDbRowStore(name), await indexedDbRowStore(name)];
    const written = Array.from({ length: 20 }, (_, at) => row(`/post-${at}`));
    for (const each of written) await Promise.all([writer.write(each), reader.index()]);

    expect(await requests(reader)).toEqual(written.map((each) => each.request).sort());
    for (const each of written) expect((await reader.read(each))?.json).toBe('[1]');
  });

  it.each([
    ['a row without its index entry', 'rows'],
    ['an index entry without its row', 'index'],
  ] as const)('sweeps %s, and reads it as absent', async (_case, half) => {
    const name = freshName();
    const store = await indexedDbRowStore(name);
    await store.write(row('/kept'));
    const orphan = row('/orphan');
    await changeDatabase(name, (stores) => {
      const { json, ...entry } = orphan;
      if (half === 'rows') stores.rows.put(json, keyOf(orphan));
      else stores.index.put(entry, keyOf(orphan));
    });

    expect(await store.read(orphan)).toBeUndefined();
    expect(await requests(store)).toEqual(['/kept']);
    // Swept from both stores: written whole again, it is one row, not a half and a whole.
    await store.write(orphan);
    expect(await requests(store)).toEqual(['/kept', '/orphan']);
  });

  it('keeps a half that a write in another tab made whole before the sweep came to it', async () => {
    const name = freshName();
    const [sweeper, writer] = [await indexedDbRowStore(name), await indexedDbRowStore(name)];
    const key = row('/post');
    await changeDatabase(name, ({ rows }) => rows.put('[0]', keyOf(key)));

    // The index is read with the row still half; the write commits before the sweep's turn.
    await Promise.all([sweeper.index(), writer.write(key)]);
    expect(await requests(sweeper)).toEqual(['/post']);
    expect((await sweeper.read(key))?.json).toBe('[1]');
  });

  it('moves the whole rows of the former two databases into its own, and deletes them', async () => {
    const former = { rows: `${freshName()}-rows`, index: `${freshName()}-index` };
    const [rows, index] = [createStore(former.rows, 'rows'), createStore(former.index, 'index')];
    for (const each of [row('/a', '[1]'), row('/b', '[2]')]) {
      const { json, ...entry } = each;
      await set(keyOf(each), json, rows);
      await set(keyOf(each), entry, index);
    }
    // A write of the former layout cut short: a row whose entry never came.
    await set(keyOf(row('/cut')), '[3]', rows);
    // The former build's tab is closed.
    for (const store of [rows, index])
      await store('readonly', (opened) => opened.transaction.db.close());

    const name = freshName();
    const store = await indexedDbRowStore(name, { formerly: former });
    expect(await requests(store)).toEqual(['/a', '/b']);
    expect((await store.read(row('/b')))?.json).toBe('[2]');
    // An opening waits for a deletion asked for before it: the database it opens is a new one.
    for (const formerName of [former.rows, former.index]) {
      const opened = await rawDatabase(formerName);
      expect(Array.from(opened.objectStoreNames)).toEqual([]);
      opened.close();
    }

    // Opened again (the next start), nothing is moved twice or lost.
    expect(await requests(await indexedDbRowStore(name, { formerly: former }))).toEqual([
      '/a',
      '/b',
    ]);
  });
});
