import { alertMarks } from '../data/new_story_task';
import { receivedDateGmtOf } from '../data/post_queries';
import type { Article } from '../models/article';

/** Keeps the newest post of a list the reader has seen, the mark a new story alert must beat. */
export function noteNewestSeen(list: readonly Article[]): void {
  const first = list.find((entry) => !entry.isAdSlot);
  if (!first || first.isAdSlot) return;
  const dateGmt = receivedDateGmtOf(first);
  if (dateGmt === undefined) return;
  alertMarks.noteKnown({ id: first.id, dateGmt }).catch(() => undefined);
}
