import { createContext, useContext, useSyncExternalStore } from 'react';

import { openReadingStore } from '../platform/reading_store';
import { createReadingHistory, type ReadingHistory, type ReadMarks } from './reading_history';

/** The app's reading history, opened on first use. */
const appReadingHistory: ReadingHistory = createReadingHistory({ open: openReadingStore });

/** Where screens get the reading history from; tests put their own here. */
export const ReadingHistoryContext = createContext<ReadingHistory>(appReadingHistory);

export function useReadingHistory(): ReadingHistory {
  return useContext(ReadingHistoryContext);
}

/** The read marks, drawn again whenever a story is opened or the history is cleared. */
export function useReadMarks(): ReadMarks {
  const history = useReadingHistory();
  return useSyncExternalStore(history.subscribe, history.getSnapshot, history.getSnapshot);
}
