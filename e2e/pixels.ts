import type { Locator } from '@playwright/test';

/**
 * Whether the element is drawn where a person would see it: its box looks different with the
 * element hidden. Role queries, hit tests and axe all pass on text that a layer on top hides;
 * only the pixels tell.
 */
export async function drawsOnScreen(element: Locator): Promise<boolean> {
  await element.scrollIntoViewIfNeeded();
  // Held by its handle: a hidden element drops out of the role queries that found it.
  const handle = await element.elementHandle();
  const box = await handle?.boundingBox();
  if (!handle || !box || box.width === 0 || box.height === 0) return false;
  const page = element.page();
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const shown = await page.screenshot({ clip, animations: 'disabled' });
  await handle.evaluate((node) => {
    (node as HTMLElement).style.visibility = 'hidden';
  });
  const hidden = await page.screenshot({ clip, animations: 'disabled' });
  await handle.evaluate((node) => {
    (node as HTMLElement).style.visibility = '';
  });
  await handle.dispose();
  return !shown.equals(hidden);
}
