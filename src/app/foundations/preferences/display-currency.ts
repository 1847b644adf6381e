import { makeObservable, observable, runInAction } from 'mobx';

/**
 * The currency every amount is shown in, observable so that amounts redraw when it changes. Read from
 * the preferences when the app's root is built; the settings controller changes it.
 */
export class DisplayCurrency {
  code: string;

  constructor(stored: () => string) {
    this.code = stored();
    makeObservable(this, { code: observable });
  }

  set(code: string): void {
    runInAction(() => {
      this.code = code;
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
