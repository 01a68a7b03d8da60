import type { PostArticle } from '../models/article';

/** A story of a list, as "Up next" may offer it. */
export interface ListedStory {
  readonly post: PostArticle;
  /** The slug it is opened by, for lists of stories kept on the device. */
  readonly slug?: string;
}

export type UpNext =
  | { readonly kind: 'story'; readonly story: ListedStory }
  /** The list has no story after this one yet, but may have once its next page has come. */
  | { readonly kind: 'waiting' }
  | { readonly kind: 'none' };

/** The story after the one shown, in the list it was opened from. */
export function nextInList(
  stories: readonly ListedStory[],
  shownId: number,
  ended: boolean,
): UpNext {
  const index = stories.findIndex((story) => story.post.id === shownId);
  // A list that no longer holds the story (refreshed meanwhile) has no place to go on from.
  if (index < 0) return { kind: 'none' };
  const next = stories[index + 1];
  if (next) return { kind: 'story', story: next };
  return ended ? { kind: 'none' } : { kind: 'waiting' };
}

/** The newest story that has not been read, the one shown left out. */
export function newestUnread(
  stories: readonly ListedStory[],
  readIds: ReadonlySet<number>,
  shownId: number,
): ListedStory | undefined {
  return stories.find((story) => story.post.id !== shownId && !readIds.has(story.post.id));
}
