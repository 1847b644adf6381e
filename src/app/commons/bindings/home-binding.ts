import { CategoryController } from '../../features/home/category-controller';
import { HomePageController } from '../../features/home/home-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the controllers of the home route; they are closed when its page leaves the stack. */
export const HomeBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    const owner = route?.owner;
    locator.lazyPut(CategoryController, () => new CategoryController(), owner);
    locator.lazyPut(HomePageController, () => new HomePageController(), owner);
  },
};
