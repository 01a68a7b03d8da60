import { useCallback, useEffect, useState } from 'react';

import type { RootStackParamList } from '../app/navigation';
import { isConnectionError } from '../data/http';
import type { FeedFailure } from '../data/paged_feed';
import { lookupCategory } from '../data/post_lookup';

export type CategoryState =
  | { state: 'waiting' }
  /** `name` is "" while the site has not named a category opened by its id alone. */
  | { state: 'shown'; id: number; name: string }
  | { state: 'missing' }
  | { state: 'failed'; failure: FeedFailure; retry: () => void };

/**
 * The category a page shows. A tile gives its id and name; an address gives its slug, which the
 * site turns into the id and name before anything is listed, or its id alone, which is listed at
 * once while the site is asked for the name.
 */
export function useCategory(params: RootStackParamList['CategoryArticles']): CategoryState {
  const { id, name, slug } = params;
  const [attempt, setAttempt] = useState(0);
  const [looked, setLooked] = useState<CategoryState>({ state: 'waiting' });
  const retry = useCallback(() => {
    setLooked({ state: 'waiting' });
    setAttempt((count) => count + 1);
  }, []);
  const needed = name === undefined;

  useEffect(() => {
    if (!needed) return;
    let current = true;
    void lookupCategory(slug !== undefined ? { slug } : { id: id! }).then((result) => {
      if (!current) return;
      if (result.kind === 'found') setLooked({ state: 'shown', id: result.id, name: result.name });
      else if (result.kind === 'notFound') setLooked({ state: 'missing' });
      else {
        const failure = isConnectionError(result.error) ? 'connection' : 'site';
        setLooked({ state: 'failed', failure, retry });
      }
    });
    return () => {
      current = false;
    };
  }, [needed, id, slug, attempt, retry]);

  if (!needed) return { state: 'shown', id: id!, name };
  // An id alone is enough to list the category; its name follows when the site gives it.
  if (id !== undefined && (looked.state === 'waiting' || looked.state === 'failed'))
    return { state: 'shown', id, name: '' };
  return looked;
}
