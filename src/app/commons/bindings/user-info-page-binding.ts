import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the controllers of the user info page; they are closed when its page leaves the stack. */
export const UserInfoPageBinding: Binding = {
  dependencies(_route?: RouteInstance): void {},
};
