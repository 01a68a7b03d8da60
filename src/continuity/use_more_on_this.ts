import { describeError, logLine } from '../common/log';
import { lookupMoreOnThis } from '../data/more_on_this';
import type { ReceivedPost } from '../data/post_queries';
import { useLookup } from '../data/use_lookup';
import type { PostArticle } from '../models/article';

const none: readonly PostArticle[] = Object.freeze([]);

/**
 * "More on this": up to three newest other posts of the story's first category, asked for once
 * the reader nears the end of the story (once per opening of it). Offline, or when the site
 * fails, there are none, and nothing is said of it on screen.
 */
export function useMoreOnThis(shown: ReceivedPost, nearEnd: boolean): readonly PostArticle[] {
  const looked = useLookup<readonly PostArticle[]>(
    nearEnd ? `more-on-${shown.id}` : undefined,
    async ({ signal }) => {
      const found = await lookupMoreOnThis(shown, undefined, { signal });
      if (found.kind === 'found') return found.value;
      if (found.kind === 'failed' && found.problem.kind !== 'aborted')
        logLine(`More on this failed: ${describeError(found.problem.error)}`);
      return none;
    },
  );
  return looked.state === 'done' ? looked.value : none;
}
