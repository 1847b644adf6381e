/*
 * Runs the home page against real services found through the locator and checks that an already
 * drawn page follows changes made elsewhere. Each test seeds assets in the callback given to
 * startApp, renders '/home' once, changes a service, preference or form, and drains before reading
 * the page again. Since the home page is not rendered a second time, a later expectation holds
 * only if the mounted page updated itself.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { Asset } from '../../commons/models/asset';
import { AssetService } from '../../commons/services/asset-service';
import { RefreshUiEvent } from '../../foundations/events/app-events';
import { eventListen } from '../../foundations/events/event-helpers';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { DisplayCurrency } from '../../foundations/preferences/display-currency';
import { GlobalService } from '../../foundations/services/global-service';
import { locator } from '../../foundations/services/service-locator';
import { drain, renderPage, screenText, startApp, tap } from '../../testing/render-page';
import { AssetEditController } from './edit/asset-edit-controller';

const day = 86_400_000;

function asset(id: string, name: string, price: number): Asset {
  // Counted back from the current time, so the age does not depend on the day the tests run; the
  // language test relies on it reading "10 天".
  const bought = new Date(Date.now() - 10 * day);
  return new Asset(id.padEnd(32, '0'), name, 'emoji://icon_default_object.png', price, bought, bought);
}

describe('home page', () => {
  it('lists an asset saved on the edit page, with the summary counting it', async () => {
    await startApp(() => locator.find(AssetService).addAsset(asset('A', 'Kettle', 100)));
    const home = await renderPage('/home');
    expect(home.text()).toContain('Kettle');
    expect(home.text()).toContain('1/1');
    expect(home.text()).not.toContain('Teapot');

    const edit = await renderPage('/asset_edit_page');
    // Looked up by the route's owner, to get the controller belonging to this rendered edit page.
    const form = locator.find(AssetEditController, edit.route.owner);
    form.nameController.setText('Teapot');
    form.priceController.setText('30');
    await tap(edit, '保存');
    expect(screenText()).toContain('保存成功');
    await drain();
    expect(home.text()).toContain('Teapot');
    expect(home.text()).toContain('Kettle');
    expect(home.text()).toContain('2/2');
  });

  it('follows a new decimal mode and currency in the summary and the cards, with no event sent', async () => {
    await startApp(() => locator.find(AssetService).addAsset(asset('A', 'Kettle', 100)));
    const home = await renderPage('/home');
    // Queries again on each call, so it reads the current DOM. A missing list gives '', which
    // would satisfy a lone not.toContain; the positive checks guard against that.
    const card = () => home.container.querySelector('.home-assets-list')?.textContent ?? '';
    expect(card()).toContain('¥100.00');
    const sent: unknown[] = [];
    const subscription = eventListen(RefreshUiEvent, (e) => sent.push(e));
    act(() => {
      locator.find(AppPreference).decimalMode = 0;
      locator.find(DisplayCurrency).set('USD');
    });
    await drain();
    // Cancelled only after draining, so an event sent late by the changes would still be recorded.
    subscription.cancel();
    expect(sent).toEqual([]);
    expect(card()).toContain('$100');
    // Needed beside the check above, because "$100.00" also contains "$100".
    expect(card()).not.toContain('100.00');
    expect(home.container.querySelector('.home-summary')?.textContent).not.toContain('.00');
    // The currency alone, with nothing else of the summary changing.
    act(() => locator.find(DisplayCurrency).set('EUR'));
    await drain();
    expect(card()).toContain('€100');
    expect(home.container.querySelector('.home-summary')?.textContent).toContain('€100');
    expect(home.container.querySelector('.home-summary')?.textContent).not.toContain('$');
  });

  it('draws only the card of an added asset: the cards drawn before keep their elements', async () => {
    await startApp(async () => {
      // Two digits keep the ids distinct after zero padding: "B1" and "B10" would both become "B1"
      // followed by zeros, while "B01" and "B10" stay different.
      for (let i = 1; i <= 12; i++)
        await locator.find(AssetService).addAsset(asset(`B${String(i).padStart(2, '0')}`, `Item ${i}`, i));
    });
    const home = await renderPage('/home');
    // The drawn cards by asset id, in the list's order (the elements stand in the order of their slots).
    const cards = () =>
      new Map(
        [...home.container.querySelectorAll<HTMLElement>('.home-pager-page[data-current="true"] li')]
          .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
          .map((li) => li.querySelector<HTMLElement>('[data-asset-id]'))
          .filter((el) => el !== null)
          .map((el) => [el.dataset.assetId, el]),
      );
    const before = cards();
    // Enough cards must be drawn for the element comparison below to mean something; it does not
    // require all 12.
    expect(before.size).toBeGreaterThan(3);
    // Added at the same moment as the others, it comes first by its id.
    const added = asset('A', 'Teapot', 30);
    await act(() => locator.find(AssetService).addAsset(added));
    await drain();
    const after = cards();
    expect([...after.keys()][0]).toBe(added.id);
    const elements = new Set(before.values());
    // Compares elements rather than ids: an old card that was mounted again would appear here
    // beside the added one.
    expect([...after].filter(([, el]) => !elements.has(el)).map(([id]) => id)).toEqual([added.id]);
    // Also catches old elements swapped between ids, which the set above cannot see. A card no
    // longer drawn after the insertion is skipped.
    for (const [id, el] of before) if (after.has(id)) expect(after.get(id)).toBe(el);
  });

  it('draws its cards in a new language at once', async () => {
    await startApp(() => locator.find(AssetService).addAsset(asset('A', 'Kettle', 100)));
    const home = await renderPage('/home');
    const card = () => home.container.querySelector('.home-assets-list')?.textContent ?? '';
    expect(card()).toContain('已使用 10 天');
    await act(() => locator.find(GlobalService).changeLocale({ languageCode: 'en', countryCode: 'US' }));
    await drain();
    expect(card()).toContain('/day');
    expect(card()).not.toContain('已使用');
  });
});
