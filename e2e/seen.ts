import { expect, type Locator } from '@playwright/test';

/** Where an element's box meets the window, or nothing when none of it is in view. */
async function boxInView(element: Locator) {
  const box = await element.boundingBox();
  const window = element.page().viewportSize();
  if (!box || !window) return undefined;
  const x = Math.max(0, Math.floor(box.x));
  const y = Math.max(0, Math.floor(box.y));
  const width = Math.min(window.width, Math.ceil(box.x + box.width)) - x;
  const height = Math.min(window.height, Math.ceil(box.y + box.height)) - y;
  return width >= 1 && height >= 1 ? { x, y, width, height } : undefined;
}

/**
 * What a person looking at the screen sees of the element: whether its pixels change when it is
 * hidden. Any cover over it (a frame, an overlay, a white layer that lets taps through) leaves the
 * same pixels either way, whatever its pointer events or its ARIA say. The box is taken twice
 * shown, so that something moving over it is not mistaken for the element itself.
 */
export async function seenOnScreen(element: Locator): Promise<string> {
  const page = element.page();
  const clip = await boxInView(element);
  if (!clip) return 'not in view';
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const shown = await shot();
  const before = await element.evaluate((node: HTMLElement) => {
    const visibility = node.style.visibility;
    node.style.visibility = 'hidden';
    return visibility;
  });
  let hidden: Buffer;
  try {
    hidden = await shot();
  } finally {
    await element.evaluate((node: HTMLElement, visibility) => {
      node.style.visibility = visibility;
    }, before);
  }
  const shownAgain = await shot();
  if (!shown.equals(shownAgain)) return 'still changing';
  return shown.equals(hidden) ? 'covered' : 'seen';
}

/**
 * Waits until the element is visible to the eye (see `seenOnScreen`); it fails with what was
 * found instead: "not in view", "covered", or "still changing".
 */
export async function expectSeen(element: Locator) {
  await expect(element).toBeVisible();
  await expect.poll(() => seenOnScreen(element), { message: 'seen on screen' }).toBe('seen');
}
