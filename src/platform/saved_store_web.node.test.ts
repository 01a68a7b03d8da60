/**
 * The web build's store of the saved copy (IndexedDB, here fake-indexeddb) when its two
 * databases disagree, as a write cut short between them leaves them.
 */
import 'fake-indexeddb/auto';

import { createStore, get, keys, set } from 'idb-keyval';

import type { SavedRow } from './saved_rows';
import { indexedDbRowStore } from './saved_store.web';

let place = 0;
async function opened() {
  place += 1;
  const rows = createStore(`rows-${place}`, 'rows');
  const index = createStore(`index-${place}`, 'index');
  return { rows, index, store: await indexedDbRowStore(rows, index) };
}

const row = (request: string, json: string): SavedRow => ({
  site: 'https://news.example.org/',
  request,
  kind: 'feed',
  json,
  savedAt: 1,
  size: json.length,
});
const keyOf = ({ site, request }: SavedRow): [string, string] => [site, request];

describe('the web store', () => {
  it('measures each row itself, whatever size its index entry was written with', async () => {
    const { rows, store } = await opened();
    await store.write({ ...row('/a', '[1]'), size: 1_000_000 });
    await store.write(row('/b', '[2]'));
    // The JSON replaced and the entry not: the write of the entry never came.
    await set(keyOf(row('/b', '')), '["é and more"]', rows);

    const sizes = Object.fromEntries(
      (await store.index()).map((entry) => [entry.request, entry.size]),
    );
    expect(sizes).toEqual({ '/a': 3, '/b': 15 });
  });

  it.each([
    ['a row without its index entry', 'rows'],
    ['an index entry without its row', 'index'],
  ] as const)('removes %s in working out the index', async (_case, half) => {
    const { rows, index, store } = await opened();
    await store.write(row('/kept', '[1]'));
    const orphan = row('/orphan', '[2]');
    if (half === 'rows') await set(keyOf(orphan), orphan.json, rows);
    else await set(keyOf(orphan), { ...orphan, json: undefined }, index);

    expect((await store.index()).map((entry) => entry.request)).toEqual(['/kept']);
    expect(await get(keyOf(orphan), rows)).toBeUndefined();
    expect(await get(keyOf(orphan), index)).toBeUndefined();
    expect(await keys(rows)).toHaveLength(1);
    expect(await keys(index)).toHaveLength(1);
  });
});
