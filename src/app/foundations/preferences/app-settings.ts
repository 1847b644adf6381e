import { ViewDisplayMode } from '../../commons/models/display-enums';
import { locator } from '../services/service-locator';
import { AppPreference } from './app-preference';
import { DisplayCurrency, getCurrencySymbol } from './display-currency';

/** Settings derived from the preferences. */
export class AppSettings {
  static get useGrouping(): boolean {
    return locator.find(AppPreference).numberUseGrouping;
  }

  /** The symbol of the chosen currency, or its code when no symbol is known. */
  static get currencySymbol(): string {
    return getCurrencySymbol(locator.find(DisplayCurrency).code);
  }

  /** The stored display mode in the order list, grid, sticker; a damaged index reads as the grid. */
  static get viewDisplayMode(): ViewDisplayMode {
    const index = locator.find(AppPreference).viewDisplayMode;
    return index === 0 || index === 1 || index === 2 ? (index as ViewDisplayMode) : ViewDisplayMode.grid;
  }
}
