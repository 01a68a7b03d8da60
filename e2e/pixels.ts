import type { Locator, Page } from '@playwright/test';

/**
 * How many pixels of an element's box change when the element is hidden: more than a few, and
 * the element really draws there (not under a layer, not in the colour of what is behind it).
 * A check of the DOM or of the accessibility tree passes on a screen a person sees as blank.
 */
export async function pixelsDrawnBy(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  // The element itself, not its locator: a hidden element no longer answers a role query.
  const element = await target.elementHandle();
  const box = await element?.boundingBox();
  if (!element || !box || box.width < 1 || box.height < 1) return 0;
  const shown = await page.screenshot({ clip: box });
  await element.evaluate((node) => ((node as HTMLElement).style.visibility = 'hidden'));
  const hidden = await page.screenshot({ clip: box });
  await element.evaluate((node) => ((node as HTMLElement).style.visibility = ''));
  await element.dispose();
  return page.evaluate(
    async ([a, b]) => {
      const pixelsOf = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [first, second] = [await pixelsOf(a!), await pixelsOf(b!)];
      let changed = 0;
      for (let at = 0; at < first.length; at += 4) {
        const difference =
          Math.abs(first[at]! - second[at]!) +
          Math.abs(first[at + 1]! - second[at + 1]!) +
          Math.abs(first[at + 2]! - second[at + 2]!);
        if (difference > 60) changed += 1;
      }
      return changed;
    },
    [shown.toString('base64'), hidden.toString('base64')],
  );
}
