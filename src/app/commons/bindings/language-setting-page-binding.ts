import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the controllers of the language page; they are closed when its page leaves the stack. */
export const LanguageSettingPageBinding: Binding = {
  dependencies(_route?: RouteInstance): void {},
};
