import type { StoryPictures } from './story_pictures.types';

/**
 * Cache Storage kept apart from the picture worker's (which keeps only the newest pictures): the
 * worker answers from either when the site cannot be reached. Its name is the worker's as well.
 */
export const savedPicturesCache = 'velmora-saved-pictures-v1';

export interface SavedPictureBounds {
  /** All saved stories' picture files together, in bytes as the browser counts them. */
  readonly totalBytes: number;
  /** A picture file larger than this is not kept. */
  readonly pictureBytes: number;
}

export const savedPictureBounds: SavedPictureBounds = Object.freeze({
  totalBytes: 200 * 1024 * 1024,
  pictureBytes: 10 * 1024 * 1024,
});

/**
 * What an opaque answer (another host's picture sent without CORS headers, whose size the page
 * cannot read) is counted at: about what Chromium counts each against the site's quota.
 */
export const opaquePictureBytes = 7 * 1024 * 1024;
/** How long the fetch of one picture file may take. */
const pictureTimeLimitMs = 30_000;

/**
 * Each saved story's files and their sizes are kept beside the files, under an address no page
 * ever loads: what a story may let go of is what no other story's list holds.
 */
const listBase = 'https://saved-story-pictures.invalid/';
const listAddress = (story: string) => `${listBase}${encodeURIComponent(story)}`;

type FileSizes = Readonly<Record<string, number>>;

const lockName = 'velmora-saved-pictures';
let localQueue: Promise<unknown> = Promise.resolve();

/**
 * Runs one change of the cache after the ones before it, in every tab (a Web Lock), so that a
 * story saved and at once removed leaves nothing behind, and two tabs never count the bound apart.
 */
function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // The lock's promise settles as the task's does.
  if (locks) return locks.request(lockName, task) as Promise<T>;
  const result = localQueue.then(task);
  localQueue = result.catch(() => undefined);
  return result;
}

function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('No Cache Storage'));
  return caches.open(savedPicturesCache);
}

async function storyLists(cache: Cache): Promise<Map<string, FileSizes>> {
  const lists = new Map<string, FileSizes>();
  for (const request of await cache.keys()) {
    if (!request.url.startsWith(listBase)) continue;
    const kept = await cache.match(request);
    const sizes: unknown = await kept?.json().catch(() => undefined);
    lists.set(request.url, typeof sizes === 'object' && sizes !== null ? (sizes as FileSizes) : {});
  }
  return lists;
}

const isPictureType = (type: string | null) => type?.trim().toLowerCase().startsWith('image/');

/**
 * The answer to keep for a picture file and its size, or undefined when what came is no picture
 * to keep (an error, a login page, an empty or oversized body) or nothing came in time.
 */
async function fetchedPicture(
  file: string,
  largest: number,
): Promise<{ answer: Response; bytes: number } | undefined> {
  const signal = AbortSignal.timeout(pictureTimeLimitMs);
  let answer: Response;
  try {
    answer = await fetch(file, { mode: 'cors', credentials: 'omit', signal });
  } catch {
    // Refused for want of CORS headers (or unreachable): asked for again, to come opaque.
    try {
      const opaque = await fetch(file, { mode: 'no-cors', credentials: 'omit', signal });
      return opaque.type === 'opaque' ? { answer: opaque, bytes: opaquePictureBytes } : undefined;
    } catch {
      return undefined;
    }
  }
  const announced = Number(answer.headers.get('content-length') ?? 0);
  if (!answer.ok || !isPictureType(answer.headers.get('content-type'))) return undefined;
  if (announced > largest) return undefined;
  const body = await answer.blob().catch(() => undefined);
  if (!body || body.size === 0 || body.size > largest) return undefined;
  const headers = { 'content-type': answer.headers.get('content-type') ?? '' };
  return { answer: new Response(body, { status: answer.status, headers }), bytes: body.size };
}

/** Every file that the lists hold, with its size. */
function filesOf(lists: Iterable<FileSizes>): Map<string, number> {
  const files = new Map<string, number>();
  for (const list of lists)
    for (const [file, bytes] of Object.entries(list)) files.set(file, bytes);
  return files;
}

async function forgetFiles(cache: Cache, files: Iterable<string>, stillKept: Map<string, number>) {
  for (const file of files) {
    if (!stillKept.has(file)) await cache.delete(file, { ignoreVary: true });
  }
}

/** The saved stories' pictures in Cache Storage, within `bounds`. */
export function cachedStoryPictures(bounds: SavedPictureBounds): StoryPictures {
  return {
    keepStoryPictures(story, files) {
      return oneAtATime(async () => {
        const cache = await openCache();
        const lists = await storyLists(cache);
        const before = lists.get(listAddress(story)) ?? {};
        lists.delete(listAddress(story));
        const others = filesOf(lists.values());
        let total = 0;
        for (const bytes of others.values()) total += bytes;

        const wanted = [...new Set(files)];
        const present = await Promise.all(
          wanted.map(async (file) => (await cache.match(file, { ignoreVary: true })) !== undefined),
        );
        const known = (file: string) => others.get(file) ?? before[file];
        const fetched = await Promise.all(
          wanted.map((file, at) =>
            present[at] && known(file) !== undefined
              ? undefined
              : fetchedPicture(file, bounds.pictureBytes),
          ),
        );

        const kept: Record<string, number> = {};
        let complete = true;
        for (const [at, file] of wanted.entries()) {
          const answer = fetched[at];
          const bytes = answer ? answer.bytes : present[at] ? known(file) : undefined;
          if (bytes === undefined || (!others.has(file) && total + bytes > bounds.totalBytes)) {
            complete = false;
            continue;
          }
          if (answer) {
            const stored = await cache.put(file, answer.answer).then(
              () => true,
              () => false,
            );
            if (!stored) {
              complete = false;
              continue;
            }
          }
          if (!others.has(file)) total += bytes;
          kept[file] = bytes;
        }
        await cache.put(listAddress(story), Response.json(kept));
        await forgetFiles(cache, Object.keys(before), filesOf([kept, ...lists.values()]));
        return complete;
      }).catch(() => false);
    },

    forgetStoryPictures(story) {
      return oneAtATime(async () => {
        const cache = await openCache();
        const lists = await storyLists(cache);
        const before = lists.get(listAddress(story));
        if (before === undefined) return;
        lists.delete(listAddress(story));
        await cache.delete(listAddress(story));
        await forgetFiles(cache, Object.keys(before), filesOf(lists.values()));
      }).catch(() => undefined);
    },
  };
}

export const storyPictures: StoryPictures = cachedStoryPictures(savedPictureBounds);
