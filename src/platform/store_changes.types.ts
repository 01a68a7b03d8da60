/** What both builds of `store_changes` give the app: word of a store's change between windows. */
export interface StoreChanges {
  /** Tells the app's other windows (another browser tab) that the store `name` changed. */
  announce(name: string): void;
  /** Runs `listener` when another window announces a change of `name`; returns the unsubscribe. */
  listen(name: string, listener: () => void): () => void;
}
