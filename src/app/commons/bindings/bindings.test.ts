import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryController } from '../../features/home/category-controller';
import { AssetDetailsPageController } from '../../features/home/details/asset-details-page-controller';
import { AssetsSearchPageController } from '../../features/home/search/assets-search-page-controller';
import { SettingsController } from '../../features/settings/settings-controller';
import { locator } from '../../foundations/services/service-locator';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import type { RouteInstance } from '../../routes/navigation';
import { AssetRepository } from '../repositories/asset-repository';
import { setupTestDatabase } from '../services/asset-database-testing';
import { AssetService } from '../services/asset-service';
import { AssetDetailsBinding } from './asset-details-binding';
import { AssetsSearchBinding } from './assets-search-binding';
import { HomeBinding } from './home-binding';
import { MainBinding } from './main-binding';

function route(name: string, seq: number, params: Record<string, string> = {}): RouteInstance {
  return { seq, name, params, owner: `${name}#${seq}` };
}

describe('bindings', () => {
  beforeEach(async () => {
    await setupTestGlobals({ fileSystem: false });
    await setupTestDatabase();
  });

  it('keeps the asset service that start-up registered', () => {
    const started = new AssetService();
    locator.put(AssetService, started);
    MainBinding.dependencies();
    expect(locator.find(AssetService)).toBe(started);
  });

  it('lets routes share the controllers of the initial binding, which outlive the routes', () => {
    MainBinding.dependencies();
    HomeBinding.dependencies(route('/home', 1));
    AssetsSearchBinding.dependencies(route('/assets_search_page', 2));
    const category = locator.find(CategoryController);
    expect(locator.find(AssetsSearchPageController)).toBeInstanceOf(AssetsSearchPageController);
    expect(locator.find(AssetRepository)).toBeInstanceOf(AssetRepository);

    locator.deleteOwnedBy('/assets_search_page#2');
    expect(locator.isRegistered(AssetsSearchPageController)).toBe(false);
    expect(locator.isRegistered(AssetRepository)).toBe(false);
    locator.deleteOwnedBy('/home#1');
    expect(locator.find(CategoryController)).toBe(category);
    expect(locator.find(SettingsController)).toBeInstanceOf(SettingsController);
  });

  it('gives two stacked details pages a controller each, for the asset of its own route', () => {
    MainBinding.dependencies();
    const first = route('/asset_details_page', 3, { id: 'A' });
    const second = route('/asset_details_page', 4, { id: 'B' });
    AssetDetailsBinding.dependencies(first);
    AssetDetailsBinding.dependencies(second);
    expect(locator.find(AssetDetailsPageController, first.owner).id).toBe('A');
    expect(locator.find(AssetDetailsPageController, second.owner).id).toBe('B');
  });
});
