import { makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../foundations/controllers/base-controller';
import { AppPreference } from '../../foundations/preferences/app-preference';

/**
 * The settings tab's controller. This holds the chosen currency that every amount display reads;
 * the settings page adds its own state here.
 */
export class SettingsController extends BaseController {
  readonly builderId = 'settings_page';
  currencyCode = 'CNY';

  constructor() {
    super();
    makeObservable(this, { currencyCode: observable });
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => {
      this.currencyCode = AppPreference.instance.currencyCode;
    });
  }
}

const symbolCache = new Map<string, string>();

/** The simple symbol the number formatting knows for a currency code, or the code itself. */
export function getCurrencySymbol(code: string): string {
  const cached = symbolCache.get(code);
  if (cached !== undefined) return cached;
  let symbol = code;
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    symbol = parts.find((p) => p.type === 'currency')?.value || code;
  } catch {
    symbol = code;
  }
  symbolCache.set(code, symbol);
  return symbol;
}
