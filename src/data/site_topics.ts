/**
 * The site's topics: its categories that hold posts, every page of them, kept for a day in the
 * saved copy so that the list is asked for at most once a day; and the site's word on the topics
 * the reader follows (renamed, or gone from the site).
 */
import { siteProfile } from '../common/site_profile';
import type { FollowedTopic, Topic, TopicsSeen } from './followed_topics';
import type { HttpGetOptions } from './http';
import { categoryOf } from './post_lookup';
import type { SavedCopies } from './saved_copies';
import { lookUp, type LookupResult, SiteAnswerError } from './site_json';

/** A topic as the site lists it, with the number of its posts. */
export interface SiteTopic extends Topic {
  readonly count: number;
}

/** Categories a page of the list holds: WordPress's most. */
const topicsPageSize = 100;
/** Pages asked for at most: a site of more than 2 000 categories shows its first 2 000. */
const topicsPageLimit = 20;
/** How long the saved list is taken as the site's own. */
export const siteTopicsMaxAgeMs = 24 * 60 * 60 * 1000;

export function siteTopicsAddress(page: number, base: string = siteProfile.siteBaseUrl): string {
  return `${base}/wp-json/wp/v2/categories?per_page=${topicsPageSize}&hide_empty=true&page=${page}`;
}

/** The categories with these ids, empty ones too: those the site still has. */
export function topicsByIdAddress(
  ids: readonly number[],
  base: string = siteProfile.siteBaseUrl,
): string {
  return `${base}/wp-json/wp/v2/categories?include=${ids.join(',')}&per_page=${topicsPageSize}`;
}

/** One category object of the site's list, with its count of posts. */
export function siteTopicOf(json: unknown): SiteTopic {
  const count = (json as { count?: unknown }).count;
  return {
    ...categoryOf(json),
    count: typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : 0,
  };
}

function topicsOf(json: unknown): SiteTopic[] {
  if (!Array.isArray(json)) throw new SiteAnswerError('The categories answer is not a JSON array');
  return json.map(siteTopicOf);
}

/**
 * Every category that holds posts, page by page until a page is not full (WordPress answers a
 * page past the last one with an empty list), each once. Never throws.
 */
