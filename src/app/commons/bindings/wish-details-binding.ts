import { WishDetailsPageController } from '../../features/wishes/wish-details-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the wish details page's controller for the route's "id"; closed when the page leaves. */
export const WishDetailsBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    const id = route?.params.id;
    locator.lazyPut(WishDetailsPageController, () => new WishDetailsPageController(id), route?.owner);
  },
};
