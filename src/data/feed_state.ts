/**
 * The state of one paged list and every rule that changes it, as a pure reducer: `(state, event)
 * → state`, no I/O. The runner (paged_feed.ts) sends the requests the state asks for, aborts the
 * ones it no longer asks for, and turns their answers into events.
 *
 * How pages are kept without loss, gaps or duplicates:
 * - A list asks for the first page whose posts it has not shown, and has at most one page on its
 *   way: a failed page is asked for again (by "Retry", "Reload" or the next arrival at the
 *   bottom), never skipped, and the list never runs more than one page ahead of what it shows.
 * - A replacing load (a new search text, clearing the text) starts a new generation; the older
 *   one's requests are let go and its answers dropped, so an older text never replaces the
 *   newest text's results. The shown outcome stays that of the older generation until the newer
 *   one has something to show.
 * - A post whose id the list already holds is left out: WordPress pages shift when a post is
 *   published. Live pages and the saved copy go through the one merge below.
 * - The end of a feed is what the site said: a page of fewer posts than a page holds, or its
 *   answer for a page number past the last one. Once said, arrivals at the bottom ask for nothing
 *   until a pull to refresh or "Reload".
 */
import { withAdSlot } from '../engagement/ad_placement';
import { type AdSlot, Article, type PostArticle } from '../models/article';
import type { SiteFailure } from './site_json';

/** Why a page failed, as far as the reader is concerned: no connection, or a fault of the site. */
export type FeedFailure = SiteFailure;

export interface FeedFault {
  readonly error: Error;
  readonly failure: FeedFailure;
}

/**
 * What the slim bar above a list says, if anything. A saved list stands in for page 1 while that
 * is on its way ('updating'), after it failed for want of a connection ('offline'), or after the
 * site failed it ('siteFault': WordPress's maintenance mode answers 503); the bar says when it
 * was saved, and `readAt` (when it was read) tells a copy of today from an older one.
 */
export type FeedNotice =
  | {
      readonly kind: 'updating' | 'offline' | 'siteFault';
      readonly savedAt: number;
      readonly readAt: number;
    }
  | { readonly kind: 'refreshFailed' };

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

/** What sets one list's rules apart. */
export interface FeedRules {
  /** The three feeds put one ad slot among each page's posts; the search does not. */
  readonly adSlots: boolean;
  /** The search has a text; an empty text sends nothing. */
  readonly hasQuery: boolean;
  /** Posts a full page holds; a page of fewer is the last one. */
  readonly pageSize: number;
}

/** A request the state wants under way. The runner answers it by its id. */
export type FeedRequest =
  | { readonly id: number; readonly kind: 'page'; readonly page: number; readonly query: string }
  /** Page 1 asked for again by a pull to refresh: what the list lacks goes on top. */
  | { readonly id: number; readonly kind: 'refresh'; readonly query: string }
  /** An empty search text sends nothing and completes once the current turn is over. */
  | { readonly id: number; readonly kind: 'emptyText' };

/** The saved pages of a feed, as read back. */
export interface SavedPages {
  readonly pages: readonly (readonly PostArticle[])[];
  readonly savedAt: number;
}

export type FeedEvent =
  /** The bottom of the list was reached, or "Retry" pressed under it. */
  | { readonly type: 'next' }
  /** The error view's or the offline bar's "Reload": asks again, also after the end. */
  | { readonly type: 'reload' }
  | { readonly type: 'refresh' }
  /** A new search text ("" for the close button). */
  | { readonly type: 'query'; readonly text: string }
  | {
      readonly type: 'pageIn';
      readonly id: number;
      readonly posts: readonly PostArticle[];
      /** How many posts the site sent, broken ones included. */
      readonly received: number;
      /** How many pages the site says the query has, where it says so. */
      readonly totalPages?: number;
    }
  /** WordPress's answer for a page number past the last page. */
  | { readonly type: 'endIn'; readonly id: number }
  | { readonly type: 'failedIn'; readonly id: number; readonly fault: FeedFault }
  | { readonly type: 'emptyTextIn'; readonly id: number }
  /** The saved copy has been read, at `readAt` by the device's clock. */
  | { readonly type: 'savedIn'; readonly copy: SavedPages | undefined; readonly readAt: number }
  | { readonly type: 'dispose' };

