/**
 * The one paging mechanism behind every list of posts: the news feed, the "Financial" tab, a
 * category feed and the search. Framework-free: a controller with subscribe + snapshot that a
 * React hook (use_paged_feed.ts) or a test drives.
 *
 * How late and repeated answers are kept in order:
 * - Received pages are kept by page number within a generation. A replacing load (a new search
 *   text, the search's reload, clearing the text) starts a new generation; answers of an older
 *   generation are dropped, so an older text never replaces the newest text's results.
 * - The list is derived from the pages in page order. A page is held back while the first
 *   request of a lower page of its generation is still on its way, so a later page that answers
 *   first never stands above an earlier one, and nothing is inserted above what was shown.
 * - A post whose id is already listed from an earlier page is left out: WordPress pages shift
 *   when a post is published, and a reload of page 1 must not list anything twice.
 */
import { Article, type AdSlot, type PostArticle } from '../models/article';
import {
  type PostPage,
  categoryPostsAddress,
  fetchPostPage,
  financialPostsAddress,
  latestPostsAddress,
  searchPostsAddress,
} from './post_queries';
import { siteProfile } from './site_profile';

/** What sets one list apart from the others. */
export interface PagedFeedConfig {
  /** The request address of a page; `query` is the search text ("" outside the search). */
  readonly address: (page: number, query: string) => string;
  /** The three feeds put one ad slot among each page's posts; the search does not. */
  readonly adSlots: boolean;
  /**
   * `firstPage`: reload asks for page 1 again, keeping the list and the page counter (feeds).
   * `currentPageReplacing`: reload asks for the current page, whose posts replace the list (search).
   */
  readonly reload: 'firstPage' | 'currentPageReplacing';
  /** The search has a text; an empty text sends nothing. */
  readonly hasQuery: boolean;
}

/** Seams for tests: where pages come from and how "after the current turn" is scheduled. */
export interface PagedFeedDeps {
  readonly getPage?: (address: string) => Promise<PostPage>;
  readonly schedule?: (task: () => void) => void;
}

/** What the screen draws: the outcome of its newest load, kept while a newer one is waiting. */
export type FeedOutcome =
  | { readonly state: 'waiting' }
  | { readonly state: 'failed'; readonly error: Error }
  | { readonly state: 'done'; readonly list: readonly Article[] };

export interface PagedFeedSnapshot {
  readonly outcome: FeedOutcome;
  /** Posts and ad slots in display order. */
  readonly list: readonly Article[];
  /** The number of the last page asked for. */
  readonly page: number;
  /** Set once a page leaves the list's length not a multiple of the page size, or is refused. */
  readonly ended: boolean;
  readonly query: string;
  /** The search text that the shown list answers ("" outside the search). */
  readonly listQuery: string;
}

export interface PagedFeed {
  subscribe(listener: () => void): () => void;
  getSnapshot(): PagedFeedSnapshot;
  /** The bottom of the list was reached: asks for the next page, whatever is on its way. */
  loadNextPage(): void;
  /** The error view's "Reload". */
  reload(): void;
  /** The search text changed: a new search from page 1 whose results replace the list. */
  setQuery(text: string): void;
  /** The search's close button: the text becomes "", nothing is sent, results and page are kept. */
  clearQuery(): void;
  /** The screen is gone: answers that arrive from now on change nothing. */
  dispose(): void;
}

export function latestFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return {
    address: (page) => latestPostsAddress(page, siteBaseUrl),
    adSlots: true,
    reload: 'firstPage',
    hasQuery: false,
  };
}

export function financialFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return {
    address: (page) => financialPostsAddress(page, siteBaseUrl),
    adSlots: true,
    reload: 'firstPage',
    hasQuery: false,
  };
}

export function categoryFeed(
  categoryId: number,
  siteBaseUrl: string = siteProfile.siteBaseUrl,
): PagedFeedConfig {
  return {
    address: (page) => categoryPostsAddress(categoryId, page, siteBaseUrl),
    adSlots: true,
    reload: 'firstPage',
    hasQuery: false,
  };
}

