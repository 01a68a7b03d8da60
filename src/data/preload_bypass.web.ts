/**
 * A browser hands a fetch of a preloaded address the preload's answer, even one still on its
 * way: a preload the site stalls would stall every later request of the address (a Reload after
 * the time limit) for as long as the page lives. A request that does not store its answer is never
 * matched to a preload; the site's answers carry no cache headers, so nothing else changes.
 */
export const bypassingPreload: RequestCache | undefined = 'no-store';
