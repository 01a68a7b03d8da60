/**
 * The one paging mechanism behind every list of posts: the news feed, the "Financial" tab, a
 * category feed and the search. Framework-free: a controller with subscribe + snapshot that a
 * React hook (use_paged_feed.ts) or a test drives.
 *
 * How pages are kept without loss, gaps or duplicates:
 * - A list asks for the first page whose posts it has not shown, and has at most one request on
 *   its way: a failed page is asked for again (by "Retry", "Reload" or the next arrival at the
 *   bottom), never skipped, and the list never runs more than one page ahead of what it shows.
 * - A replacing load (a new search text, clearing the text) starts a new generation; the older
 *   one's request is aborted and its answers dropped, so an older text never replaces the
 *   newest text's results. The shown outcome stays that of the older generation until the newer
 *   one has something to show.
 * - A post whose id is already listed from an earlier page is left out: WordPress pages shift
 *   when a post is published.
 * - The end of a feed is what the site said: a page of fewer posts than a page holds, or its
 *   answer for a page number past the last one.
 */
import { siteProfile } from '../common/site_profile';
import { describeError, logLine } from '../common/text_limits';
import { type AdSlot, Article, type PostArticle } from '../models/article';
import { isConnectionError } from './http';
import {
  categoryPostsAddress,
  fetchPostPage,
  financialPostsAddress,
  latestPostsAddress,
  type PostPage,
  searchPostsAddress,
} from './post_queries';
import type { SavedCopies, SavedFeed } from './saved_copies';

/** What sets one list apart from the others. */
export interface PagedFeedConfig {
  /** The request address of a page; `query` is the search text ("" outside the search). */
  readonly address: (page: number, query: string) => string;
  /** The three feeds put one ad slot among each page's posts; the search does not. */
  readonly adSlots: boolean;
  /** The search has a text; an empty text sends nothing. */
  readonly hasQuery: boolean;
}

/** Seams for tests: where pages come from and how "after the current turn" is scheduled. */
export interface PagedFeedDeps {
  readonly getPage?: (address: string, signal: AbortSignal) => Promise<PostPage>;
  readonly schedule?: (task: () => void) => void;
  /** Where the feeds keep their first pages for reading offline (the search keeps none). */
  readonly savedCopies?: SavedCopies;
}

/** What the slim bar above a list says, if anything. */
export type FeedNotice =
  { readonly kind: 'offline'; readonly savedAt: number } | { readonly kind: 'refreshFailed' };

/** Why a page failed, as far as the reader is concerned: no connection, or a fault of the site. */
export type FeedFailure = 'connection' | 'site';

/** What the screen draws: the outcome of its newest load, kept while a newer one is waiting. */
type FeedOutcome =
  /** `checkingSaved`: the saved copy is being read, which draws at once when there is one. */
  | { readonly state: 'waiting'; readonly checkingSaved?: boolean }
  | { readonly state: 'failed'; readonly error: Error; readonly failure: FeedFailure }
  | { readonly state: 'done'; readonly list: readonly Article[] };

export interface PagedFeedSnapshot {
  readonly outcome: FeedOutcome;
  /** Posts and ad slots in display order. */
  readonly list: readonly Article[];
  /** The number of the last page asked for. */
  readonly page: number;
  /** The site said there is nothing after the shown list. */
  readonly ended: boolean;
  /** A page after the first failed: the list stays, and its foot offers to ask again. */
  readonly moreFailed: FeedFailure | undefined;
  readonly query: string;
  /** The search text that the shown list answers ("" outside the search). */
  readonly listQuery: string;
  /** A pull to refresh is on its way. */
  readonly refreshing: boolean;
  readonly notice: FeedNotice | undefined;
}

