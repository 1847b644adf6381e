import { AssetsSortOrderPageController } from '../../features/home/sort-order/assets-sort-order-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the manual sort-order page's controller at once; it is closed when the page leaves the stack. */
export const AssetsSortOrderPageBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    const owner = route?.owner;
    if (!locator.isRegistered(AssetsSortOrderPageController, owner)) {
      locator.put(AssetsSortOrderPageController, new AssetsSortOrderPageController(), owner);
    }
  },
};
