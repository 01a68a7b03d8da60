/**
 * The stores the app's own code opens on the phone, found in its source: the SQLite databases it
 * opens, the IndexedDB databases and Cache Storage caches of the web build, and the names it
 * keeps in the device's preferences. A store is named by a string, written in the call or in a
 * constant of the same module (or, failing that, of any module); a preference name is written
 * `area.name` in a module that reads or writes preferences.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type StoreKind = 'SQLite' | 'IndexedDB' | 'Cache Storage' | 'preferences';

export interface StoreInCode {
  readonly name: string;
  readonly kind: StoreKind;
  readonly file: string;
}

export interface SourceFile {
  /** Relative to the project's folder. */
  readonly file: string;
  readonly text: string;
}

/** What ships: the app and the web build's public files; tests and type declarations aside. */
export function appSources(root: string): SourceFile[] {
  const found: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(tsx?|m?js)$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name)) {
        found.push({ file, text: readFileSync(path.join(root, file), 'utf8') });
      }
    }
  };
  walk('src');
  walk('public');
  return found;
}

/**
 * Each kind's calls, the store's name being their first argument (or the matched value). The app's
 * own IndexedDB helper (src/platform/indexed_db_rows.ts) counts as an opener, and the databases of
 * a former layout that it moves rows from (`formerly`) as stores it opens. A function's own
 * definition is no call.
 */
const openers: readonly {
  kind: StoreKind;
  call: RegExp;
  /** Only in modules that use the browser's caches: `.open(` is common. */
  onlyIn?: RegExp;
  /** Every string in the match names a store. */
  allNamed?: boolean;
}[] = [
  {
    kind: 'SQLite',
    call: /(?<!function\s+)\bopenDatabase(?:Async|Sync)\(\s*((?:[^,()]|\([^()]*\))+)/g,
  },
  {
    kind: 'IndexedDB',
    call: /(?<!function\s+)\b(?:createStore|indexedDB\.open|openDB|indexedDbRowStore)\(\s*((?:[^,()]|\([^()]*\))+)/g,
  },
  { kind: 'IndexedDB', call: /\bformerly:\s*(\{[^}]*\})/g, allNamed: true },
  {
    kind: 'Cache Storage',
    call: /\.open\(\s*((?:[^,()]|\([^()]*\))+)\)|\bcacheName:\s*([^,}\s]+)/g,
    onlyIn: /\bcaches\b|\bCacheStorage\b/,
  },
];

// A string written out: quoted, or a template whose `${…}` parts are read in turn.
const quoted = /^(['"])([^'"\\]*)\1$/;
const template = /^`([^`\\]*)`$/;
const literalIn = /(['"])[^'"\\\n]*\1|`[^`\\]*`/;
const preferencesImport = /from\s+'(?:\.\.?\/)+(?:platform\/)?preferences'/;
const preferenceName = /(['"])([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9]+)+)\1/g;
const directStorage = /\b(?:localStorage|sessionStorage)\s*\.|\bdocument\.cookie\b/;

/**
 * The string a name is given by: written out, or a constant of the module or of another (its first
 * string, as in `const name = build ? \`…\` : undefined`). A part of a template that is no such
 * constant (a build's version) reads as `*`.
 */
function nameOf(
  argument: string,
  here: SourceFile,
  sources: readonly SourceFile[],
): string | undefined {
  const text = argument.trim();
  const literal = quoted.exec(text);
  if (literal) return literal[2];
  const parts = template.exec(text);
  if (parts) {
    return parts[1]!.replace(/\$\{([^}]*)\}/g, (_part, inner: string) => {
      const known = /^[A-Za-z_$][\w$]*$/.test(inner.trim())
        ? nameOf(inner, here, sources)
        : undefined;
      return known ?? '*';
    });
  }
  if (!/^[A-Za-z_$][\w$]*$/.test(text)) return undefined;
  const constant = new RegExp(`\\b(?:const|let|var)\\s+${text}\\s*(?::[^=]+)?=([^;]+);`);
  const valueIn = (source: SourceFile) => {
    const initializer = constant.exec(source.text)?.[1];
    const first = initializer === undefined ? null : literalIn.exec(initializer);
    return first ? nameOf(first[0], source, sources) : undefined;
  };
  const own = valueIn(here);
  if (own !== undefined) return own;
  const elsewhere = sources.flatMap((source) => {
    const value = source === here ? undefined : valueIn(source);
    return value === undefined ? [] : [value];
  });
  return elsewhere.length === 1 ? elsewhere[0] : undefined;
}

/**
 * Every store found, and what could not be told: a store whose name is not a string to be read
 * here, or storage used past the preferences' adapter.
 */
export function storesInCode(sources: readonly SourceFile[]): {
  stores: StoreInCode[];
  unreadable: string[];
} {
  const stores: StoreInCode[] = [];
  const unreadable: string[] = [];
  for (const source of sources) {
    for (const { kind, call, onlyIn, allNamed } of openers) {
      if (onlyIn && !onlyIn.test(source.text)) continue;
      for (const match of source.text.matchAll(call)) {
        const argument = match[1] ?? match[2]!;
        if (allNamed) {
          for (const [, , name] of argument.matchAll(/(['"`])([^'"`]+)\1/g)) {
            stores.push({ name: name!, kind, file: source.file });
          }
          continue;
        }
        const name = nameOf(argument, source, sources);
        if (name === undefined) {
          unreadable.push(`${source.file}: the ${kind} store named by ${argument.trim()}`);
        } else {
          stores.push({ name, kind, file: source.file });
        }
      }
    }
    if (preferencesImport.test(source.text)) {
      for (const [, , name] of source.text.matchAll(preferenceName)) {
        stores.push({ name: name!, kind: 'preferences', file: source.file });
      }
    }
    if (directStorage.test(source.text)) {
      unreadable.push(`${source.file}: browser storage used directly (use platform/preferences)`);
    }
  }
  // One entry a store, however many places open it.
  const unique = new Map(stores.map((store) => [`${store.kind} ${store.name}`, store]));
  return { stores: [...unique.values()], unreadable };
}
