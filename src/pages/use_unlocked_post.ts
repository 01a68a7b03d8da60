import { useRef, useState } from 'react';

import { NO_INTERNET_MESSAGE } from '../data/connection_errors';
import { lookupProtectedContent } from '../data/post_lookup';
import { failureOf } from '../data/site_json';
import { useLookup } from '../data/use_lookup';
import type { PostArticle } from '../models/article';

/** How the password of a protected post stands, for the reader's password box. */
export type Unlocking =
  | { readonly state: 'locked'; readonly message?: string }
  | { readonly state: 'opening' }
  | { readonly state: 'opened'; readonly content: string };

export const wrongPasswordMessage = 'That password is not right. Try again.';
const siteFaultMessage = "Couldn't open the story. Please try again later.";

/**
 * A protected post's body, asked for with the password the reader gives. The password is held
 * only while it is asked with, in memory, and goes to the site alone: never stored, never logged.
 */
export function useUnlockedPost(article: PostArticle): {
  unlocking: Unlocking;
  open: (password: string) => void;
} {
  const password = useRef('');
  // Each "Open" is a run of its own, so the same password can be tried again.
  const [attempt, setAttempt] = useState(0);
  const looked = useLookup<Unlocking>(
    attempt > 0 ? `${article.id}:${attempt}` : undefined,
    async ({ signal }) => {
      const answer = await lookupProtectedContent(article.id, password.current, undefined, {
        signal,
      });
      if (answer.kind === 'opened') {
        password.current = '';
        return { state: 'opened', content: answer.content };
      }
      if (answer.kind === 'wrongPassword')
        return { state: 'locked', message: wrongPasswordMessage };
      if (answer.problem.kind === 'aborted') return undefined;
      const offline = failureOf(answer.problem) === 'connection';
      return { state: 'locked', message: offline ? NO_INTERNET_MESSAGE : siteFaultMessage };
    },
  );
  const open = (typed: string) => {
    password.current = typed;
    setAttempt((count) => count + 1);
  };
  if (attempt === 0) return { unlocking: { state: 'locked' }, open };
  return { unlocking: looked.state === 'done' ? looked.value : { state: 'opening' }, open };
}
