import { type ElementHandle, expect, type Locator, type Page } from '@playwright/test';

/** Where an element's box meets the window, or nothing when none of it is in view. */
async function boxInView(page: Page, element: ElementHandle) {
  const box = await element.boundingBox();
  const window = page.viewportSize();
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
export async function seenOnScreen(locator: Locator): Promise<string> {
  const page = locator.page();
  // The element itself, not the locator: once hidden it no longer matches a role or text query.
  const element = (await locator.elementHandle()) as ElementHandle<HTMLElement>;
  const clip = await boxInView(page, element);
  if (!clip) return 'not in view';
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const shown = await shot();
  const before = await element.evaluate((node) => {
    const visibility = node.style.visibility;
    node.style.visibility = 'hidden';
    return visibility;
  });
  let hidden: Buffer;
  try {
    hidden = await shot();
  } finally {
    await element.evaluate((node, visibility) => {
      node.style.visibility = visibility;
    }, before);
  }
  const shownAgain = await shot();
  await element.dispose();
  if (!shown.equals(shownAgain)) return 'still changing';
  return shown.equals(hidden) ? 'covered' : 'seen';
}

/**
 * Waits until the element is visible to the eye (see `seenOnScreen`); it fails with what was
 * found instead: "not in view", "covered", or "still changing".
 */
export async function expectSeen(element: Locator) {
  await expect(element).toBeVisible();
  await expect.poll(() => seenOnScreen(element)).toBe('seen');
}

/**
 * Whether the keyboard's focus ring around the element can be seen: the pixels just around its
 * box differ with the focus on it and off it (taken twice off it, so that a change of its own is
 * not taken for the ring). A ring of the ground's own colour, a dark ring on a dark picture,
 * leaves them the same.
 */
async function focusRingOnScreen(locator: Locator): Promise<string> {
  const page = locator.page();
  const element = (await locator.elementHandle()) as ElementHandle<HTMLElement>;
  const box = await element.boundingBox();
  const window = page.viewportSize();
  if (!box || !window) return 'not in view';
  const margin = 6;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  const clip = {
    x,
    y,
    width: Math.min(window.width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(window.height, Math.ceil(box.y + box.height + margin)) - y,
  };
  const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const blurred = await shot();
  // A key pressed first: the browser draws the ring for the keyboard's focus, not a pointer's.
  await page.keyboard.press('Shift');
  await element.focus();
  const focused = await shot();
  await element.evaluate((node) => node.blur());
  const blurredAgain = await shot();
  await element.dispose();
  if (!blurred.equals(blurredAgain)) return 'still changing';
  return focused.equals(blurred) ? 'not seen' : 'seen';
}

/** Waits until the element's focus ring is seen (see `focusRingOnScreen`). */
export async function expectFocusRingSeen(element: Locator) {
  await expect(element).toBeVisible();
  await expect.poll(() => focusRingOnScreen(element)).toBe('seen');
}
