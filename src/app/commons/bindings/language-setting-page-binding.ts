import { LanguageSettingController } from '../../features/settings/language-setting-controller';
import { locator } from '../../foundations/services/service-locator';
import type { Binding, RouteInstance } from '../../routes/navigation';

/** Registers the language page's controller; it is closed when its page leaves the stack. */
export const LanguageSettingPageBinding: Binding = {
  dependencies(route?: RouteInstance): void {
    locator.lazyPut(LanguageSettingController, () => new LanguageSettingController(), route?.owner);
  },
};
