import { createContext, useContext } from 'react';

import { openSavedRowStore } from '../platform/saved_store';
import { createSavedCopies, type SavedCopies } from './saved_copies';

/** The app's one saved copy, opened on first use. */
const appSavedCopies: SavedCopies = createSavedCopies({ open: openSavedRowStore });

/** Where screens get the saved copy from; tests put one of their own here. */
export const SavedCopiesContext = createContext<SavedCopies>(appSavedCopies);

export function useSavedCopies(): SavedCopies {
  return useContext(SavedCopiesContext);
}
