import { AssetsMultiSelectPageController } from '../../features/home/multi-select/assets-multi-select-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the multi-select page's controller at once; it is closed when the page leaves the stack. */
export const AssetsMultiSelectPageBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    const owner = route?.owner;
    if (!locator.isRegistered(AssetsMultiSelectPageController, owner)) {
      locator.put(AssetsMultiSelectPageController, new AssetsMultiSelectPageController(), owner);
    }
  },
};
