/**
 * Browsers that have a share sheet get it; the others get the text on the clipboard, which is
 * what a reader would do by hand.
 */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return;
  }
  await navigator.clipboard?.writeText(text);
}
