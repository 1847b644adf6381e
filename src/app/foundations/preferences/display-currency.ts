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

/**
 * The symbols of the currencies the currency picker offers, as the app shows them. A fixed table:
 * the browser's own names differ for some (it writes "$" for TWD and "AED" for AED).
 */
export const currencySymbols: Readonly<Record<string, string>> = {
  CNY: '¥',
  USD: '$',
  EUR: '€',
  JPY: '¥',
  GBP: '£',
  AUD: '$',
  CAD: '$',
  KRW: '₩',
  INR: '₹',
  TWD: 'NT$',
  SGD: '$',
  HKD: '$',
  CHF: 'CHF',
  NZD: '$',
  SEK: 'kr',
  NOK: 'kr',
  DKK: 'kr',
  MXN: '$',
  ZAR: 'R',
  BRL: 'R$',
  MYR: 'RM',
  AED: 'dh',
};

/** The offered currency codes, in the picker's order. */
export const commonCurrencies: readonly string[] = Object.keys(currencySymbols);

const symbolCache = new Map<string, string>();

/**
 * The simple symbol of a currency code: the app's table for the offered codes, else the narrow symbol
 * the browser's number formatting knows, else the code itself. Never fails.
 */
export function getCurrencySymbol(code: string): string {
  const known = currencySymbols[code];
  if (known !== undefined && Object.hasOwn(currencySymbols, code)) return known;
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
