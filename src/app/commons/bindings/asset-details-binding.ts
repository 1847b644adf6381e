import { AssetDetailsPageController } from '../../features/home/details/asset-details-page-controller';
import { locator } from '../../foundations/services/service-locator';
import { AppNavigator, type Binding } from '../../routes/navigation';

/** Registers the details page's controller for the asset in the route's "id"; closed when the page leaves. */
export const AssetDetailsBinding: Binding = {
  dependencies(owner?: string): void {
    const { id } = AppNavigator.currentParams;
    locator.lazyPut(AssetDetailsPageController, () => new AssetDetailsPageController(id), owner);
  },
};