/** One search text (or the one feed): its pages as the site gave them. */
interface Generation {
  readonly query: string;
  /** The posts each page put in the list (those it already held left out), from page 1 on. */
  readonly pages: readonly (readonly PostArticle[])[];
  readonly list: readonly Article[];
  readonly ended: boolean;
  /** The id of the page request on its way, if any; at most one. */
  readonly loading: number | undefined;
  /** The id of a pull to refresh's request, or 'page1' when page 1's own request is it. */
  readonly refreshing: number | 'page1' | undefined;
  /** The newest page request failed; cleared when a page is asked for again after the first. */
  readonly fault: FeedFault | undefined;
  readonly refreshFailed: boolean;
  /** Something to show: a page received or refused, a failure, or (empty text) the kept list. */
  readonly settled: boolean;
}

export interface FeedState {
  readonly rules: FeedRules;
  /** The newest generation. */
  readonly current: Generation;
  /** The newest settled generation, drawn while a newer one has nothing to show. */
  readonly shown: Generation | undefined;
  /** The list of the newest search that listed posts: what an empty text shows. */
  readonly kept: { readonly list: readonly Article[]; readonly ended: boolean } | undefined;
  /** The saved list, standing in until page 1 comes; 'reading' until the copy is read. */
  readonly saved:
    | { readonly list: readonly Article[]; readonly savedAt: number; readonly readAt: number }
    | 'reading'
    | undefined;
  /** The requests wanted under way; the runner sends and aborts to match. */
  readonly requests: readonly FeedRequest[];
  readonly nextId: number;
  /** One record per page for the list's lifetime, so a slot keeps its key (and its banner). */
  readonly adSlots: readonly AdSlot[];
  readonly disposed: boolean;
}

const noEntries: readonly Article[] = Object.freeze([]);

/** The posts of `posts` that `list` does not hold yet, each once. */
function unlisted(list: readonly Article[], posts: readonly PostArticle[]): PostArticle[] {
  const ids = new Set<number>();
  for (const entry of list) if (!entry.isAdSlot) ids.add(entry.id);
  const fresh: PostArticle[] = [];
  for (const post of posts) {
    if (ids.has(post.id)) continue;
    ids.add(post.id);
    fresh.push(post);
  }
  return fresh;
}

/**
 * Adds one page to a list, the one merge of live pages and saved ones: the posts the list holds
 * already are left out, and the page's ad slot goes among the rest when any are new.
 */
export function mergePage(
  list: readonly Article[],
  posts: readonly PostArticle[],
  adSlot: AdSlot | undefined,
): { readonly list: readonly Article[]; readonly added: readonly PostArticle[] } {
  const added = unlisted(list, posts);
  const entries: Article[] = [...list, ...added];
  return {
    list: Object.freeze(adSlot && added.length > 0 ? withAdSlot(entries, adSlot) : entries),
    added: Object.freeze(added),
  };
}

function newGeneration(query: string, kept?: FeedState['kept']): Generation {
  return {
    query,
    pages: [],
    // An empty search text shows the results of the last search that had any.
    list: kept?.list ?? noEntries,
    ended: kept?.ended ?? false,
    loading: undefined,
    refreshing: undefined,
    fault: undefined,
    refreshFailed: false,
    settled: false,
  };
}

/** The state with the ad slots of pages 1 to `page` made. */
function withSlotsUpTo(state: FeedState, page: number): FeedState {
  if (!state.rules.adSlots || state.adSlots.length >= page) return state;
  const adSlots = [...state.adSlots];
  while (adSlots.length < page) adSlots.push(Article.adSlot(`ad-${adSlots.length + 1}`));
  return { ...state, adSlots };
}

const slotOf = (state: FeedState, page: number): AdSlot | undefined =>
  state.rules.adSlots ? state.adSlots[page - 1] : undefined;

/** The state with a changed current generation; a settled one is the one drawn. */
function withCurrent(state: FeedState, current: Generation): FeedState {
  const listed = current.settled && current.pages.length > 0;
  return {
    ...state,
    current,
    shown: current.settled ? current : state.shown,
    kept: listed ? { list: current.list, ended: current.ended } : state.kept,
  };
}

/** The state with one more request wanted, made with the next id. */
function withRequest(state: FeedState, make: (id: number) => FeedRequest): [FeedState, number] {
  const id = state.nextId;
  return [{ ...state, nextId: id + 1, requests: [...state.requests, make(id)] }, id];
}

/** Asks for the current generation's first page not shown yet, unless one is on its way. */
function askForNext(state: FeedState): FeedState {
  const gen = state.current;
  if (gen.loading !== undefined) return state;
  if (state.rules.hasQuery && gen.query === '') return state;
  const page = gen.pages.length + 1;
  const [asked, id] = withRequest(state, (id) => ({ id, kind: 'page', page, query: gen.query }));
  return withCurrent(asked, {
    ...gen,
    loading: id,
    // Below a shown list, the foot shows the indicator again while the page is on its way; a
    // failed first page keeps its error view until the answer comes.
    fault: gen.pages.length > 0 ? undefined : gen.fault,
  });
}