export function searchFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return {
    address: (page, query) => searchPostsAddress(query, page, siteBaseUrl),
    adSlots: false,
    reload: 'currentPageReplacing',
    hasQuery: true,
  };
}

/**
 * The bottom test of `_scrollListener`: at or beyond the greatest offset the content allows, and
 * not in an overscroll. A pixel either way is allowed, as the web reports fractional offsets.
 */
export function isAtBottom({
  offset,
  contentLength,
  viewportLength,
}: {
  offset: number;
  contentLength: number;
  viewportLength: number;
}): boolean {
  const tolerance = 1;
  const maxOffset = Math.max(0, contentLength - viewportLength);
  return offset >= maxOffset - tolerance && offset <= maxOffset + tolerance && offset >= -tolerance;
}

/** Where a page's ad slot goes: before the last three entries, or after a list of one or two posts. */
export function adSlotIndex(length: number): number {
  return length >= 3 ? length - 3 : length;
}

interface PageRecord {
  /** The first request of this page in its generation has been answered or has failed. */
  settled: boolean;
  /** The posts of the newest 200 answer, or undefined while none has come. */
  posts: readonly PostArticle[] | undefined;
  /** The call that delivered `posts`, so an older answer never overwrites a newer one. */
  answeredBy: number;
}

interface Generation {
  readonly id: number;
  /** The search text its pages were asked for. */
  readonly query: string;
  readonly pages: Map<number, PageRecord>;
}

