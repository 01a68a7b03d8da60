import type { Locator, Page } from '@playwright/test';

/** Drags the visible list down from its top with the mouse, as a finger pulls to refresh. */
export async function pullToRefresh(page: Page) {
  const list = page.getByTestId('feed-list').locator('visible=true');
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

/**
 * The titles of a list's cards, in list order, read by moving down the list half a screen at a
 * time: a list draws only the entries near its view. A card seen at two places is two cards.
 */
export async function shownTitles(list: Locator): Promise<string[]> {
  const seen = await list.evaluate(async (list) => {
    const found: { label: string; top: number }[] = [];
    const cards = () => Array.from(list.querySelectorAll('[data-testid="post-card"]'));
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const view = () => list.getBoundingClientRect();
    const cardInView = () =>
      cards().some((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > view().top && box.top < view().bottom;
      });
    for (let top = 0; ; top += list.clientHeight / 2) {
      list.scrollTop = top;
      // The entries at a new place are drawn a few frames after the move, in batches: wait for
      // one in view, then until no batch has come for a few frames.
      for (let waited = 0; waited < 600 && !cardInView(); waited++) await frame();
      for (let settled = 0, drawn = cards().length, waited = 0; settled < 5 && waited < 600;) {
        await frame();
        waited++;
        const now = cards().length;
        settled = now === drawn ? settled + 1 : 0;
        drawn = now;
      }
      for (const card of cards()) {
        found.push({
          label: card.getAttribute('aria-label') ?? '',
          top: card.getBoundingClientRect().top - view().top + list.scrollTop,
        });
      }
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return found;
    }
  });
  const cards: { title: string; top: number }[] = [];
  for (const { label, top } of seen.sort((a, b) => a.top - b.top)) {
    const [, shown, whole] = /^(.*?), \d{2} \S+, \d{4}(?:, (.*))?$/.exec(label) ?? [];
    const title = whole ?? shown ?? label;
    if (!cards.some((card) => card.title === title && Math.abs(card.top - top) < 100))
      cards.push({ title, top });
  }
  return cards.map((card) => card.title);
}
