import type { Sharing } from './share.types';

/** The reader closed the browser's share sheet: that is an answer, not a failure. */
const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Copies through a selected text area, for pages the async clipboard does not serve (plain
 * http on another host than localhost).
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Refused (no permission, page not focused): the selection may still work.
  }
  if (!copyBySelection(text)) throw new Error('The text could not be copied');
}

/**
 * Browsers that have a share sheet get it; the others, and those whose sheet refuses the text,
 * get the text on the clipboard, which is what a reader would do by hand.
 */
export const shareText: Sharing['shareText'] = async (text) => {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'offered';
    } catch (error) {
      if (isDismissal(error)) return 'offered';
    }
  }
  await copyText(text);
  return 'copied';
};
