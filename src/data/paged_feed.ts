/**
 * The one paging mechanism behind every list of posts: the news feed, the "Financial" tab, a
 * category feed and the search. Framework-free: a controller with subscribe + snapshot that a
 * React hook (use_paged_feed.ts) or a test drives.
 *
 * The rules live in feed_state.ts as a pure reducer; this runner carries out what its state asks
 * for: it sends the wanted requests and aborts the ones no longer wanted, drops the answers of
 * requests it has let go (an older search text, a list that is gone), saves the feeds' first
 * pages, and tells subscribers when the snapshot changes.
 */
import { describeError, logLine } from '../common/log';
import { siteProfile } from '../common/site_profile';
import {
  type FeedEvent,
  type FeedFault,
  type FeedRequest,
  type FeedRules,
  feedSnapshot,
  type FeedState,
  initialFeedState,
  type PagedFeedSnapshot,
  reduceFeed,
} from './feed_state';
import { listPage } from './first_page';
import {
  categoryPostsAddress,
  financialPostsAddress,
  latestPostsAddress,
  type PostPage,
  receivedJsonOf,
  searchPostsAddress,
  topicsPostsAddress,
} from './post_queries';
import type { SavedCopies } from './saved_copies';
import { failureOf, problemOf, type SiteProblem } from './site_json';

/**
 * What sets one list apart from the others: its rules (all of FeedRules but the page size, which
 * is the site's) and the address of its pages.
 */
export interface PagedFeedConfig extends Omit<FeedRules, 'pageSize'> {
  /** The request address of a page; `query` is the search text ("" outside the search). */
  readonly address: (page: number, query: string) => string;
}

/**
 * Where pages come from: an answer still to come, or one already in (page 1 asked for before the
 * list was made), which the list takes at once, without waiting for a turn of its own.
 */
export type PageSource = (address: string, signal: AbortSignal) => Promise<PostPage> | PostPage;

/** Seams for tests: where pages come from and how "after the current turn" is scheduled. */
export interface PagedFeedDeps {
  readonly getPage?: PageSource;
  readonly schedule?: (task: () => void) => void;
  /** Where the feeds keep their first pages for reading offline (the search keeps none). */
  readonly savedCopies?: SavedCopies;
  /** The device's clock, in milliseconds since the epoch. */
  readonly now?: () => number;
}

export type { FeedFailure, FeedNotice, PagedFeedSnapshot } from './feed_state';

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

/** A feed of the site's posts: one ad slot among each page's posts, and no search text. */
function postsFeed(address: (page: number) => string): PagedFeedConfig {
  return { address: (page) => address(page), adSlots: true, hasQuery: false };
}

export function latestFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return postsFeed((page) => latestPostsAddress(page, siteBaseUrl));
}

export function financialFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return postsFeed((page) => financialPostsAddress(page, siteBaseUrl));
}

export function categoryFeed(
  categoryId: number,
  siteBaseUrl: string = siteProfile.siteBaseUrl,
): PagedFeedConfig {
  return postsFeed((page) => categoryPostsAddress(categoryId, page, siteBaseUrl));
}

/**
 * One feed of the posts of all the topics followed. The ids in one order, so that the same
 * topics always ask (and keep their saved copy under) the same address.
 */
export function topicsFeed(
  categoryIds: readonly number[],
  siteBaseUrl: string = siteProfile.siteBaseUrl,
): PagedFeedConfig {
  const ids = [...new Set(categoryIds)].sort((a, b) => a - b);
  return postsFeed((page) => topicsPostsAddress(ids, page, siteBaseUrl));
}

export function searchFeed(siteBaseUrl: string = siteProfile.siteBaseUrl): PagedFeedConfig {
  return {
    address: (page, query) => searchPostsAddress(query, page, siteBaseUrl),
    adSlots: false,
    hasQuery: true,
  };
}

function asFault(problem: SiteProblem): FeedFault {
  return { error: problem.error, failure: failureOf(problem) };
}

/** Snapshots that draw the same: each member the same, the outcome and notice member by member. */
function sameSnapshot(a: PagedFeedSnapshot, b: PagedFeedSnapshot): boolean {
  const sameMembers = (x: object | undefined, y: object | undefined) =>
    x === y ||
    (x !== undefined &&
      y !== undefined &&
      Object.keys(x).length === Object.keys(y).length &&
      Object.entries(x).every(([key, value]) => (y as Record<string, unknown>)[key] === value));
  return (Object.keys(a) as (keyof PagedFeedSnapshot)[]).every((key) =>
    key === 'outcome' || key === 'notice' ? sameMembers(a[key], b[key]) : a[key] === b[key],
  );
}

/**
 * Page 1 of a list after a pull to refresh, as JSON: the posts it put on top and those of the
 * page 1 before, so that the saved pages read back as the list shows them. Undefined when a post
 * did not come from the site's JSON.
 */
function refreshedFirstPage(state: FeedState): string | undefined {
  const parts: string[] = [];
  for (const post of state.current.pages[0] ?? []) {
    const json = receivedJsonOf(post);
    if (json === undefined) return undefined;
    parts.push(json);
  }
  return `[${parts.join(',')}]`;
}

/** A new kind of request or answer that a switch below does not take fails the type-check here. */
function unhandled(value: never): void {
  void value;
}

/** A request under way: what it asks for, and how to abort it. */
interface Sent {
  readonly kind: FeedRequest['kind'];
  /** The page asked for: 1 for a refresh. */
  readonly page: number;
  readonly address: string;
  readonly controller?: AbortController;
}

function startState(config: PagedFeedConfig, readingSaved: boolean): FeedState {
  const { address: _address, ...rules } = config;
  return initialFeedState({ ...rules, pageSize: siteProfile.pageSize }, { readingSaved });
}

