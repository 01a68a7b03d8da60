/**
 * PRIVACY.md against the code: its table of what the app keeps on the phone names every store the
 * code opens, and nothing else, with the kind of each and whether Android's backup carries it.
 * A store added later fails here until it is written into PRIVACY.md.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import packageJson from './package.json';
import { appSources, type StoreInCode, type StoreKind, storesInCode } from './test/stores_in_code';

// What Android's backup carries: the rules the backup plugin writes.
const { KEPT } = jest.requireActual<{ KEPT: readonly { domain: string; path: string }[] }>(
  './plugins/with_backup_rules',
);
const privacy = readFileSync(path.join(__dirname, 'PRIVACY.md'), 'utf8');

/** The kind column's words for each kind of store. */
const kindLabels: Record<StoreKind, string> = {
  SQLite: 'SQLite (Android)',
  IndexedDB: 'IndexedDB (web)',
  'Cache Storage': 'Cache Storage (web)',
  preferences: 'preferences (Android and web)',
};

/** The rows of a table (the first, or the nth) under a heading, as cells; the header left out. */
function tableUnder(heading: string, nth = 0): string[][] {
  const section = privacy.split(/^## /m).find((part) => part.startsWith(`${heading}\n`));
  if (!section) throw new Error(`PRIVACY.md has no section "## ${heading}"`);
  const tables: string[][] = [];
  let inTable = false;
  for (const line of section.split('\n')) {
    if (line.startsWith('|') && !inTable) tables.push([]);
    inTable = line.startsWith('|');
    if (inTable) tables.at(-1)!.push(line);
  }
  const rows = tables[nth];
  if (!rows) throw new Error(`PRIVACY.md has no table ${nth + 1} under "## ${heading}"`);
  return rows.slice(2).map((line) =>
    line
      .slice(1, -1)
      .split('|')
      .map((cell) => cell.trim()),
  );
}

const namesIn = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map(([, name]) => name!);

interface DocumentedStore {
  name: string;
  kind: string;
  backedUp: string;
}

const documented: DocumentedStore[] = tableUnder('What the app keeps on the phone').flatMap(
  (cells) => namesIn(cells[0]!).map((name) => ({ name, kind: cells[1]!, backedUp: cells.at(-1)! })),
);
const { stores: inCode, unreadable } = storesInCode(appSources(__dirname));

/** What the backup rules say of a store: "yes", "no", or "—" where there is no Android backup. */
function backupOf(store: StoreInCode): string {
  const kept = (domain: string, file: string) =>
    KEPT.some(
      (rule: { domain: string; path: string }) => rule.domain === domain && rule.path === file,
    );
  if (store.kind === 'SQLite') return kept('file', `SQLite/${store.name}`) ? 'yes' : 'no';
  if (store.kind === 'preferences') return kept('database', 'RKStorage') ? 'yes' : 'no';
  return '—';
}

describe('PRIVACY.md', () => {
  it('can tell the name of every store the code opens', () => {
    expect(unreadable).toEqual([]);
  });

  it('names every store the code opens, as the kind it is and as the backup rules keep it', () => {
    const written = new Map(documented.map((store) => [store.name, store]));
    const wrong = inCode.flatMap((store) => {
      const expected = {
        name: store.name,
        kind: kindLabels[store.kind],
        backedUp: backupOf(store),
      };
      const entry = written.get(store.name);
      if (!entry) return [`${store.name} (${expected.kind}, ${store.file}) is not in PRIVACY.md`];
      return JSON.stringify(entry) === JSON.stringify(expected)
        ? []
        : [
            `${store.name} reads ${JSON.stringify(entry)}; the code says ${JSON.stringify(expected)}`,
          ];
    });
    expect(wrong).toEqual([]);
  });

  it('names no store that the code no longer opens', () => {
    const opened = new Set(inCode.map((store) => store.name));
    expect(documented.map((store) => store.name).filter((name) => !opened.has(name))).toEqual([]);
  });

  it('names only libraries the app is built on among those that keep data of their own', () => {
    const libraries = tableUnder('What the app keeps on the phone', 1).flatMap((cells) =>
      namesIn(cells[0]!),
    );
    expect(libraries.length).toBeGreaterThan(0);
    expect(libraries.filter((name) => !(name in packageJson.dependencies))).toEqual([]);
  });
});

describe('finding the stores in code', () => {
  const find = (text: string, others: string[] = []) =>
    storesInCode([
      { file: 'src/new.ts', text },
      ...others.map((other, index) => ({ file: `src/other_${index}.ts`, text: other })),
    ]);

  it.each<[string, string, string[], Omit<StoreInCode, 'file'>[]]>([
    [
      'a database named where it is opened',
      "await openDatabaseAsync('read_marks.db');",
      [],
      [{ name: 'read_marks.db', kind: 'SQLite' }],
    ],
    [
      'a database named by a constant of its module',
      "const places = 'places.db';\nopenDatabaseSync(places);",
      [],
      [{ name: 'places.db', kind: 'SQLite' }],
    ],
    [
      'a database named by a constant of another module',
      'openDatabaseAsync(historyDatabase);',
      ["export const historyDatabase = 'history.db';"],
      [{ name: 'history.db', kind: 'SQLite' }],
    ],
    [
      'an IndexedDB database',
      "createStore('velmora-topics', 'rows');",
      [],
      [{ name: 'velmora-topics', kind: 'IndexedDB' }],
    ],
    [
      "a database of the app's IndexedDB helper, and the former ones it moves rows from",
      "indexedDbRowStore('velmora-history-v2', {\n  formerly: { rows: 'velmora-history', index: 'velmora-history-index' },\n});",
      [],
      [
        { name: 'velmora-history-v2', kind: 'IndexedDB' },
        { name: 'velmora-history', kind: 'IndexedDB' },
        { name: 'velmora-history-index', kind: 'IndexedDB' },
      ],
    ],
    [
      'no store in a helper that opens the database it is given',
      'export async function indexedDbRowStore(name: string) {}\nfunction openDatabaseAsync(name: string) {}',
      [],
      [],
    ],
    [
      'a cache opened and a cache read from',
      "const shell = 'velmora-shell-v1';\nawait caches.open(shell);\ncaches.match(r, { cacheName: 'velmora-old-v1' });",
      [],
      [
        { name: 'velmora-shell-v1', kind: 'Cache Storage' },
        { name: 'velmora-old-v1', kind: 'Cache Storage' },
      ],
    ],
    [
      'a cache named by a template of constants, with a part that changes with each build',
      "const ours = 'velmora-';\nconst codeCache = build ? `${ours}code-${build.version}` : undefined;\ncaches.open(codeCache);",
      [],
      [{ name: 'velmora-code-*', kind: 'Cache Storage' }],
    ],
    [
      'preference names in a module of the preferences',
      "import type { Preferences } from '../platform/preferences';\nconst key = 'topics.followed';",
      [],
      [{ name: 'topics.followed', kind: 'preferences' }],
    ],
    [
      'no store where nothing is opened',
      "window.open(url, '_blank');\nconst label = 'a.b';",
      [],
      [],
    ],
  ])('finds %s', (_case, text, others, expected) => {
    const { stores, unreadable } = find(text, others);
    expect(unreadable).toEqual([]);
    expect(stores.map(({ name, kind }) => ({ name, kind }))).toEqual(expected);
  });

  it.each([
    [
      'a name it cannot read',
      'openDatabaseAsync(databaseFor(site));',
      'src/new.ts: the SQLite store named by databaseFor(site)',
    ],
    [
      'storage used past the preferences',
      "localStorage.setItem('seen', '1');",
      'src/new.ts: browser storage used directly (use platform/preferences)',
    ],
  ])('says when it meets %s', (_case, text, problem) => {
    expect(find(text).unreadable).toEqual([problem]);
  });
});
