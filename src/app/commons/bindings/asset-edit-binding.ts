import { AssetEditController } from '../../features/home/edit/asset-edit-controller';
import { locator } from '../../foundations/services/service-locator';
import { AppNavigator, type Binding } from '../../routes/navigation';

/** Registers the edit page's controller for the route's "id" (none when adding); closed when the page leaves. */
export const AssetEditBinding: Binding = {
  dependencies(owner?: string): void {
    const { id } = AppNavigator.currentParams;
    locator.lazyPut(AssetEditController, () => new AssetEditController({ id }), owner);
  },
};
