import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the controllers of the sign-in page; they are closed when its page leaves the stack. */
export const LoginPageBinding: Binding = {
  dependencies(_route?: RouteInstance): void {},
};