function refresh(state: FeedState): FeedState {
  const gen = state.current;
  if (gen.refreshing !== undefined) return state;
  if (state.rules.hasQuery && gen.query === '') return state;
  if (gen.pages.length === 0) {
    // Page 1 itself is still to come: asking for it is the refresh.
    const asked = askForNext(withCurrent(state, { ...gen, refreshFailed: false }));
    return asked.current.loading === undefined
      ? asked
      : withCurrent(asked, { ...asked.current, refreshing: 'page1' });
  }
  const [asked, id] = withRequest(state, (id) => ({ id, kind: 'refresh', query: gen.query }));
  return withCurrent(asked, { ...gen, refreshing: id, refreshFailed: false });
}

/** A new search text: the former one's requests are let go. */
function replace(state: FeedState, query: string): FeedState {
  const fresh: FeedState = {
    ...state,
    requests: [],
    current: newGeneration(query, query === '' ? state.kept : undefined),
  };
  if (query !== '') return askForNext(fresh);
  return withRequest(fresh, (id) => ({ id, kind: 'emptyText' }))[0];
}

/** A request that the site answers: a page, or page 1 again for a pull to refresh. */
type SiteRequest = Exclude<FeedRequest, { readonly kind: 'emptyText' }>;

/** The site's answers to a request, by its id. */
type SiteAnswerEvent = Extract<FeedEvent, { readonly type: 'pageIn' | 'endIn' | 'failedIn' }>;

/** Takes the answered request off the wanted ones; undefined when it is not wanted (stale). */
function takeRequest(state: FeedState, id: number): [FeedState, FeedRequest] | undefined {
  const request = state.requests.find((wanted) => wanted.id === id);
  if (!request) return undefined;
  return [{ ...state, requests: state.requests.filter((wanted) => wanted !== request) }, request];
}

/** A page request's answer is in: it is no longer on its way, and the generation has settled. */
function pageSettled(gen: Generation): Generation {
  return {
    ...gen,
    loading: undefined,
    refreshing: gen.refreshing === 'page1' ? undefined : gen.refreshing,
    refreshFailed: false,
    settled: true,
  };
}

function pageIn(
  state: FeedState,
  request: SiteRequest,
  posts: readonly PostArticle[],
  received: number,
  totalPages: number | undefined,
): FeedState {
  const gen = state.current;
  if (request.kind === 'refresh') {
    // The posts of a new page 1 that the list lacks go on top of it, and count as page 1's.
    const fresh = unlisted(gen.list, posts);
    const [first = [], ...later] = gen.pages;
    return withCurrent(state, {
      ...gen,
      refreshing: undefined,
      refreshFailed: false,
      // The site has answered afresh: the pages after the list's last one may hold posts now,
      // unless it counts no more pages than the list holds.
      ended: totalPages !== undefined && gen.pages.length >= totalPages,
      list: fresh.length > 0 ? Object.freeze([...fresh, ...gen.list]) : gen.list,
      pages: fresh.length > 0 ? [Object.freeze([...fresh, ...first]), ...later] : gen.pages,
    });
  }
  const slotted = withSlotsUpTo(state, request.page);
  const merged = mergePage(
    gen.pages.length === 0 ? noEntries : gen.list,
    posts,
    slotOf(slotted, request.page),
  );
  return withCurrent(slotted, {
    ...pageSettled(gen),
    fault: undefined,
    list: merged.list,
    pages: [...gen.pages, merged.added],
    // A short page is the last; so is the last page the site counts, which spares the request
    // past it (its answer, a 400, stays the end for a site whose totals do not come through).
    ended:
      received < state.rules.pageSize || (totalPages !== undefined && request.page >= totalPages),
  });
}

function endIn(state: FeedState, request: SiteRequest): FeedState {
  const gen = state.current;
  if (request.kind === 'refresh')
    return withCurrent(state, { ...gen, refreshing: undefined, refreshFailed: false });
  return withCurrent(state, {
    ...pageSettled(gen),
    fault: undefined,
    ended: true,
    list: gen.pages.length === 0 ? noEntries : gen.list,
  });
}

function failedIn(state: FeedState, request: SiteRequest, fault: FeedFault): FeedState {
  const gen = state.current;
  if (request.kind === 'refresh')
    return withCurrent(state, { ...gen, refreshing: undefined, refreshFailed: true });
  // A failed page 1 shows as such (error view, or the saved copy and its bar): no notice.
  return withCurrent(state, { ...pageSettled(gen), fault });
}

