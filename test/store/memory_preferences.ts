import type { Preferences } from '../../src/platform/preferences';

/** Preferences held in memory, for tests that must not touch the device's own. */
export function memoryPreferences(initial: Readonly<Record<string, string>> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const store: Preferences & { readonly values: Map<string, string> } = {
    values,
    async read(keys) {
      return Object.fromEntries(keys.map((key) => [key, values.get(key) ?? null]));
    },
    async write(entries) {
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
    },
  };
  return store;
}
