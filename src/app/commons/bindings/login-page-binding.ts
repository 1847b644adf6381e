import { LoginPageController } from '../../features/user/login-page-controller';
import { LoginRegisterService } from '../../features/user/login-register-service';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the sign-in page's service and controller; they are closed when its page leaves the stack. */
export const LoginPageBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    const owner = route?.owner;
    locator.lazyPut(LoginRegisterService, () => new LoginRegisterService(), owner);
    locator.lazyPut(LoginPageController, () => new LoginPageController(), owner);
  },
};
