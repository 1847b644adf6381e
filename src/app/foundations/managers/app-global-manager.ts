import { makeObservable, observableRef, runInAction } from 'mobx';
import type { User } from '../../commons/models/user';
import { UserService } from '../../commons/services/user-service';
import { UserChangedEvent } from '../events/app-events';
import type { Subscription } from '../events/event-bus';
import { eventListen } from '../events/event-helpers';
import { AppLogger } from '../logger/app-logger';
import { locator } from '../services/service-locator';
import { AuthManager } from './auth-manager';

/** What the manager needs of the service of the signed-in user's stored record. */
export interface UserLookup {
  /** The stored user with that id, or undefined; changes nothing. */
  fetchUser(userId: string): User | undefined;
}

/** The user service, created and registered here when nothing has registered one yet. */
function registeredUserService(): UserLookup {
  if (!locator.isRegistered(UserService)) locator.put(UserService, new UserService());
  return locator.find(UserService);
}

/**
 * The observable current user: the stored record of the signed-in account, or undefined when signed
 * out. Loaded by `init()` at the shell's start and kept in step with `UserChangedEvent`.
 */
export class AppGlobalManager {
  /** Where the signed-in user's record is read from. */
  static userLookupFactory: () => UserLookup = registeredUserService;

  currentUser: User | undefined = undefined;
  private lookup: UserLookup | undefined;
  private subscription: Subscription | undefined;

  constructor() {
    makeObservable(this, { currentUser: observableRef });
  }

  get userService(): UserLookup {
    if (!this.lookup) this.lookup = AppGlobalManager.userLookupFactory();
    return this.lookup;
  }

  /** Reads the signed-in user and follows `UserChangedEvent` for the rest of the run. */
  init(): void {
    const userId = locator.find(AuthManager).userId;
    // The id itself is never logged.
    AppLogger.i(`登录用户ID：${userId ? '***' : ''}`);
    this.setCurrentUser(userId ? this.userService.fetchUser(userId) : undefined);
    this.subscription?.cancel();
    this.subscription = eventListen(UserChangedEvent, (event) => {
      const user = event.user as User | undefined;
      AppLogger.d(`新昵称${user ? user.nickname : 'null'}`);
      this.setCurrentUser(user);
    });
  }

  private setCurrentUser(user: User | undefined): void {
    runInAction(() => {
      this.currentUser = user;
    });
  }
}
