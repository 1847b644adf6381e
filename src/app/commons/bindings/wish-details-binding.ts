import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the controllers of the wish details page; they are closed when its page leaves the stack. */
export const WishDetailsBinding: Binding = {
  dependencies(_route?: RouteInstance): void {},
};
