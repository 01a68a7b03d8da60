/**
 * The cache mode of a request that must not be handed the answer of the page's preload of the
 * News list's page 1 (see first_page.ts): none on Android, where nothing is preloaded.
 */
export const bypassingPreload: RequestCache | undefined = undefined;
