import type { ReadingRowStore } from './reading_rows';

/** What both builds of `reading_store` give the app. */
export interface ReadingStore {
  /**
   * Opens the reading history: read marks, places kept in stories and the recently read list, in
   * a store of their own. Fails when it cannot be opened.
   */
  openReadingStore: () => Promise<ReadingRowStore>;
}
