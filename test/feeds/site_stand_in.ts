/**
 * A stand-in for the site behind the lists, for component tests (the preset's fetch never reaches
 * a socket). Pages are real captured posts mapped with Article.fromJson. Each request is logged;
 * `answer` decides its reply at once, or returns `undefined` to hold it until the test replies.
 */
import { ConnectionError } from '../../src/data/connection_errors';
import type { PagedFeedDeps } from '../../src/data/paged_feed';
import type { PostPage } from '../../src/data/post_queries';
import { SiteAnswerError } from '../../src/data/site_json';
import { Article, type PostArticle } from '../../src/models/article';

const fixtures = {
  'latest-p1': require('../fixtures/feeds/latest-p1.json'),
  'latest-p2': require('../fixtures/feeds/latest-p2.json'),
  'search-viaduct-p1': require('../fixtures/feeds/search-viaduct-p1.json'),
} as Record<string, unknown[]>;

export type FixtureName = 'latest-p1' | 'latest-p2' | 'search-viaduct-p1';

export function postsOf(name: FixtureName): PostArticle[] {
  return fixtures[name]!.map((json) => Article.fromJson(json));
}

/** A page as the site sent it; `received` is below the page size for the last page. */
export const page = (posts: readonly PostArticle[], received = posts.length): PostPage => ({
  kind: 'posts',
  posts,
  received,
});
export const pastEnd: PostPage = { kind: 'pastEnd' };
export const connectionLost = () => new ConnectionError();
export const siteFault = () => new SiteAnswerError('The site answered 503');

export type Reply = PostPage | Error;

interface HeldRequest {
  address: string;
  reply(result: Reply): void;
}

export function siteStandIn(answer: (address: string) => Reply | undefined = () => undefined) {
  const requests: string[] = [];
  const held: HeldRequest[] = [];

  const deps: PagedFeedDeps = {
    getPage(address) {
      requests.push(address);
      return new Promise<PostPage>((resolve, reject) => {
        const reply = (result: Reply) =>
          result instanceof Error ? reject(result) : resolve(result);
        const now = answer(address);
        if (now === undefined) held.push({ address, reply });
        // As from a network: the answer arrives in a later turn, not within the call.
        else setTimeout(() => reply(now), 0);
      });
    },
  };

  return {
    deps,
    /** Every address asked for, in order. */
    requests,
    /** Replies to the held request whose address contains `part` (the oldest one first). */
    reply(part: string, result: Reply) {
      const index = held.findIndex((request) => request.address.includes(part));
      if (index < 0)
        throw new Error(
          `No held request for ${part}; held: ${held.map((r) => r.address).join(', ')}`,
        );
      const [request] = held.splice(index, 1);
      request!.reply(result);
    },
  };
}
