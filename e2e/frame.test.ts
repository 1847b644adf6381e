import type { Page } from '@playwright/test';
import { expect, openApp, test, visiblePage } from './fixtures';

function shell(page: Page) {
  return page.getByTestId('main-shell');
}

function tab(page: Page, name: string) {
  return shell(page).getByRole('tab', { name });
}

/** The tab page that is shown (the others are hidden from touch and screen readers). */
function activeTab(page: Page) {
  return shell(page).locator('.zv-tab[data-active="true"]');
}

test('the shell shows four tabs that switch and keep their state', async ({ page }) => {
  await openApp(page);
  await expect(shell(page)).toBeVisible();
  const names = ['资产', '心愿', '数据统计', '设置'];
  for (const name of names) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, '资产')).toHaveAttribute('aria-selected', 'true');
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'home');

  // Mark the home tab's page, so that a rebuilt tab would be noticed.
  await activeTab(page).evaluate((el) => {
    (el.firstElementChild as HTMLElement & { zvMark?: string }).zvMark = 'kept';
  });

  await tab(page, '数据统计').click();
  await expect(tab(page, '数据统计')).toHaveAttribute('aria-selected', 'true');
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'statistics');
  // The home tab is still there, hidden, and does not take taps where its controls were.
  const homeTab = shell(page).locator('.zv-tab[data-tab="home"]');
  await expect(homeTab).toHaveAttribute('aria-hidden', 'true');
  await expect(homeTab).toBeHidden();
  const topAtCentre = await page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return el?.closest('.zv-tab')?.getAttribute('data-tab');
  });
  expect(topAtCentre).toBe('statistics');

  await tab(page, '心愿').click();
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'wishes');
  await tab(page, '设置').click();
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'settings');
  await tab(page, '资产').click();
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'home');
  const mark = await activeTab(page).evaluate(
    (el) => (el.firstElementChild as HTMLElement & { zvMark?: string }).zvMark,
  );
  expect(mark).toBe('kept');
});

test('the add button opens the edit page, in wish mode on the wishes tab', async ({ page }) => {
  await openApp(page);
  const add = shell(page).getByRole('button', { name: '添加' });
  await add.click();
  await expect(page).toHaveURL(/\/asset_edit_page\/\d+\?isWish=false$/);
  await expect(visiblePage(page)).not.toHaveAttribute('data-testid', 'main-shell');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shell(page)).toBeVisible();

  await tab(page, '心愿').click();
  await add.click();
  await expect(page).toHaveURL(/\/asset_edit_page\/\d+\?isWish=true$/);
});

test('the back button of a pushed page returns to the shell with its tab', async ({ page }) => {
  await openApp(page);
  await tab(page, '设置').click();
  await shell(page).getByRole('button', { name: '添加' }).click();
  await expect(page).toHaveURL(/asset_edit_page/);
  await visiblePage(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(activeTab(page)).toHaveAttribute('data-tab', 'settings');
});

/** Resolves once a 300 ms page animation moving a page in from `from` runs. */
function pageAnimation(page: Page, from: string) {
  return page.waitForFunction(
    (start) =>
      document.getAnimations().some((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        if (effect?.getTiming().duration !== 300) return false;
        return effect.getKeyframes().some((k) => String(k.transform).replace(/\s/g, '') === start);
      }),
    from,
    { polling: 'raf', timeout: 5000 },
  );
}

test('pages slide in over 300 ms: the edit page from the bottom, others from the right', async ({ page }) => {
  await openApp(page);
  const up = pageAnimation(page, 'translateY(100%)');
  await shell(page).getByRole('button', { name: '添加' }).click();
  await up;
  await page.goBack();
  await expect(shell(page)).toBeVisible();
  await page.waitForFunction(() => '__zelvoAutomation' in window);
  const right = pageAnimation(page, 'translateX(100%)');
  await page.evaluate(() => {
    (window as unknown as { __zelvoAutomation: { toNamed(n: string): void } }).__zelvoAutomation.toNamed(
      '/passwords_security_page',
    );
  });
  await right;
  await expect(visiblePage(page).getByText('密码与安全')).toBeVisible();
});

test('a saved edit page slides down once over the home, then is gone with the new card shown', async ({
  page,
}) => {
  await openApp(page);
  await shell(page).getByRole('button', { name: '添加' }).click();
  const form = page.locator('.edit-page:not(.ion-page-hidden) .edit-pane[aria-hidden="false"]');
  await form.getByPlaceholder('请输入物品名称').fill('Kettle');
  await form.getByRole('textbox', { name: '价格' }).fill('30');
  const save = form.getByRole('button', { name: '保存', exact: true });
  // Animations run at a fifth of their speed, so that a busy machine still draws frames mid-slide.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
  // Every frame from the tap: how far down the edit page is (a fraction of its height; undefined once
  // it is hidden or gone), whether the home is drawn under it, and whether the new card is shown.
  await save.evaluate((button) => {
    const frames: { down?: number; home: boolean; card: boolean }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    button.addEventListener(
      'click',
      () => {
        let settled = 0;
        const frame = () => {
          const edit = document.querySelector<HTMLElement>('.edit-page:not(.ion-page-hidden)');
          const home = document.querySelector('.zv-home-chooser');
          const card = [...document.querySelectorAll('.home-card-name-text, .home-sticker-name')].some(
            (el) => el.textContent?.trim() === 'Kettle' && el.getBoundingClientRect().height > 0,
          );
          let down: number | undefined;
          if (edit) down = new DOMMatrix(getComputedStyle(edit).transform).f / edit.offsetHeight;
          frames.push({ down, home: !!home && !home.classList.contains('ion-page-hidden'), card });
          // ten more frames once the page is gone and the card shown
          if (down !== undefined || !card) settled = 0;
          else settled += 1;
          if (settled < 10) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
  await save.click();
  await expect(shell(page).getByText('Kettle')).toBeVisible();
  await page.waitForFunction(() => {
    const frames = (window as unknown as { frames_: { down?: number; card: boolean }[] }).frames_;
    return frames.length > 10 && frames.slice(-10).every((f) => f.down === undefined && f.card);
  });
  const frames = await page.evaluate(
    () => (window as unknown as { frames_: { down?: number; home: boolean; card: boolean }[] }).frames_,
  );
  const moving = frames.filter((f) => f.down !== undefined && f.down > 0.02 && f.down < 0.98);
  // It is seen on its way down, with the home drawn under it.
  expect(moving.length).toBeGreaterThan(0);
  expect(moving.every((f) => f.home)).toBe(true);
  // It only ever moves down, and once gone it does not come back.
  const downs = frames.map((f) => f.down);
  const gone = downs.indexOf(undefined);
  expect(gone).toBeGreaterThan(0);
  const shown = downs.slice(0, gone) as number[];
  expect(shown.every((d, i) => i === 0 || d >= shown[i - 1])).toBe(true);
  expect(downs.slice(gone).every((d) => d === undefined)).toBe(true);
});
