import { UserApi } from '../../commons/api/user-api';
import { UserChangedEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { AuthManager } from '../../foundations/managers/auth-manager';
import { locator } from '../../foundations/services/service-locator';

/** Signing out of the optional account. */
export class LoginRegisterService {
  /**
   * Signs out on this phone at once: the logout request is built with the token stored now, then the
   * token store is cleared and `UserChangedEvent` announces that nobody is signed in. The server's
   * answer is handed back; nothing waits for it, and the local sign-out stands whatever it says. The
   * user's record stays stored.
   */
  logout(): Promise<boolean> {
    const auth = locator.find(AuthManager);
    const request = UserApi.logout(auth.accessToken);
    auth.cleanToken();
    sendEvent(new UserChangedEvent());
    return request;
  }
}
