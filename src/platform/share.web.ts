import type { Sharing } from './share.types';

/**
 * Browsers that have a share sheet get it; the others get the text on the clipboard, which is
 * what a reader would do by hand.
 */
export const shareText: Sharing['shareText'] = async (text) => {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return;
  }
  await navigator.clipboard?.writeText(text);
};
