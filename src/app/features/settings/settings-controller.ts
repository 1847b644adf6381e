import { action, makeObservable, observable } from 'mobx';
import { translate, translateParams } from '../../../locales/translation-service';
import { ViewDisplayMode } from '../../commons/models/display-enums';
import { BaseController } from '../../foundations/controllers/base-controller';
import { RefreshUiEvent } from '../../foundations/events/app-events';
import { sendEvent } from '../../foundations/events/event-helpers';
import { AppPreference } from '../../foundations/preferences/app-preference';
import { DisplayCurrency, getCurrencySymbol } from '../../foundations/preferences/display-currency';
import { locator } from '../../foundations/services/service-locator';
import { HomeStyle } from './home-style';

export { commonCurrencies, getCurrencySymbol } from '../../foundations/preferences/display-currency';

/** The decimal modes a person can choose: 0, 1 or 2 decimals, or -1 for automatic. */
export const decimalModeValues: readonly number[] = [0, 1, 2, -1];

/**
 * The settings tab's controller: the display and number settings that the whole app reads. Each change
 * is stored at once and announced with `RefreshUiEvent`, so every page redraws with it.
 */
export class SettingsController extends BaseController {
  readonly builderId = 'settings_page';
  showUdid = false;
  homeStyle: number = HomeStyle.none;
  viewDisplayMode: ViewDisplayMode = ViewDisplayMode.list;
  useGrouping = false;
  decimalMode = 0;
  timeFormat = 0;

  constructor() {
    super();
    makeObservable(this, {
      showUdid: observable,
      homeStyle: observable,
      viewDisplayMode: observable,
      useGrouping: observable,
      decimalMode: observable,
      timeFormat: observable,
      loadSettings: action,
      toggleUdid: action,
      updateViewDisplayMode: action,
      updateHomeStyle: action,
      updateTimeFormat: action,
      updateUseGrouping: action,
      updateDecimalMode: action,
      updateCurrency: action,
    });
  }

  /** The chosen currency; kept in the app-wide display currency that every amount reads. */
  get currencyCode(): string {
    return locator.find(DisplayCurrency).code;
  }

  set currencyCode(code: string) {
    locator.find(DisplayCurrency).set(code);
  }

  override onInit(): void {
    this.loadSettings();
    super.onInit();
  }

  /** Reads every field from the preferences (whose reads turn a damaged value into its default). */
  loadSettings(): void {
    const p = locator.find(AppPreference);
    this.homeStyle = p.homeStyle;
    locator.find(DisplayCurrency).set(p.currencyCode);
    this.viewDisplayMode = p.viewDisplayMode as ViewDisplayMode;
    this.useGrouping = p.numberUseGrouping;
    this.decimalMode = p.decimalMode;
    // Any stored value but 0 shows durations as dates.
    this.timeFormat = p.timeFormat === 0 ? 0 : 1;
  }

  /** Shows or hides the device id line under the version. */
  toggleUdid(): void {
    this.showUdid = !this.showUdid;
  }

  updateViewDisplayMode(mode: ViewDisplayMode): void {
    this.viewDisplayMode = mode;
    locator.find(AppPreference).viewDisplayMode = mode;
    sendEvent(new RefreshUiEvent());
  }

  updateHomeStyle(index: number): void {
    this.homeStyle = index;
    locator.find(AppPreference).homeStyle = index;
    sendEvent(new RefreshUiEvent());
  }

  updateTimeFormat(index: number): void {
    this.timeFormat = index;
    locator.find(AppPreference).timeFormat = index;
    sendEvent(new RefreshUiEvent());
  }

  updateUseGrouping(on: boolean): void {
    this.useGrouping = on;
    locator.find(AppPreference).numberUseGrouping = on;
    sendEvent(new RefreshUiEvent());
  }

  updateDecimalMode(mode: number): void {
    this.decimalMode = mode;
    locator.find(AppPreference).decimalMode = mode;
    sendEvent(new RefreshUiEvent());
  }

  updateCurrency(code: string): void {
    locator.find(DisplayCurrency).set(code);
    locator.find(AppPreference).currencyCode = code;
    sendEvent(new RefreshUiEvent());
  }

  /** The symbol of the chosen currency. */
  get currencySymbol(): string {
    return getCurrencySymbol(this.currencyCode);
  }

  /** The label of the decimal row, in the current language. */
  get decimalFormat(): string {
    return decimalModeLabel(this.decimalMode);
  }
}

/** The label of a decimal mode: "不保留", "保留 1 位", "保留 2 位" or "自动" (any other value). */
export function decimalModeLabel(mode: number): string {
  switch (mode) {
    case 0:
      return translate('不保留');
    case 1:
      return translateParams('保留位', { length: '1', places: 'place' });
    case 2:
      return translateParams('保留位', { length: '2', places: 'places' });
    default:
      return translate('自动');
  }
}