/** The saved pages as a list, with the ad slots a list of them would have. */
function savedIn(state: FeedState, copy: SavedPages | undefined, readAt: number): FeedState {
  if (state.saved !== 'reading') return state;
  if (!copy || state.current.pages.length > 0) return { ...state, saved: undefined };
  const slotted = withSlotsUpTo(state, copy.pages.length);
  const list = copy.pages.reduce<readonly Article[]>(
    (entries, posts, index) => mergePage(entries, posts, slotOf(slotted, index + 1)).list,
    noEntries,
  );
  return { ...slotted, saved: { list, savedAt: copy.savedAt, readAt } };
}

export function initialFeedState(rules: FeedRules, { readingSaved = false } = {}): FeedState {
  const state: FeedState = {
    rules,
    current: newGeneration(''),
    shown: undefined,
    kept: undefined,
    saved: readingSaved && !rules.hasQuery ? 'reading' : undefined,
    requests: [],
    nextId: 1,
    adSlots: [],
    disposed: false,
  };
  return rules.hasQuery ? replace(state, '') : askForNext(state);
}

export function reduceFeed(state: FeedState, event: FeedEvent): FeedState {
  switch (event.type) {
    case 'next':
      return state.current.ended ? state : askForNext(state);
    case 'reload':
      return askForNext(state);
    case 'refresh':
      return refresh(state);
    case 'query':
      return state.rules.hasQuery ? replace(state, event.text) : state;
    case 'savedIn':
      return savedIn(state, event.copy, event.readAt);
    case 'dispose':
      return { ...state, requests: [], disposed: true };
    case 'pageIn':
    case 'endIn':
    case 'failedIn':
      return siteAnswerIn(state, event);
    case 'emptyTextIn':
      return emptyTextIn(state, event.id);
    default:
      return unknownEvent(event, state);
  }
}

function siteAnswerIn(state: FeedState, event: SiteAnswerEvent): FeedState {
  const taken = takeRequest(state, event.id);
  if (!taken) return state;
  const [rest, request] = taken;
  // An empty text asks the site for nothing: only its own completion answers it.
  if (request.kind === 'emptyText') return state;
  switch (event.type) {
    case 'pageIn':
      return pageIn(rest, request, event.posts, event.received, event.totalPages);
    case 'endIn':
      return endIn(rest, request);
    case 'failedIn':
      return failedIn(rest, request, event.fault);
    default:
      return unknownEvent(event, state);
  }
}

/** The empty text's turn is over: the list kept for it is what the search shows. */
function emptyTextIn(state: FeedState, id: number): FeedState {
  const taken = takeRequest(state, id);
  if (taken?.[1].kind !== 'emptyText') return state;
  const [rest] = taken;
  return withCurrent(rest, { ...rest.current, settled: true });
}

/** A new kind of event that the switches above do not take fails the type-check here. */
function unknownEvent(event: never, state: FeedState): FeedState {
  void event;
  return state;
}

/** What the screen draws of a state. */
export function feedSnapshot(state: FeedState): PagedFeedSnapshot {
  const { current, shown, saved } = state;
  const refreshing = current.refreshing !== undefined;
  const refreshFailed: FeedNotice | undefined = current.refreshFailed
    ? { kind: 'refreshFailed' }
    : undefined;
  // Until the site's page 1 is in, the saved copy stands for it, also when page 1 fails, for want
  // of a connection or by a fault of the site; the error view is for a list with no copy.
  if (typeof saved === 'object' && current.pages.length === 0) {
    const failure = shown?.fault?.failure;
    return {
      outcome: { state: 'done', list: saved.list },
      list: saved.list,
      ended: true,
      moreFailed: undefined,
      query: current.query,
      // Saved lists are the feeds' only, which have no search text.
      listQuery: '',
      refreshing,
      notice: {
        kind: failure === 'connection' ? 'offline' : failure === 'site' ? 'siteFault' : 'updating',
        savedAt: saved.savedAt,
        readAt: saved.readAt,
      },
    };
  }
  let outcome: FeedOutcome;
  if (!shown) outcome = { state: 'waiting', checkingSaved: saved === 'reading' };
  else if (shown.pages.length === 0 && shown.fault) outcome = { state: 'failed', ...shown.fault };
  else outcome = { state: 'done', list: shown.list };
  return {
    outcome,
    list: shown?.list ?? noEntries,
    ended: shown?.ended ?? false,
    moreFailed: shown && shown.pages.length > 0 ? shown.fault?.failure : undefined,
    query: current.query,
    listQuery: shown?.query ?? '',
    refreshing,
    notice: refreshFailed,
  };
}
