import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value preferences, as text: AsyncStorage keeps them in a small SQLite store on
 * Android and in localStorage on the web. They outlive the app's runs, not its uninstallation.
 */
export interface Preferences {
  /** The stored text of each key, or null where nothing is stored. */
  read(keys: readonly string[]): Promise<Record<string, string | null>>;
  /** Writes all entries in one go, so that related values never part company. */
  write(entries: Readonly<Record<string, string>>): Promise<void>;
}

export const preferences: Preferences = {
  async read(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? null]));
  },
  async write(entries) {
    await AsyncStorage.multiSet(Object.entries(entries));
  },
};
