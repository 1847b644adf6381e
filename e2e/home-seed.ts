import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from './fixtures';
import { nextFrame } from './settle';

/** What the home tests seed, in the shape of the app's home test hook. */
export interface SeedAsset {
  name: string;
  price: number;
  boughtDaysAgo: number;
  state?: number;
  category?: string;
  tags?: string[];
  iconPath?: string;
  usedPrice?: number;
  expiredDaysAgo?: number;
  targetDailyCost?: number;
  isTop?: boolean;
}

export interface SeedFields {
  categories?: string[];
  tags?: string[];
  assets: SeedAsset[];
}

interface HomeHook {
  seed(desc: SeedFields): Promise<void>;
  seedGenerated(count: number, categoryCount?: number): Promise<void>;
  writeSamplePhoto(name: string, color: string, letter: string): Promise<string>;
  setPreference(key: 'viewDisplayMode' | 'homeStyle' | 'decimalMode', value: number): void;
  openSheet(kind: 'category' | 'tag', managing: boolean): Promise<void>;
  setThemeMode(mode: 'light' | 'dark' | 'system'): void;
}

declare global {
  interface Window {
    __zelvoHomeTest?: HomeHook;
  }
}

/** Opens the app on the home tab and waits for its test hook. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForFunction(() => window.__zelvoHomeTest !== undefined);
}

/** Stores records through the app's own records layer; the home list reloads by itself. */
export async function seedHome(page: Page, desc: SeedFields): Promise<void> {
  await page.evaluate((s) => window.__zelvoHomeTest?.seed(s), desc);
}

/** Writes sample photos into the images folder; answers their "photo://" references. */
export async function samplePhotos(page: Page, count: number): Promise<string[]> {
  return page.evaluate(async (n) => {
    const colors = ['#5B8DEF', '#F2994A', '#27AE60', '#EB5757', '#9B51E0', '#2D9CDB'];
    const refs: string[] = [];
    for (let i = 0; i < n; i++) {
      refs.push(
        (await window.__zelvoHomeTest?.writeSamplePhoto(
          `e2e_${i}.png`,
          colors[i % colors.length],
          'ABCDEF'[i % 6],
        )) ?? '',
      );
    }
    return refs;
  }, count);
}

export async function setPreference(
  page: Page,
  key: 'viewDisplayMode' | 'homeStyle' | 'decimalMode',
  value: number,
): Promise<void> {
  await page.evaluate(([k, v]) => window.__zelvoHomeTest?.setPreference(k, v), [key, value] as const);
}

/** The category page that is in view. */
export function currentPage(page: Page): Locator {
  return page.locator('.home-pager-page[data-current="true"]');
}

/** The names of the cards of the page in view, in list order. */
export async function shownNames(page: Page): Promise<string[]> {
  return currentPage(page)
    .locator('li.home-assets-item')
    .evaluateAll((items) =>
      items
        .map((li) => ({
          index: Number(li.getAttribute('data-index')),
          name: li.querySelector('.home-card-name-text, .home-sticker-name')?.textContent?.trim() ?? '',
        }))
        .sort((a, b) => a.index - b.index)
        .map((i) => i.name),
    );
}

/** A finger on an element: move it across the element's width, then lift it. */
export interface TouchGesture {
  moveTo(fraction: number, steps?: number): Promise<void>;
  rest(frames?: number): Promise<void>;
  end(): Promise<void>;
}

/** Puts a finger down at a fraction of an element's width (near its top). */
export async function touchDown(page: Page, target: Locator, from: number): Promise<TouchGesture> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box to drag on');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + Math.min(box.height, 240) / 2;
  let x = box.x + box.width * from;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    async moveTo(fraction: number, steps = 12) {
      const x0 = x;
      const x1 = box.x + box.width * fraction;
      for (let i = 1; i <= steps; i++) {
        x = x0 + ((x1 - x0) * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await nextFrame(page);
      }
    },
    /** Keeps the finger still for a few frames, so that lifting it flings nothing. */
    async rest(frames = 6) {
      await nextFrame(page, frames);
    },
    async end() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A whole horizontal swipe across an element. */
export async function swipe(page: Page, target: Locator, from: number, to: number): Promise<void> {
  const finger = await touchDown(page, target, from);
  await finger.moveTo(to);
  await finger.end();
}
