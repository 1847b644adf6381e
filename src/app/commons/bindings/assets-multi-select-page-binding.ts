import { AssetsMultiSelectPageController } from '../../features/home/multi-select/assets-multi-select-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding } from '../../routes/navigation';

/** Registers the multi-select page's controller at once; it is closed when the page leaves the stack. */
export const AssetsMultiSelectPageBinding: Binding = {
  dependencies(owner?: string): void {
    if (!locator.isRegistered(AssetsMultiSelectPageController)) {
      locator.put(AssetsMultiSelectPageController, new AssetsMultiSelectPageController(), owner);
    }
  },
};
