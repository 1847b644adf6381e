import { AssetDetailsPageController } from '../../features/home/details/asset-details-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the details page's controller for the asset in the route's "id"; closed when the page leaves. */
export const AssetDetailsBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    locator.lazyPut(AssetDetailsPageController, () => new AssetDetailsPageController(route), route?.owner);
  },
};
