/**
 * When what is shown was saved: each record read from a store of the device (the saved copy, the
 * saved stories) carries the time its row was saved, so that the reader can say it shows a copy,
 * and from when. Records from the site are never marked.
 */
import type { PostArticle } from '../models/article';
import { postFromJson, type ReceivedPost } from './post_queries';

const savedTimes = new WeakMap<PostArticle, number>();

/** When the row this record was read from was saved, or undefined for a record from the site. */
export function savedAtOf(post: PostArticle): number | undefined {
  return savedTimes.get(post);
}

/** The post object mapped, marked as saved at `savedAt`. */
export function savedRecord(json: unknown, savedAt: number): ReceivedPost {
  const post = postFromJson(json);
  savedTimes.set(post, savedAt);
  return post;
}

// Nothing was saved by this app before 2000, nor will be after 2200: a time outside these is a
// damaged row's, which would be shown as "saved 3 February -251540".
const earliestSave = Date.UTC(2000, 0, 1);
const latestSave = Date.UTC(2200, 0, 1);

/** Whether a row's time can be the time it was saved at. */
export function isSavedMoment(value: unknown): value is number {
  return typeof value === 'number' && value >= earliestSave && value < latestSave;
}
