import { ViewDisplayMode } from '../../commons/models/display-enums';
import { getCurrencySymbol, SettingsController } from '../../features/settings/settings-controller';
import { locator } from '../services/service-locator';
import { AppPreference } from './app-preference';

/** Settings derived from the preferences. */
export class AppSettings {
  static get useGrouping(): boolean {
    return AppPreference.instance.numberUseGrouping;
  }

  /** The symbol of the chosen currency, or its code when no symbol is known. */
  static get currencySymbol(): string {
    if (!locator.isRegistered(SettingsController))
      locator.lazyPut(SettingsController, () => new SettingsController());
    return getCurrencySymbol(locator.find(SettingsController).currencyCode);
  }

  /** The stored display mode in the order list, grid, sticker; a damaged index reads as the grid. */
  static get viewDisplayMode(): ViewDisplayMode {
    const index = AppPreference.instance.viewDisplayMode;
    return index === 0 || index === 1 || index === 2 ? (index as ViewDisplayMode) : ViewDisplayMode.grid;
  }
}
