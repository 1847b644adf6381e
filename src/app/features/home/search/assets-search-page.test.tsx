/*
 * Checks which asset names the rendered search page shows after typing and after a stored record
 * changes. Each test starts an app holding three assets, renders the page by its route, then sets
 * the search text on that page's controller instead of through the text field. Work is drained
 * after each change, before the page text is read.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../../commons/models/asset';
import { AssetService } from '../../../commons/services/asset-service';
import { BaseController } from '../../../foundations/controllers/base-controller';
import { locator } from '../../../foundations/services/service-locator';
import { drain, type RenderedPage, renderPage, startApp } from '../../../testing/render-page';
import { AssetsSearchPageController } from './assets-search-page-controller';

const day = 86_400_000;
/**
 * Pads the name to 32 characters, so Lamp becomes Lamp plus 28 zeros and a test can fetch an asset
 * by name alone.
 */
const idOf = (key: string) => key.padEnd(32, '0');
const names = ['Kettle', 'Lamp', 'Desk'];

async function threeAssets(): Promise<void> {
  await startApp(async () => {
    const bought = new Date(Date.now() - 10 * day);
    for (const name of names) {
      await locator
        .find(AssetService)
        .addAsset(new Asset(idOf(name), name, 'emoji://icon_default_object.png', 10, bought, bought));
    }
  });
}

/**
 * The route's owner picks the controller of this very page, which matters when two search pages
 * are open at once.
 */
async function type(page: RenderedPage, text: string): Promise<void> {
  const controller = locator.find(AssetsSearchPageController, page.route.owner);
  act(() => controller.setSearchText(text));
  await drain();
}

/**
 * Keeps the order of `names`, not the order on the page, so these checks prove presence only.
 */
const shown = (page: RenderedPage) => names.filter((name) => page.text().includes(name));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('search page', () => {
  it('follows the typed text and the stored assets with no redraw requested', async () => {
    await threeAssets();
    // With `updateUi` doing nothing, a redraw has to come from MobX observation.
    vi.spyOn(BaseController.prototype, 'updateUi').mockImplementation(() => {});
    const page = await renderPage('/assets_search_page');
    expect(shown(page)).toEqual(names);
    await type(page, 'LA');
    expect(shown(page)).toEqual(['Lamp']);
    const service = locator.find(AssetService);
    // The new note contains "lamp", so Desk joins the results for "LA" although the search text
    // stays as it was.
    await service.repository.update(service.fetchAsset(idOf('Desk')) as Asset, (draft) => {
      draft.notes = 'a lamp stands on it';
    });
    await drain();
    expect(shown(page)).toEqual(['Lamp', 'Desk']);
    await type(page, 'zz');
    expect(shown(page)).toEqual([]);
  });

  it('draws two stacked pages apart: typing on one leaves the other untouched', async () => {
    await threeAssets();
    const lower = await renderPage('/assets_search_page');
    const upper = await renderPage('/assets_search_page');
    // Counted once both pages are drawn, so a later render of the upper page would change it.
    const upperRenders = upper.renders();
    await type(lower, 'kett');
    expect(shown(lower)).toEqual(['Kettle']);
    expect(shown(upper)).toEqual(names);
    expect(upper.renders()).toBe(upperRenders);
  });
});