export interface PagedFeed {
  subscribe(listener: () => void): () => void;
  getSnapshot(): PagedFeedSnapshot;
  /**
   * The bottom of the list was reached, or "Retry" pressed: asks for the first page not shown
   * yet (the next one, or the one that failed), unless a page is already on its way.
   */
  loadNextPage(): void;
  /** The error view's "Reload": asks for the page that failed, as `loadNextPage` does. */
  reload(): void;
  /**
   * Pull to refresh: asks for page 1 again and puts the posts the list does not hold yet on top,
   * keeping every entry it has. Before page 1 has come, it is a reload.
   */
  refresh(): void;
  /** The search text changed: a new search from page 1 whose results replace the list. */
  setQuery(text: string): void;
  /** The search's close button: the text becomes "", nothing is sent, the results are kept. */
  clearQuery(): void;
  /** The screen is gone: its request is aborted, and answers from now on change nothing. */
  dispose(): void;
}

export function latestFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return {
    address: (page) => latestPostsAddress(page, siteBaseUrl),
    adSlots: true,
    hasQuery: false,
  };
}

export function financialFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return {
    address: (page) => financialPostsAddress(page, siteBaseUrl),
    adSlots: true,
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
    hasQuery: false,
  };
}

export function searchFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return {
    address: (page, query) => searchPostsAddress(query, page, siteBaseUrl),
    adSlots: false,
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

/** The failure kind of an error, and the error itself as an Error for the screens. */
function asFailure(error: unknown): { error: Error; failure: FeedFailure } {
  // An Error of another realm (the platform's fetch) fails instanceof but is passed on as it is;
  // anything that is no error at all is wrapped.
  const errorLike =
    error instanceof Error ||
    (typeof error === 'object' &&
      error !== null &&
      typeof (error as { message?: unknown }).message === 'string');
  return {
    error: errorLike ? (error as Error) : new Error(String(error)),
    failure: isConnectionError(error) ? 'connection' : 'site',
  };
}

/** One search text (or the one feed): its pages as the site gave them. */
interface Generation {
  readonly query: string;
  /** How many pages, from page 1 on, have been received and listed. */
  pagesShown: number;
  /** The number of the last page asked for. */
  page: number;
  list: readonly Article[];
  readonly listedIds: Set<number>;
  ended: boolean;
  /** The request on its way, if any; at most one. */
  pending: AbortController | undefined;
  /** The newest request failed; cleared when a page is asked for again after the first. */
  failure: { readonly error: Error; readonly failure: FeedFailure } | undefined;
  /** Something to show: a page received or refused, a failure, or (empty text) the kept list. */
  settled: boolean;
  /** The request of a pull to refresh on its way, if any; or `true` when it is page 1's own. */
  refreshing: AbortController | boolean;
  refreshFailed: boolean;
}

function newGeneration(query: string, kept?: Generation): Generation {
  return {
    query,
    pagesShown: 0,
    page: 1,
    // An empty search text shows the results of the last search that had any.
    list: kept?.list ?? [],
    listedIds: new Set(),
    ended: kept?.ended ?? false,
    pending: undefined,
    failure: undefined,
    settled: false,
    refreshing: false,
    refreshFailed: false,
  };
}

/** "HH:MM" of a moment, in the device's time. */
export function clockTime(moment: number): string {
  const date = new Date(moment);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function createPagedFeed(config: PagedFeedConfig, deps: PagedFeedDeps = {}): PagedFeed {
  const getPage =
    deps.getPage ?? ((address: string, signal: AbortSignal) => fetchPostPage(address, { signal }));
  const schedule = deps.schedule ?? ((task: () => void) => void setTimeout(task, 0));
  const { pageSize } = siteProfile;
  const savedCopy = config.hasQuery
    ? undefined
    : deps.savedCopies?.feed((pageNumber) => config.address(pageNumber, ''));

  let disposed = false;
  // The newest generation, the one whose outcome is drawn, and the newest one that listed posts.
  let current = newGeneration('');
  let displayed: Generation | undefined;
  let listed: Generation | undefined;
  // One record per page for the feed's lifetime, so a slot keeps its key (and its banner).
  const adSlots = new Map<number, AdSlot>();
  const listeners = new Set<() => void>();
  // The saved list, shown until page 1 comes from the site: 'reading' until the copy is read.
  let saved:
    { readonly list: readonly Article[]; readonly savedAt: number } | 'reading' | undefined =
    savedCopy ? 'reading' : undefined;
  let snapshot = makeSnapshot();

  function makeSnapshot(): PagedFeedSnapshot {
    const shown = displayed;
    const refreshing = current.refreshing !== false;
    const refreshFailed: FeedNotice | undefined = current.refreshFailed
      ? { kind: 'refreshFailed' }
      : undefined;
    // Until the site's page 1 is in, the saved copy stands for it, also when page 1 fails for
    // want of a connection (a fault of the site shows as always).
    if (typeof saved === 'object' && current.pagesShown === 0) {
      const failure = shown?.failure?.failure;
      if (failure !== 'site') {
        return Object.freeze({
          outcome: { state: 'done' as const, list: saved.list },
          list: saved.list,
          page: current.page,
          ended: true,
          moreFailed: undefined,
          query: current.query,
          // Saved lists are the feeds' only, which have no search text.
          listQuery: '',
          refreshing,
          notice:
            failure === 'connection'
              ? { kind: 'offline' as const, savedAt: saved.savedAt }
              : refreshFailed,
        });
      }
    }
    let outcome: FeedOutcome;
    if (!shown) outcome = { state: 'waiting', checkingSaved: saved === 'reading' };
    else if (shown.pagesShown === 0 && shown.failure)
      outcome = { state: 'failed', ...shown.failure };
    else outcome = { state: 'done', list: shown.list };
    return Object.freeze({
      outcome,
      list: shown?.list ?? noEntries,
      page: current.page,
      ended: shown?.ended ?? false,
      moreFailed: shown && shown.pagesShown > 0 ? shown.failure?.failure : undefined,
      query: current.query,
      listQuery: shown?.query ?? '',
      refreshing,
      notice: refreshFailed,
    });
  }

  /** The saved pages as a list, with the ad slots a list of them would have. */
  function savedList(copy: SavedFeed): readonly Article[] {
    const entries: Article[] = [];
    const ids = new Set<number>();
    copy.pages.forEach((posts, index) => {
      let added = 0;
      for (const post of posts) {
        if (ids.has(post.id)) continue;
        ids.add(post.id);
        entries.push(post);
        added += 1;
      }
      if (config.adSlots && added > 0)
        entries.splice(adSlotIndex(entries.length), 0, adSlotFor(index + 1));
    });
    return Object.freeze(entries);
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

  /** Pull to refresh: the posts of a new page 1 that the list lacks go on top of it. */
  function prepend(gen: Generation, posts: readonly PostArticle[]): void {
    const fresh = posts.filter((post) => !gen.listedIds.has(post.id));
    if (fresh.length === 0) return;
    for (const post of fresh) gen.listedIds.add(post.id);
    gen.list = Object.freeze([...fresh, ...gen.list]);
  }

  function append(gen: Generation, pageNumber: number, posts: readonly PostArticle[]): void {
    const entries = gen.pagesShown === 0 ? [] : [...gen.list];
    let added = 0;
    for (const post of posts) {
      if (gen.listedIds.has(post.id)) continue;
      gen.listedIds.add(post.id);
      entries.push(post);
      added += 1;
    }
    if (config.adSlots && added > 0)
      entries.splice(adSlotIndex(entries.length), 0, adSlotFor(pageNumber));
    gen.list = Object.freeze(entries);
    gen.pagesShown += 1;
  }

  function show(gen: Generation): void {
    gen.settled = true;
    displayed = gen;
    if (gen.pagesShown > 0) listed = gen;
  }

  function receive(
    gen: Generation,
    controller: AbortController,
    pageNumber: number,
    address: string,
    result: PostPage | { readonly kind: 'failed'; readonly error: unknown },
  ): void {
    if (disposed || gen !== current || gen.pending !== controller) return;
    gen.pending = undefined;
    if (gen.refreshing === true) gen.refreshing = false;
    if (result.kind === 'failed') {
      gen.failure = asFailure(result.error);
      // A failed page 1 shows as such (error view, or the saved copy and its bar): no notice.
      gen.refreshFailed = false;
      logLine(`Page ${pageNumber} failed (${address}): ${describeError(result.error)}`);
    } else {
      gen.failure = undefined;
      gen.refreshFailed = false;
      if (result.kind === 'pastEnd') {
        gen.ended = true;
        if (gen.pagesShown === 0) gen.list = noEntries;
      } else {
        append(gen, pageNumber, result.posts);
        gen.ended = result.received < pageSize;
        if (result.body !== undefined) void savedCopy?.save(pageNumber, result.body);
      }
    }
    show(gen);
    emit();
  }

  function receiveRefresh(
    gen: Generation,
    controller: AbortController,
    result: PostPage | { readonly kind: 'failed'; readonly error: unknown },
  ): void {
    if (disposed || gen !== current || gen.refreshing !== controller) return;
    gen.refreshing = false;
    if (result.kind === 'failed') {
      gen.refreshFailed = true;
      logLine(`Refreshing failed: ${describeError(result.error)}`);
    } else {
      gen.refreshFailed = false;
      if (result.kind === 'posts') {
        prepend(gen, result.posts);
        if (result.body !== undefined) void savedCopy?.save(1, result.body, { keepLater: true });
      }
    }
    emit();
  }

  function refresh(gen: Generation): void {
    if (disposed || gen.refreshing !== false) return;
    if (config.hasQuery && gen.query === '') return;
    gen.refreshFailed = false;
    if (gen.pagesShown === 0) {
      // Page 1 itself is still to come: asking for it is the refresh.
      askForNext(gen);
      if (gen.pending) gen.refreshing = true;
      return;
    }
    const controller = new AbortController();
    gen.refreshing = controller;
    let answer: Promise<PostPage>;
    try {
      answer = getPage(config.address(1, gen.query), controller.signal);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (result) => receiveRefresh(gen, controller, result),
      (error: unknown) => receiveRefresh(gen, controller, { kind: 'failed', error }),
    );
  }

  function letGo(gen: Generation): void {
    gen.pending?.abort();
    gen.pending = undefined;
    if (typeof gen.refreshing === 'object') gen.refreshing.abort();
    gen.refreshing = false;
  }

  /** Asks for the generation's first page not shown yet; true when a request went out. */
  function askForNext(gen: Generation): boolean {
    if (disposed || gen.pending) return false;
    if (config.hasQuery && gen.query === '') return false;
    const pageNumber = gen.pagesShown + 1;
    gen.page = pageNumber;
    // Below a shown list, the foot shows the indicator again while the page is on its way; a
    // failed first page keeps its error view until the answer comes.
    if (gen.pagesShown > 0) gen.failure = undefined;
    const controller = new AbortController();
    gen.pending = controller;
    const address = config.address(pageNumber, gen.query);
    let answer: Promise<PostPage>;
    try {
      answer = getPage(address, controller.signal);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (result) => receive(gen, controller, pageNumber, address, result),
      (error: unknown) => receive(gen, controller, pageNumber, address, { kind: 'failed', error }),
    );
    return true;
  }

  /** A new search text: the former one's request is let go. */
  function replace(query: string): void {
    letGo(current);
    current = newGeneration(query, query === '' ? listed : undefined);
    if (query === '') {
      // An empty text never reaches the network; it completes once the current turn is over.
      const gen = current;
      schedule(() => {
        if (disposed || gen !== current) return;
        show(gen);
        emit();
      });
      return;
    }
    askForNext(current);
  }

  if (config.hasQuery) replace('');
  else askForNext(current);

  void savedCopy?.read().then((copy) => {
    if (disposed || saved !== 'reading') return;
    saved =
      copy && current.pagesShown === 0
        ? { list: savedList(copy), savedAt: copy.savedAt }
        : undefined;
    emit();
  });

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    loadNextPage() {
      if (askForNext(current)) emit();
    },
    reload() {
      // No redraw of its own: the error view stays until the answer comes.
      askForNext(current);
    },
    refresh() {
      refresh(current);
      emit();
    },
    setQuery(text) {
      if (disposed || !config.hasQuery) return;
      replace(text);
      emit();
    },
    clearQuery() {
      if (disposed || !config.hasQuery) return;
      replace('');
      emit();
    },
    dispose() {
      disposed = true;
      letGo(current);
      listeners.clear();
    },
  };
}

const noEntries: readonly Article[] = Object.freeze([]);
