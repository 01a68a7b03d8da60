import { useEffect } from 'react';

import { lookupPostById } from '../data/post_lookup';
import type { ReceivedPost } from '../data/post_queries';
import type { LookupResult } from '../data/site_json';
import { useLookup } from '../data/use_lookup';
import { PostPlaceholder } from './post_by_slug';
import { notFoundMessage, unsentPostMessage } from './use_post_by_slug';

/**
 * A post opened by its id alone (a new story alert whose link was no post address of the site):
 * once the site has sent it, `onFound` opens the reader on it as a list would; a note where it
 * cannot be found or reached.
 */
export function PostById({
  id,
  onFound,
  onBack,
  toTheNews,
}: {
  id: number;
  onFound: (post: ReceivedPost) => void;
  onBack: () => void;
  toTheNews: () => void;
}) {
  const looked = useLookup<LookupResult<ReceivedPost>>(String(id), ({ signal }) =>
    lookupPostById(id, undefined, { signal }),
  );
  const result = looked.state === 'done' ? looked.value : undefined;
  useEffect(() => {
    if (result?.kind === 'found') onFound(result.value);
  }, [result, onFound]);

  let message: string | undefined;
  if (result?.kind === 'notFound') message = notFoundMessage;
  else if (result?.kind === 'failed') message = unsentPostMessage(result.problem);
  return <PostPlaceholder message={message} onBack={onBack} toTheNews={toTheNews} />;
}