export async function fetchSiteTopics(
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<LookupResult<SiteTopic[]>> {
  const topics = new Map<number, SiteTopic>();
  for (let page = 1; page <= topicsPageLimit; page += 1) {
    const listed = await lookUp(siteTopicsAddress(page, base), topicsOf, options);
    if (listed.kind !== 'found') return listed;
    for (const topic of listed.value) topics.set(topic.id, topic);
    if (listed.value.length < topicsPageSize) break;
  }
  return { kind: 'found', value: [...topics.values()] };
}

/** Of these followed ids, those the site still has, empty or not. Never throws. */
export async function fetchTopicsById(
  ids: readonly number[],
  base: string = siteProfile.siteBaseUrl,
  options: HttpGetOptions = {},
): Promise<LookupResult<SiteTopic[]>> {
  if (ids.length === 0) return { kind: 'found', value: [] };
  return lookUp(topicsByIdAddress(ids, base), topicsOf, options);
}

/** The list of topics and when the site gave it. */
export interface SiteTopicsList {
  readonly topics: readonly SiteTopic[];
  readonly fetchedAt: number;
}

export interface SiteTopicsDeps {
  readonly savedCopies: SavedCopies;
  readonly fetchTopics?: () => Promise<LookupResult<SiteTopic[]>>;
  readonly fetchById?: (ids: readonly number[]) => Promise<LookupResult<SiteTopic[]>>;
  readonly now?: () => number;
  readonly base?: string;
}

export interface SiteTopics {
  /**
   * The site's topics: the list saved within the last day, or the site's own, saved anew. When the
   * site cannot be asked, an older saved list stands in; with none, the problem is told.
   */
  read(): Promise<LookupResult<SiteTopicsList>>;
  /**
   * What the site says of the followed topics: their names in today's list, and of those missing
   * from it (empty, or gone from the site), which the site no longer has. One request for all the
   * missing ones, none when none is missing; each is asked about once a day. Undefined when the
   * site could not be asked.
   */
  check(followed: readonly FollowedTopic[]): Promise<TopicsSeen | undefined>;
}

function savedListOf(json: string): SiteTopic[] {
  const parsed: unknown = JSON.parse(json);
  if (!Array.isArray(parsed)) throw new TypeError('The saved topics are not a JSON array');
  return parsed.map(siteTopicOf);
}

export function createSiteTopics({
  savedCopies,
  base = siteProfile.siteBaseUrl,
  fetchTopics = () => fetchSiteTopics(base),
  fetchById = (ids) => fetchTopicsById(ids, base),
  now = Date.now,
}: SiteTopicsDeps): SiteTopics {
  // The saved copy keeps the list under its first page's address.
  const listAddress = siteTopicsAddress(1, base);
  // Screens opened together share one request.
  let reading: Promise<LookupResult<SiteTopicsList>> | undefined;
  let held: SiteTopicsList | undefined;
  // The ids asked about by `check`, against the list of the time.
  let asked: { readonly list: SiteTopicsList; readonly ids: Set<number> } | undefined;

  const fresh = (list: SiteTopicsList | undefined): list is SiteTopicsList =>
    list !== undefined && now() - list.fetchedAt < siteTopicsMaxAgeMs && list.fetchedAt <= now();

  async function readSaved(): Promise<SiteTopicsList | undefined> {
    const saved = await savedCopies.readList(listAddress);
    if (!saved) return undefined;
    try {
      return { topics: savedListOf(saved.json), fetchedAt: saved.savedAt };
    } catch {
      return undefined;
    }
  }

  async function readThrough(): Promise<LookupResult<SiteTopicsList>> {
    if (fresh(held)) return { kind: 'found', value: held };
    const saved = held ?? (await readSaved());
    if (fresh(saved)) return { kind: 'found', value: (held = saved) };
    const answer = await fetchTopics();
    if (answer.kind !== 'found') return saved ? { kind: 'found', value: saved } : answer;
    held = { topics: answer.value, fetchedAt: now() };
    // Kept as the app reads it back: each topic's id, name and count.
    await savedCopies.saveList(listAddress, JSON.stringify(answer.value));
    return { kind: 'found', value: held };
  }

  function read(): Promise<LookupResult<SiteTopicsList>> {
    reading ??= readThrough().finally(() => {
      reading = undefined;
    });
    return reading;
  }

  return {
    read,
    async check(followed) {
      const answered = await read();
      if (answered.kind !== 'found') return undefined;
      const list = answered.value;
      const listed = new Map(list.topics.map((topic) => [topic.id, topic]));
      const found: Topic[] = [];
      const missing: number[] = [];
      for (const topic of followed) {
        const known = listed.get(topic.id);
        if (known) found.push(known);
        else missing.push(topic.id);
      }
      if (asked?.list !== list) asked = { list, ids: new Set() };
      const unasked = missing.filter((id) => !asked!.ids.has(id));
      if (unasked.length === 0) return { found, gone: [] };
      const answer = await fetchById(unasked);
      if (answer.kind !== 'found') return { found, gone: [] };
      const remaining = new Map(answer.value.map((topic) => [topic.id, topic]));
      for (const id of unasked) asked.ids.add(id);
      return {
        found: [...found, ...remaining.values()],
        gone: unasked.filter((id) => !remaining.has(id)),
      };
    },
  };
}

/** A name as a filter compares it: accents and case aside. */
const foldedName = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en').trim();

/** The topics whose name holds the text, accents and case aside; all of them for no text. */
export function topicsMatching<T extends Topic>(topics: readonly T[], text: string): T[] {
  const wanted = foldedName(text);
  if (wanted === '') return [...topics];
  return topics.filter((topic) => foldedName(topic.name).includes(wanted));
}

/** The topics that hold the most posts, the most first: what someone new to topics may follow. */
export function largestTopics<T extends SiteTopic>(topics: readonly T[], count: number): T[] {
  return [...topics].sort((a, b) => b.count - a.count || a.id - b.id).slice(0, count);
}
