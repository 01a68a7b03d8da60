/**
 * The News list's page 1, asked for the moment the app's code runs, before anything is drawn:
 * the list, made a moment later, takes this request as its own first one instead of sending
 * another. On the web the page's preload (written into index.html by the build) has asked for
 * it earlier still, and the browser hands this request that answer.
 */
import { fetchPostPage, latestPostsAddress, type PostPage } from './post_queries';
import { bypassingPreload } from './preload_bypass';

/** How long an early answer waits for the list: past that, the list asks anew. */
const takenWithinMs = 10_000;

/** The address the web page preloads; only the first request of it may take that answer. */
const preloaded = latestPostsAddress(1);
let preloadTaken = false;

let early: { address: string; page: Promise<PostPage>; answer?: PostPage; at: number } | undefined;

/**
 * Sends the request; what it returns settles once the answer is in and kept (so that a list made
 * after that draws its cards in its first frame). A failure is the list's to tell.
 */
export function askFirstPageEarly(address: string = preloaded, now = Date.now): Promise<void> {
  const asked: NonNullable<typeof early> = { address, page: ownRequest(address), at: now() };
  early = asked;
  return asked.page.then(
    (answer) => {
      asked.answer = answer;
    },
    () => undefined,
  );
}

/**
 * The early request for `address`, once, while it is fresh (its answer itself when it is in);
 * undefined otherwise.
 */
function takeEarlyPage(address: string, now = Date.now): Promise<PostPage> | PostPage | undefined {
  const asked = early;
  if (asked?.address !== address) return undefined;
  early = undefined;
  if (now() - asked.at > takenWithinMs) return undefined;
  return asked.answer ?? asked.page;
}

/** A page of a list: the early request when it is the one, else a request of the list's own. */
export function listPage(address: string, signal: AbortSignal): Promise<PostPage> | PostPage {
  return takeEarlyPage(address) ?? ownRequest(address, signal);
}

function ownRequest(address: string, signal?: AbortSignal): Promise<PostPage> {
  const cache = address === preloaded && preloadTaken ? bypassingPreload : undefined;
  if (address === preloaded) preloadTaken = true;
  return fetchPostPage(address, cache ? { signal, cache } : { signal });
}
