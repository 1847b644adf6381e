import { CategoryController } from '../../features/home/category-controller';
import { HomePageController } from '../../features/home/home-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding } from '../../routes/navigation';

/** Registers the controllers of the home route; they are closed when its page leaves the stack. */
export const HomeBinding: Binding = {
  dependencies(owner?: string): void {
    locator.lazyPut(CategoryController, () => new CategoryController(), owner);
    locator.lazyPut(HomePageController, () => new HomePageController(), owner);
  },
};