/** What a feed of this config shows before it is made: what it shows the moment it is made. */
export function snapshotBeforeStart(
  config: PagedFeedConfig,
  deps: PagedFeedDeps = {},
): PagedFeedSnapshot {
  const readingSaved = !config.hasQuery && deps.savedCopies !== undefined;
  return Object.freeze(feedSnapshot(startState(config, readingSaved)));
}

export function createPagedFeed(config: PagedFeedConfig, deps: PagedFeedDeps = {}): PagedFeed {
  const getPage = deps.getPage ?? listPage;
  const schedule = deps.schedule ?? ((task: () => void) => void setTimeout(task, 0));
  const now = deps.now ?? Date.now;
  const savedCopy = config.hasQuery
    ? undefined
    : deps.savedCopies?.feed((pageNumber) => config.address(pageNumber, ''));

  let state = startState(config, savedCopy !== undefined);
  let snapshot: PagedFeedSnapshot = Object.freeze(feedSnapshot(state));
  const listeners = new Set<() => void>();
  // The requests under way, by id: exactly those the state wants.
  const sent = new Map<number, Sent>();
  // Answers the page source already held, handed to the state once the sending is done.
  const answeredAtOnce: [id: number, page: PostPage][] = [];

  function dispatch(event: FeedEvent): void {
    // Once the list is gone nothing changes it: the one place this is checked.
    if (state.disposed) return;
    apply(event);
    takeAnswersAtOnce();
  }

  function apply(event: FeedEvent): void {
    const before = state;
    state = reduceFeed(state, event);
    if (state === before) return;
    carryOut();
    const next = feedSnapshot(state);
    if (sameSnapshot(next, snapshot)) return;
    snapshot = Object.freeze(next);
    for (const listener of [...listeners]) listener();
  }

  function takeAnswersAtOnce(): void {
    for (let next = answeredAtOnce.shift(); next; next = answeredAtOnce.shift()) answered(...next);
  }

  /** Sends what the state wants and is not under way, and aborts what it no longer wants. */
  function carryOut(): void {
    const wanted = new Set(state.requests.map((request) => request.id));
    for (const [id, { controller }] of sent) {
      if (wanted.has(id)) continue;
      controller?.abort();
      sent.delete(id);
    }
    for (const request of state.requests) if (!sent.has(request.id)) send(request);
  }

  function send(request: FeedRequest): void {
    switch (request.kind) {
      case 'emptyText':
        return sendEmptyText(request.id);
      case 'page':
        return sendPage(request.id, request.kind, request.page, request.query);
      case 'refresh':
        return sendPage(request.id, request.kind, 1, request.query);
      default:
        return unhandled(request);
    }
  }

  /** An empty search text asks the site for nothing; it completes after the current turn. */
  function sendEmptyText(id: number): void {
    sent.set(id, { kind: 'emptyText', page: 1, address: '' });
    schedule(() => {
      if (sent.delete(id)) dispatch({ type: 'emptyTextIn', id });
    });
  }

  function sendPage(id: number, kind: Sent['kind'], page: number, query: string): void {
    const controller = new AbortController();
    const address = config.address(page, query);
    sent.set(id, { kind, page, address, controller });
    let answer: Promise<PostPage> | PostPage;
    try {
      answer = getPage(address, controller.signal);
    } catch (error) {
      answer = Promise.reject(error);
    }
    if (!(answer instanceof Promise)) {
      answeredAtOnce.push([id, answer]);
      return;
    }
    answer.then(
      (page) => answered(id, page),
      (error: unknown) => answered(id, { kind: 'failed', problem: problemOf(error) }),
    );
  }

  /** An answer came: dropped when its request was let go, else handed to the state and saved. */
  function answered(id: number, result: PostPage): void {
    const request = sent.get(id);
    if (!request) return;
    sent.delete(id);
    const { kind, page, address } = request;
    switch (result.kind) {
      case 'failed': {
        const why = describeError(result.problem.error);
        logLine(
          kind === 'refresh'
            ? `Refreshing failed: ${why}`
            : `Page ${page} failed (${address}): ${why}`,
        );
        return dispatch({ type: 'failedIn', id, fault: asFault(result.problem) });
      }
      case 'pastEnd':
        return dispatch({ type: 'endIn', id });
      case 'posts':
        dispatch({
          type: 'pageIn',
          id,
          posts: result.posts,
          received: result.received,
          totalPages: result.totalPages,
        });
        return savePage(kind, page, result.body);
      default:
        return unhandled(result);
    }
  }

  /** Keeps a feed's page for reading offline, as the list now holds it. */
  function savePage(kind: Sent['kind'], page: number, body: string | undefined): void {
    if (!savedCopy) return;
    if (kind === 'page') {
      if (body !== undefined) void savedCopy.save(page, body);
      return;
    }
    // A refreshed page 1 is saved as the list now begins, so the later pages still follow it.
    const firstPage = refreshedFirstPage(state);
    if (firstPage !== undefined) void savedCopy.save(1, firstPage, { keepLater: true });
  }

  carryOut();
  takeAnswersAtOnce();
  void savedCopy?.read().then((copy) => dispatch({ type: 'savedIn', copy, readAt: now() }));

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    loadNextPage: () => dispatch({ type: 'next' }),
    // The error view stays as it is until the answer comes: the snapshot does not change.
    reload: () => dispatch({ type: 'reload' }),
    refresh: () => dispatch({ type: 'refresh' }),
    setQuery: (text) => dispatch({ type: 'query', text }),
    clearQuery: () => dispatch({ type: 'query', text: '' }),
    dispose() {
      listeners.clear();
      dispatch({ type: 'dispose' });
    },
  };
}
