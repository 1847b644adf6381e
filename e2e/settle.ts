import type { Locator, Page } from '@playwright/test';

/** Waits for the page's next drawn frame (the page's own clock, not a fixed sleep). */
export async function nextFrame(page: Page, frames = 1): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    frames,
  );
}

/**
 * Waits until the page is still: fonts loaded and no finite animation or transition running (looping
 * spinners are ignored), checked over two frames so that one started by the last change counts.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await nextFrame(page, 2);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await nextFrame(page);
}

/** The box of an element once it has stopped moving (a page transition ended): equal on two frames. */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const page = locator.page();
  let last = await locator.boundingBox();
  for (let i = 0; i < 120; i++) {
    await nextFrame(page, 2);
    const now = await locator.boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('the element did not come to rest');
}
