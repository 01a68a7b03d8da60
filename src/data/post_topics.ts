/**
 * The topics of a post as the site embeds them (`_embed` brings its categories' names along):
 * what the reader shows under the story, each opening its category page.
 */
import type { Topic } from './followed_topics';
import type { ReceivedPost } from './post_queries';
import { siteTopicOf } from './site_topics';

/** The post's categories with their names, in the site's order, each once; none when not embedded. */
export function postTopicsOf(post: ReceivedPost): Topic[] {
  const embedded = (post.received?._embedded ?? {}) as { 'wp:term'?: unknown };
  const groups = Array.isArray(embedded['wp:term']) ? (embedded['wp:term'] as unknown[]) : [];
  const topics = new Map<number, Topic>();
  for (const term of groups.flat()) {
    if ((term as { taxonomy?: unknown } | null)?.taxonomy !== 'category') continue;
    try {
      const { id, name } = siteTopicOf(term);
      if (name !== '' && !topics.has(id)) topics.set(id, { id, name });
    } catch {
      // A term without an id and a name is no topic to show.
    }
  }
  // The site lists a post's categories in its own order, the main one first.
  const order = Array.isArray(post.received?.categories)
    ? (post.received.categories as unknown[])
    : [];
  const rank = (id: number) => {
    const at = order.indexOf(id);
    return at < 0 ? order.length : at;
  };
  return [...topics.values()].sort((a, b) => rank(a.id) - rank(b.id));
}
