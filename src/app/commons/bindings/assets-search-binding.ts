import { CategoryController } from '../../features/home/category-controller';
import { AssetsSearchPageController } from '../../features/home/search/assets-search-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';
import { AssetRepository } from '../repositories/asset-repository';
import { CategoryRepository } from '../repositories/category-repository';

/** Registers the search page's repositories and controllers; they are closed when it leaves the stack. */
export const AssetsSearchBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    const owner = route?.owner;
    locator.lazyPut(AssetRepository, () => new AssetRepository(), owner);
    locator.lazyPut(CategoryRepository, () => new CategoryRepository(), owner);
    locator.lazyPut(CategoryController, () => new CategoryController(), owner);
    locator.lazyPut(AssetsSearchPageController, () => new AssetsSearchPageController(), owner);
  },
};
