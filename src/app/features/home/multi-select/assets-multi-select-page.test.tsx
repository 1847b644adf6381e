/*
 * Renders the multi-select page inside the started app and checks that cards, header and batch
 * results follow the controller's state. The controller's explicit redraw request is stubbed out,
 * so every visible change has to come from MobX observation. Cards are tapped through the DOM,
 * while the batch methods are called on the controller directly, bypassing the sheets and the
 * confirmation dialog. Helpers drain pending work after each action, before anything is read.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Asset } from '../../../commons/models/asset';
import { AssetState } from '../../../commons/models/stored-enums';
import { AssetService } from '../../../commons/services/asset-service';
import { BaseController } from '../../../foundations/controllers/base-controller';
import { locator } from '../../../foundations/services/service-locator';
import { drain, type RenderedPage, renderPage, startApp, tap } from '../../../testing/render-page';
import { AssetsMultiSelectPageController } from './assets-multi-select-page-controller';

const day = 86_400_000;
const names = ['Kettle', 'Lamp', 'Desk'];

async function openWithThreeAssets(): Promise<RenderedPage> {
  await startApp(async () => {
    const bought = new Date(Date.now() - 10 * day);
    for (const name of names) {
      // Pads the name to a 32-character id: `Kettle` becomes its six letters and 26 zeros.
      const id = name.padEnd(32, '0');
      await locator
        .find(AssetService)
        .addAsset(new Asset(id, name, 'emoji://icon_default_object.png', 10, bought, bought));
    }
  });
  // The home page is rendered first because the multi-select controller copies its list from the
  // home controller.
  await renderPage('/home');
  return renderPage('/assets_multi_select_page');
}

/** Taps the card that shows `name`. */
async function tapCard(page: RenderedPage, name: string): Promise<void> {
  const card = [...page.container.querySelectorAll<HTMLElement>('[role="button"]')].find((el) =>
    (el.textContent ?? '').includes(name),
  );
  if (!card) throw new Error(`no card ${name}`);
  await act(async () => card.click());
  await drain();
}

/** The names of the cards whose radio is on, in list order. */
function selectedCards(page: RenderedPage): string[] {
  // Matches each radio that is on to a known name through its list item; a card showing none of
  // the names yields `?`, so it fails the comparison instead of being dropped.
  return [...page.container.querySelectorAll('.home-card-radio--selected')].map(
    (radio) => names.find((name) => radio.closest('li')?.textContent?.includes(name)) ?? '?',
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('multi-select page', () => {
  it('follows the selection and the batch results with no redraw requested', async () => {
    const page = await openWithThreeAssets();
    vi.spyOn(BaseController.prototype, 'updateUi').mockImplementation(() => {});
    // Looked up with the route's owner, to get the instance this page draws and not one registered
    // for another page.
    const controller = locator.find(AssetsMultiSelectPageController, page.route.owner);
    const listed = controller.assets.map((asset) => asset.name);
    expect([...listed].sort()).toEqual([...names].sort());

    await tapCard(page, 'Lamp');
    await tapCard(page, 'Desk');
    expect(selectedCards(page).sort()).toEqual(['Desk', 'Lamp']);
    expect(page.text()).toContain('已选：2');
    await tapCard(page, 'Lamp');
    expect(selectedCards(page)).toEqual(['Desk']);

    await tap(page, '全选');
    // Desk was selected first, yet the result equals the list order, because the helper reads
    // cards from top to bottom and not the selection array.
    expect(selectedCards(page)).toEqual(listed);
    expect(page.text()).toContain('取消全选');
    await tap(page, '取消全选');
    expect(selectedCards(page)).toEqual([]);

    await tapCard(page, 'Kettle');
    await act(() => controller.updateAssetsState(AssetState.retired));
    await drain();
    const kettleCard = [...page.container.querySelectorAll('li')].find((li) =>
      li.textContent?.includes('Kettle'),
    );
    expect(kettleCard?.textContent).toContain('已退役');
    expect(selectedCards(page)).toEqual(['Kettle']);

    await act(() => controller.deleteMany());
    await drain();
    expect(page.text()).not.toContain('Kettle');
    expect(selectedCards(page)).toEqual([]);
    // With the selection emptied by the delete, the header drops the count altogether instead of
    // showing zero.
    expect(page.text()).not.toContain('已选');
  });
});
