/**
 * Where the feeds put their banners: one ad slot with each page, before the last three entries of
 * the list as it stands after the page, or after a list of one or two posts.
 */
export function adSlotIndex(length: number): number {
  return length >= 3 ? length - 3 : length;
}

/** The entries with a page's ad slot put in its place. */
export function withAdSlot<T>(entries: readonly T[], slot: T): T[] {
  const placed = [...entries];
  placed.splice(adSlotIndex(placed.length), 0, slot);
  return placed;
}
