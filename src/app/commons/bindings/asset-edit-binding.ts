import { AssetEditController } from '../../features/home/edit/asset-edit-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the edit page's controller for the route's "id" (none when adding); closed when the page leaves. */
export const AssetEditBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    const owner = route?.owner;
    const id = route?.params.id;
    locator.lazyPut(AssetEditController, () => new AssetEditController({ id }), owner);
  },
};