function sameEntries(a: readonly Article[], b: readonly Article[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

function asError(error: unknown): Error {
  // An Error of another realm (the platform's fetch) fails instanceof but is passed on as it is;
  // anything that is no error at all is wrapped so screens can show its text.
  const errorLike =
    error instanceof Error ||
    (typeof error === 'object' &&
      error !== null &&
      typeof (error as { message?: unknown }).message === 'string');
  return errorLike ? (error as Error) : new Error(String(error));
}

/** Fresh posts first, then those of the earlier answer that the fresh one no longer holds. */
function mergePage(
  fresh: readonly PostArticle[],
  earlier: readonly PostArticle[] | undefined,
): readonly PostArticle[] {
  if (!earlier) return fresh;
  const freshIds = new Set(fresh.map((post) => post.id));
  return [...fresh, ...earlier.filter((post) => !freshIds.has(post.id))];
}

export function createPagedFeed(config: PagedFeedConfig, deps: PagedFeedDeps = {}): PagedFeed {
  const getPage = deps.getPage ?? ((address: string) => fetchPostPage(address));
  const schedule = deps.schedule ?? ((task: () => void) => void setTimeout(task, 0));
  const { pageSize } = siteProfile;

  let disposed = false;
  let page = 1;
  let ended = false;
  let query = '';
  let list: readonly Article[] = [];
  let outcome: 'waiting' | 'done' | Error = 'waiting';
  let latestCall = 0;
  let generation: Generation = { id: 0, query, pages: new Map() };
  // The generation the shown list comes from; a new one takes over with its first shown page.
  let shownGeneration = 0;
  let listQuery = query;
  // One record per page for the feed's lifetime, so a slot keeps its key (and its banner).
  const adSlots = new Map<number, AdSlot>();
  const listeners = new Set<() => void>();
  let snapshot = makeSnapshot();

  function makeSnapshot(): PagedFeedSnapshot {
    const shown: FeedOutcome =
      outcome === 'waiting'
        ? { state: 'waiting' }
        : outcome === 'done'
          ? { state: 'done', list }
          : { state: 'failed', error: outcome };
    return Object.freeze({ outcome: shown, list, page, ended, query, listQuery });
  }

  function emit(): void {
    snapshot = makeSnapshot();
    for (const listener of [...listeners]) listener();
  }

  function adSlotFor(pageNumber: number): AdSlot {
    let slot = adSlots.get(pageNumber);
    if (!slot) {
      slot = Article.adSlot(`ad-${pageNumber}`);
      adSlots.set(pageNumber, slot);
    }
    return slot;
  }

  /** The list as the generation's pages give it, and whether any page of it is shown yet. */
  function derive(from: Generation): { entries: Article[]; anyPageShown: boolean } {
    const entries: Article[] = [];
    const listed = new Set<number>();
    let anyPageShown = false;
    for (const pageNumber of [...from.pages.keys()].sort((a, b) => a - b)) {
      const record = from.pages.get(pageNumber)!;
      if (!record.settled) break; // held back until the earlier page has come
      if (!record.posts) continue;
      anyPageShown = true;
      let added = 0;
      for (const post of record.posts) {
        if (listed.has(post.id)) continue;
        listed.add(post.id);
        entries.push(post);
        added += 1;
      }
      if (config.adSlots && added > 0)
        entries.splice(adSlotIndex(entries.length), 0, adSlotFor(pageNumber));
    }
    return { entries, anyPageShown };
  }

  function settle(call: number, result: 'done' | Error): void {
    if (call === latestCall) outcome = result;
  }

  function request(call: number, pageNumber: number, target: Generation): void {
    if (!target.pages.has(pageNumber)) {
      target.pages.set(pageNumber, { settled: false, posts: undefined, answeredBy: 0 });
    }
    let answer: Promise<PostPage>;
    try {
      answer = getPage(config.address(pageNumber, query));
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (result) => receive(call, pageNumber, target, result),
      (error: unknown) =>
        receive(call, pageNumber, target, { kind: 'failed', error: asError(error) }),
    );
  }

  function receive(
    call: number,
    pageNumber: number,
    from: Generation,
    result: PostPage | { readonly kind: 'failed'; readonly error: Error },
  ): void {
    if (disposed || from !== generation) return; // a gone screen, or an answer for an older text
    const record = from.pages.get(pageNumber)!;
    record.settled = true;
    if (result.kind === 'failed') {
      settle(call, result.error);
    } else {
      if (result.kind === 'posts') {
        if (call > record.answeredBy) {
          record.posts = mergePage(result.posts, record.posts);
          record.answeredBy = call;
        }
      } else {
        ended = true;
      }
      settle(call, 'done');
    }
    const { entries, anyPageShown } = derive(from);
    if (shownGeneration === from.id ? !sameEntries(entries, list) : anyPageShown) {
      list = entries;
      shownGeneration = from.id;
      listQuery = from.query;
    }
    // Tested after every answer, failures included: a failure can let a held-back page through.
    if (list.length % pageSize !== 0 && shownGeneration === from.id) ended = true;
    emit();
  }

  /** Starts one load. Also counts as the screen's newest call, whose outcome is drawn. */
  function load(pageNumber: number, replacing: boolean): void {
    latestCall += 1;
    const call = latestCall;
    if (replacing) generation = { id: generation.id + 1, query, pages: new Map() };
    if (config.hasQuery && query === '') {
      // An empty text never reaches the network; it completes once the current turn is over.
      schedule(() => {
        if (disposed) return;
        settle(call, 'done');
        emit();
      });
      return;
    }
    request(call, pageNumber, generation);
  }

  load(1, false);

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    loadNextPage() {
      if (disposed) return;
      page += 1;
      load(page, false);
      emit();
    },
    reload() {
      if (disposed) return;
      if (config.reload === 'firstPage') load(1, false);
      else load(page, true);
    },
    setQuery(text) {
      if (disposed || !config.hasQuery) return;
      query = text;
      page = 1;
      load(1, true);
      emit();
    },
    clearQuery() {
      if (disposed || !config.hasQuery) return;
      query = '';
      load(page, true);
      emit();
    },
    dispose() {
      disposed = true;
      listeners.clear();
    },
  };
}
