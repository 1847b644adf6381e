import { CategoryController } from '../../features/home/category-controller';
import { HomePageController } from '../../features/home/home-page-controller';
import { SettingsController } from '../../features/settings/settings-controller';
import { StatisticsPageController } from '../../features/statistics/statistics-page-controller';
import { WishesPageController } from '../../features/wishes/wishes-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding } from '../../routes/navigation';
import { AssetService } from '../services/asset-service';
import { CategoryService } from '../services/category-service';

/**
 * The initial binding, run once when the root application first builds. What it registers lives for the
 * whole run. Start-up has already registered the asset service; that instance is kept.
 */
export const MainBinding: Binding = {
  dependencies(): void {
    if (!locator.isRegistered(AssetService)) locator.put(AssetService, new AssetService());
    locator.lazyPut(CategoryService, () => new CategoryService());
    locator.lazyPut(CategoryController, () => new CategoryController());
    locator.lazyPut(HomePageController, () => new HomePageController());
    locator.lazyPut(StatisticsPageController, () => new StatisticsPageController());
    locator.lazyPut(WishesPageController, () => new WishesPageController());
    locator.lazyPut(SettingsController, () => new SettingsController());
  },
};
