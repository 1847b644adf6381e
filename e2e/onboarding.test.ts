/*
 * Drives a first start of the app in the browser, from the consent dialog over the onboarding
 * pages through to the main shell, and checks which usage events leave the app on the way. The
 * tracking endpoint is replaced by a stub that records posts into an array, which grows while a
 * test runs, so a test polls its length before it reads an entry. Agreeing is what posts an event;
 * the forward button then leads through three pages to the shell. Reloads stand for restarts and
 * show what the app remembered.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { settle } from './settle';

/** The usage events the app posted, as the server would have received them. */
async function captureUsageEvents(
  page: Page,
): Promise<{ body: Record<string, unknown>; request: Request }[]> {
  // Returned while still empty: the route handler keeps pushing into this same array, so callers
  // hold a live view and must wait for the length they expect before indexing it.
  const seen: { body: Record<string, unknown>; request: Request }[] = [];
  await page.route('**/app-api/track/event', async (route) => {
    const request = route.request();
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'content-type, tenant-id, authorization, accept',
      'access-control-allow-methods': 'POST, OPTIONS',
    };
    // A browser may send an OPTIONS preflight before a cross-origin post with custom headers. It
    // is answered but not recorded, so the array's length counts only real posts.
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: cors });
      return;
    }
    seen.push({ body: request.postDataJSON() as Record<string, unknown>, request });
    await route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify({ code: 0, msg: 'ok', data: { code: 0 } }),
    });
  });
  return seen;
}

/** The home tab button of the main shell. */
function shellTab(page: Page) {
  return page.getByTestId('main-shell').getByRole('tab', { name: '资产' });
}

/**
 * A locator is looked up again at each use, so one result of this helper stays valid across a
 * reload or after the dialog has closed and reopened.
 */
function consentDialog(page: Page) {
  return page.getByRole('dialog', { name: '隐私政策' });
}

