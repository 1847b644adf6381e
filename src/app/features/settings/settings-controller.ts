import { BaseController } from '../../foundations/controllers/base-controller';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { DisplayCurrency } from '../../foundations/preferences/display-currency';
import { locator } from '../../foundations/services/service-locator';

export { getCurrencySymbol } from '../../foundations/preferences/display-currency';

/**
 * The settings tab's controller. It holds the chosen currency that every amount display reads (kept in
 * the app-wide `DisplayCurrency`); the settings page adds its own state here.
 */
export class SettingsController extends BaseController {
  readonly builderId = 'settings_page';

  get currencyCode(): string {
    return locator.find(DisplayCurrency).code;
  }

  set currencyCode(code: string) {
    locator.find(DisplayCurrency).set(code);
  }

  override onInit(): void {
    super.onInit();
    this.currencyCode = locator.find(AppPreference).currencyCode;
  }
}
