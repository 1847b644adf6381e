/*
 * Renders whole details pages in a started app and checks which of them redraw when an asset
 * changes. Assets are changed in two ways: directly through the repository, which sends no event,
 * and through the edit page, whose save does. Headings show what a page displays, and render
 * counts show whether it redrew at all.
 */
import { describe, expect, it } from 'vitest';
import { Asset } from '../../../commons/models/asset';
import { AssetService } from '../../../commons/services/asset-service';
import { AssetChangedEvent, RefreshUiEvent } from '../../../foundations/events/app-events';
import { eventListen } from '../../../foundations/events/event-helpers';
import { locator } from '../../../foundations/services/service-locator';
import { drain, renderPage, startApp, tap } from '../../../testing/render-page';
import { AssetEditController } from '../edit/asset-edit-controller';

const day = 86_400_000;
/**
 * Pads a short key to 32 characters, so 'A' becomes an A followed by 31 zeros. The same key then
 * gives the same id in the store and in a page's address.
 */
const idOf = (key: string) => key.padEnd(32, '0');

function asset(key: string, name: string, price: number): Asset {
  const bought = new Date(Date.now() - 10 * day);
  return new Asset(idOf(key), name, 'emoji://icon_default_object.png', price, bought, bought);
}

/**
 * Stores both assets in the callback given to `startApp`, before any test renders a page.
 */
async function twoAssets(): Promise<void> {
  await startApp(async () => {
    await locator.find(AssetService).addAsset(asset('A', 'Kettle', 100));
    await locator.find(AssetService).addAsset(asset('B', 'Lamp', 50));
  });
}

/** Saves a new name for an asset through the edit page, as a person would. */
async function renameOnEditPage(key: string, name: string): Promise<void> {
  const edit = await renderPage(`/asset_edit_page?id=${idOf(key)}`);
  // Several pages can be open at once, so the controller is looked up by the owner of this page's
  // route.
  locator.find(AssetEditController, edit.route.owner).nameController.setText(name);
  await tap(edit, '保存');
  // The edit page goes away before the events of its save are drained, so callers look at settled
  // details pages only.
  await edit.unmount();
  await drain();
}

describe('details page', () => {
  it('redraws a record renamed through the repository, with no event sent', async () => {
    await twoAssets();
    const details = await renderPage(`/asset_details_page?id=${idOf('A')}`);
    expect(details.container.querySelector('h1')?.textContent).toBe('Kettle');
    // Collects both kinds of event. An empty list together with a new heading means that the page
    // redrew from observing the record itself.
    const sent: unknown[] = [];
    const subscriptions = [AssetChangedEvent, RefreshUiEvent].map((type) =>
      eventListen(type, (e) => sent.push(e)),
    );
    const service = locator.find(AssetService);
    await service.repository.update(service.fetchAsset(idOf('A')) as Asset, (draft) => {
      draft.name = 'Teapot';
    });
    await drain();
    for (const s of subscriptions) s.cancel();
    expect(sent).toEqual([]);
    expect(details.container.querySelector('h1')?.textContent).toBe('Teapot');
  });

  it('keeps two stacked pages each on its own asset when the other is edited', async () => {
    await twoAssets();
    const first = await renderPage(`/asset_details_page?id=${idOf('A')}`);
    const second = await renderPage(`/asset_details_page?id=${idOf('B')}`);
    // A function, so that each expectation reads the headings afresh from the two containers.
    const titles = () => [first, second].map((page) => page.container.querySelector('h1')?.textContent);
    expect(titles()).toEqual(['Kettle', 'Lamp']);
    await renameOnEditPage('B', 'Desk lamp');
    expect(titles()).toEqual(['Kettle', 'Desk lamp']);
    await renameOnEditPage('A', 'Teapot');
    expect(titles()).toEqual(['Teapot', 'Desk lamp']);
  });

  it('never redraws the other of two stacked pages, whichever way an asset changes', async () => {
    await twoAssets();
    const first = await renderPage(`/asset_details_page?id=${idOf('A')}`);
    const second = await renderPage(`/asset_details_page?id=${idOf('B')}`);
    const renders = () => [first.renders(), second.renders()];
    const start = renders();
    const service = locator.find(AssetService);
    await service.repository.update(service.fetchAsset(idOf('A')) as Asset, (draft) => {
      draft.name = 'Teapot';
    });
    await drain();
    // A's own page has rendered again by now, so the second half needs a new baseline for it.
    const afterA = renders();
    expect(afterA[0]).toBeGreaterThan(start[0]);
    expect(afterA[1]).toBe(start[1]);
    // Through the edit page: its save also sends the details and the redraw events.
    await renameOnEditPage('B', 'Desk lamp');
    expect(second.text()).toContain('Desk lamp');
    // B's event reaches the controller of the first page as well, which drops it on the id check
    // before any redraw.
    expect(renders()[0]).toBe(afterA[0]);
  });
});
