import type { StoreChanges } from './store_changes.types';

/** On Android the app runs in one window: each store tells its own listeners, there is no other. */
export const storeChanges: StoreChanges = {
  announce: () => undefined,
  listen: () => () => undefined,
};
