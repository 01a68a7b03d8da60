import type { SavedRowStore } from './saved_rows';

/** What both builds of `saved_store` give the app. */
export interface SavedStore {
  /** Opens the device's or the browser's store of saved rows; fails when it cannot be opened. */
  openSavedRowStore: () => Promise<SavedRowStore>;
}
