import { UserInfoPageController } from '../../features/user/user-info-page-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the user info page's controller; it is closed when its page leaves the stack. */
export const UserInfoPageBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    locator.lazyPut(UserInfoPageController, () => new UserInfoPageController(), route?.owner);
  },
};
