import { AssetsSortOrderPageController } from '../../features/home/sort-order/assets-sort-order-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding } from '../../routes/navigation';

/** Registers the manual sort-order page's controller at once; it is closed when the page leaves the stack. */
export const AssetsSortOrderPageBinding: Binding = {
  dependencies(owner?: string): void {
    if (!locator.isRegistered(AssetsSortOrderPageController)) {
      locator.put(AssetsSortOrderPageController, new AssetsSortOrderPageController(), owner);
    }
  },
};