test('a first start shows onboarding, then the consent dialog; agreeing posts APP_ACTIVE and the pages lead to the shell', async ({
  page,
}) => {
  // The route goes in before the app loads, so an event sent during start-up would be counted as
  // well.
  const events = await captureUsageEvents(page);
  await openApp(page, { onboarded: false });
  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding.getByRole('heading', { name: '资产账户' })).toBeVisible();
  await expect(onboarding.getByText('财务状况一目了然')).toBeVisible();

  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    '本个人信息保护指引将通过《用户协议》与《隐私政策》帮助您了解我们如何收集，处理个人信息。',
  );
  await settle(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding-consent.png' });
  // A tap on the barrier does not close it.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(dialog).toHaveCount(0);
  // The click returns before the post has reached the route, so the count is polled. Reading
  // events[0] straight away could find undefined.
  await expect.poll(() => events.length).toBe(1);
  const { body, request } = events[0];
  // The keys are compared as an ordered list: an added, missing or merely reordered field fails
  // here.
  expect(Object.keys(body)).toEqual([
    'oaid',
    'udid',
    'isOwn',
    'appId',
    'event',
    'properties',
    'brand',
    'model',
    'store',
  ]);
  // Only the fixed values are matched here. The udid, brand and model depend on the run or the
  // browser and are checked by shape below.
  expect(body).toMatchObject({
    oaid: '',
    isOwn: false,
    appId: '1709476',
    event: 'APP_ACTIVE',
    properties: '',
    store: '',
  });
  // Exactly 32 lowercase hex digits, so a UUID written with dashes would not pass.
  expect(body.udid).toMatch(/^[0-9a-f]{32}$/);
  expect(typeof body.brand).toBe('string');
  // Some text, a space, then a non-empty part in brackets, as in "Name (detail)".
  expect(body.model).toMatch(/^.+ \(.+\)$/);
  expect(await request.headerValue('tenant-id')).toBe('1');
  // headerValue gives null for a header that was not sent, so this asserts that the event carries
  // no authorization at all.
  expect(await request.headerValue('authorization')).toBeNull();

  await page.screenshot({ path: 'e2e/screenshots/onboarding-1.png' });
  const next = page.getByRole('button', { name: '下一步' });
  await next.click();
  await expect(onboarding.getByRole('heading', { name: '每日成本' })).toBeVisible();
  await expect(onboarding.getByText('价值、成本、状态，一键分析')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding-2.png' });
  await next.click();
  await expect(onboarding.getByRole('heading', { name: '数据统计' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'e2e/screenshots/onboarding-3.png' });
  await next.click();
  await expect(onboarding).toHaveCount(0);
  await expect(shellTab(page)).toBeVisible();

  // The next start goes straight to the shell, without the dialog.
  await page.reload();
  // An absence check passes at once on a page that has not rendered yet. Waiting for the splash to
  // go and the shell to show gives the two checks for no onboarding and no dialog below their
  // meaning.
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(shellTab(page)).toBeVisible();
  await settle(page);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  await expect(consentDialog(page)).toHaveCount(0);
  expect(events).toHaveLength(1);
});

test('the udid stays the same from one agreement to the next, and a restart before the last page asks again', async ({
  page,
}) => {
  const events = await captureUsageEvents(page);
  await openApp(page, { onboarded: false });
  await consentDialog(page).getByRole('button', { name: '同意' }).click();
  await expect.poll(() => events.length).toBe(1);
  // The reload comes after agreeing but before the last page, so agreement alone must not count as
  // finished onboarding: both the page and the dialog have to return.
  await page.reload();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await consentDialog(page).getByRole('button', { name: '同意' }).click();
  await expect.poll(() => events.length).toBe(2);
  expect(events[1].body.udid).toBe(events[0].body.udid);
});

test('quick taps on the forward button before the dialog opens, or back on the dialog, cannot skip the consent', async ({
  page,
}) => {
  const events = await captureUsageEvents(page);
  await page.goto('/');
  const onboarding = page.getByTestId('onboarding-page');
  // The taps below are dispatched as events, which skips Playwright's wait for a clickable,
  // uncovered button, so they are sent as early as the element exists.
  const next = page.getByTestId('onboarding-next');
  // Three taps as soon as the button is there, before the dialog has opened.
  for (let i = 0; i < 3; i++) await next.dispatchEvent('click');
  const dialog = consentDialog(page);
  await expect(dialog).toBeVisible();
  // In the viewport, not just visible: Playwright also counts a heading scrolled out of sight as
  // visible, so only this shows that the first page is still the current one.
  await expect(onboarding.getByRole('heading', { name: '资产账户' })).toBeInViewport();
  // Back on the dialog does not put it away.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(onboarding).toBeVisible();

  // The next start asks again; agreeing lets the pages move on to the shell.
  await page.reload();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect.poll(() => events.length).toBe(1);
  // Two clicks bring up the second and third headings; the click after the loop leaves the third
  // page for the shell.
  for (const heading of ['每日成本', '数据统计']) {
    await next.click();
    await expect(onboarding.getByRole('heading', { name: heading })).toBeInViewport();
  }
  await next.click();
  await expect(shellTab(page)).toBeVisible();
});

test('refusing shows a plain page that explains the consent is needed, with a way back', async ({ page }) => {
  await openApp(page, { onboarded: false });
  await captureUsageEvents(page);
  await consentDialog(page).getByRole('button', { name: '退出App' }).click();
  await expect(consentDialog(page)).toHaveCount(0);
  const refused = page.getByTestId('consent-refused');
  await expect(refused).toContainText('您需要同意《用户协议》与《隐私政策》后才能使用本App。');
  await page.screenshot({ path: 'e2e/screenshots/onboarding-refused.png' });
  await refused.getByRole('button', { name: '返回' }).click();
  await expect(consentDialog(page)).toBeVisible();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
});

test('a swipe does not change the page; only the forward button does', async ({ page }) => {
  await captureUsageEvents(page);
  await openApp(page, { onboarded: false });
  await consentDialog(page).getByRole('button', { name: '同意' }).click();
  const onboarding = page.getByTestId('onboarding-page');
  const box = await onboarding.boundingBox();
  // boundingBox gives null for an element that is not shown; stopping here also narrows the type
  // for the arithmetic below.
  if (!box) throw new Error('no onboarding page');
  // A leftward drag a third of the way down: with a box 400 wide it runs from x 360 to x 40. The
  // eight steps make it a gradual move rather than one jump.
  await page.mouse.move(box.width - 40, box.height / 3);
  await page.mouse.down();
  await page.mouse.move(40, box.height / 3, { steps: 8 });
  await page.mouse.up();
  await settle(page);
  await expect(onboarding.getByRole('heading', { name: '资产账户' })).toBeInViewport();
  await expect(onboarding.getByRole('heading', { name: '每日成本' })).not.toBeInViewport();
});

test('the links of the consent text open the shipped pages in the web view while the dialog stays open', async ({
  page,
}) => {
  await captureUsageEvents(page);
  await openApp(page, { onboarded: false });
  const dialog = consentDialog(page);
  for (const [link, title, heading] of [
    ['《用户协议》', '用户协议', 'Zelvo 用户协议'],
    ['《隐私政策》', '隐私政策', 'Zelvo 隐私政策'],
  ]) {
    await dialog.getByRole('link', { name: link }).click();
    await expect(page).toHaveURL(/\/web_view_page\//);
    const legal = page.frameLocator(`iframe[title="${title}"]`);
    await expect(legal.getByRole('heading', { name: heading })).toBeVisible();
    if (link === '《隐私政策》') await page.screenshot({ path: 'e2e/screenshots/legal-privacy.png' });
    // Going back must land on the open dialog, because the next round clicks its second link.
    await page.goBack();
    await expect(dialog).toBeVisible();
  }
});
