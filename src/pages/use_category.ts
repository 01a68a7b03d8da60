import type { RootStackParamList } from '../app/navigation';
import { type Category, lookupCategory } from '../data/post_lookup';
import { failureOf, type LookupResult, problemOf, type SiteFailure } from '../data/site_json';
import { useLookup } from '../data/use_lookup';

export type CategoryState =
  | { state: 'waiting' }
  /** `name` is "" while the site has not named a category opened by its id alone. */
  | { state: 'shown'; id: number; name: string }
  | { state: 'missing' }
  | { state: 'failed'; failure: SiteFailure; retry: () => void };

/**
 * The category a page shows. A tile gives its id and name; an address gives its slug, which the
 * site turns into the id and name before anything is listed, or its id alone, which is listed at
 * once while the site is asked for the name.
 */
export function useCategory(params: RootStackParamList['CategoryArticles']): CategoryState {
  const { id, name, slug } = params;
  const key = slug !== undefined ? { slug } : { id: id! };
  const looked = useLookup<LookupResult<Category>>(
    name === undefined ? JSON.stringify(key) : undefined,
    ({ signal }) => lookupCategory(key, undefined, { signal }),
  );

  if (name !== undefined) return { state: 'shown', id: id!, name };
  if (looked.state !== 'waiting') {
    // A look-up that threw (it never does) is taken for a fault of the site.
    const result =
      looked.state === 'done'
        ? looked.value
        : ({ kind: 'failed', problem: problemOf(looked.error) } as const);
    if (result.kind === 'found') return { state: 'shown', ...result.value };
    if (result.kind === 'failed') {
      // An id alone is enough to list the category; its name follows when the site gives it.
      if (id !== undefined) return { state: 'shown', id, name: '' };
      return { state: 'failed', failure: failureOf(result.problem), retry: looked.retry };
    }
    return { state: 'missing' };
  }
  if (id !== undefined) return { state: 'shown', id, name: '' };
  return { state: 'waiting' };
}
