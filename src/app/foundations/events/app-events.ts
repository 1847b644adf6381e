/** Events carried on the global bus. Each is a plain value object whose fields never change. */

import { AppLifecycleState } from '../../../platform/app-lifecycle';

/** The app's lifecycle states, as the platform reports them. */
export { AppLifecycleState };

export class RefreshUiEvent {}

export class LifecycleEvent {
  constructor(readonly state: AppLifecycleState) {}
}

/** `user` is the signed-in user, or undefined after sign-out. */
export class UserChangedEvent<U = unknown> {
  constructor(readonly user?: U) {}
}

export class AssetChangedEvent<A = unknown> {
  constructor(readonly asset: A) {}
}

/** `changedAt`: when the commit that changed the list took place (`Date.now()`), when known. */
export class AssetsChangedEvent<A = unknown> {
  constructor(
    readonly assets: readonly A[],
    readonly changedAt?: number,
  ) {}
}

export class WishesChangedEvent {}

export class CategoriesChangedEvent<C = unknown> {
  constructor(readonly categories: readonly C[]) {}
}

export class SecurityEmailChangedEvent {
  constructor(readonly email: string) {}
}

export class AccessPasswordChangedEvent {
  constructor(readonly hasPassword: boolean) {}
}

export class AppSecurityLockEvent {
  constructor(readonly locked: boolean) {}
}

export class AppSecuritySettingChangedEvent {}
