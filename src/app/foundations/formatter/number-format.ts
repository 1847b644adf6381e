import { AppPreference } from '../preferences/app-preference';
import { AppSettings } from '../preferences/app-settings';
import { locator } from '../services/service-locator';

/**
 * Number and amount formatting. Amounts are always written in the en-US convention whatever the
 * interface language: "," groups thousands, "." marks decimals, "-" leads a negative number, and the
 * currency symbol stands directly before the number (so before the minus sign).
 */

/** The decimal modes of the "decimalMode" preference; any other stored value reads as automatic. */
export const DecimalMode = {
  none: 0,
  one: 1,
  two: 2,
  automatic: -1,
} as const;

interface FractionRule {
  readonly min: number;
  readonly max: number;
}

function fractionRule(decimalMode: number): FractionRule {
  switch (decimalMode) {
    case 0:
      return { min: 0, max: 0 };
    case 1:
      return { min: 1, max: 1 };
    case 2:
      return { min: 2, max: 2 };
    default:
      return { min: 0, max: 2 };
  }
}

/** The decimal pattern of a mode: "0", "0.0", "0.00", "0.##", or their grouped forms "#,##0"... */
export function decimalPattern(decimalMode: number, useGrouping: boolean): string {
  const { min, max } = fractionRule(decimalMode);
  const integer = useGrouping ? '#,##0' : '0';
  if (max === 0) return integer;
  return `${integer}.${'0'.repeat(min)}${'#'.repeat(max - min)}`;
}

/** Puts "," after every three integer digits from the right. */
export function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/** The decimal digits of a whole, non-negative double, without an exponent however large. */
function integerDigits(whole: number): string {
  return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/**
 * Formats `value` with between `minFraction` and `maxFraction` decimals. The fractional part of the
 * binary value is scaled by 10^maxFraction and rounded to the nearest integer, an exact half away
 * from zero; a result that rounds to zero carries no minus sign.
 */
export function formatDecimal(
  value: number,
  minFraction: number,
  maxFraction: number,
  grouping: boolean,
): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const abs = Math.abs(value);
  let whole = Math.trunc(abs);
  const power = 10 ** maxFraction;
  let fraction = Math.round((abs - whole) * power);
  if (fraction >= power) {
    whole += 1;
    fraction -= power;
  }
  let fractionText = maxFraction > 0 ? String(fraction).padStart(maxFraction, '0') : '';
  let end = fractionText.length;
  while (end > minFraction && fractionText[end - 1] === '0') end--;
  fractionText = fractionText.slice(0, end);
  const digits = integerDigits(whole);
  const integerText = grouping ? groupThousands(digits) : digits;
  const sign = value < 0 && (whole !== 0 || fraction !== 0) ? '-' : '';
  return `${sign}${integerText}${fractionText ? `.${fractionText}` : ''}`;
}

/**
 * An amount in the pattern of the decimal mode (0 "0", 1 "0.0", 2 "0.00", anything else "0.##"),
 * grouped by thousands when asked, with the currency symbol first: `toFormat(-5, 2, false, "¥")` is
 * "¥-5.00".
 */
export function toFormat(
  value: number,
  decimalMode: number,
  useGrouping: boolean,
  currencySymbol = '',
): string {
  const { min, max } = fractionRule(decimalMode);
  return currencySymbol + formatDecimal(value, min, max, useGrouping);
}

/** `value` with exactly two decimals, nearest, exact halves away from zero; never an exponent. */
function fixedTwo(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text =
    Math.abs(value) < 1e21 ? value.toFixed(2) : `${value < 0 ? '-' : ''}${integerDigits(Math.abs(value))}.00`;
  // A value that rounds to zero shows no minus sign.
  return /^-0\.00$/.test(text) ? '0.00' : text;
}

function dropTrailingZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** A count (days of use...): at most two decimals, no trailing zeros or point, no grouping or symbol. */
export function toCleanString(value: number): string {
  return dropTrailingZeros(fixedTwo(value));
}

/** A value rounded to two decimals with trailing zeros dropped, and how many decimals remain. */
export interface TrimmedValue {
  /** 0, 1 or 2. */
  readonly decimals: number;
  readonly value: number;
}

/** 12.5 gives (1, 12.5), 3.0 gives (0, 3), 2.456 gives (2, 2.46), 0.001 gives (0, 0). */
export function formatTrimmed(value: number): TrimmedValue {
  const rounded = Number(fixedTwo(value));
  const text = dropTrailingZeros(String(rounded));
  const point = text.indexOf('.');
  return { decimals: point < 0 ? 0 : text.length - point - 1, value: Number(text) };
}

/**
 * The number of decimals a rolling-digit figure shows for `value`: the mode's own count, or in the
 * automatic mode (and any unknown mode) the count left by `formatTrimmed`.
 */
export function displayFractionDigits(value: number, decimalMode: number): number {
  return decimalMode === 0 || decimalMode === 1 || decimalMode === 2
    ? decimalMode
    : formatTrimmed(value).decimals;
}

/** The stored decimal mode ("decimalMode", default 2). */
export function currentDecimalMode(): number {
  return locator.find(AppPreference).decimalMode;
}

/**
 * An amount as every screen shows it: the stored decimal mode, the grouping setting and, unless
 * `withSymbol` is false, the chosen currency's symbol.
 */
export function formatAmount(value: number, withSymbol = true): string {
  return toFormat(
    value,
    currentDecimalMode(),
    AppSettings.useGrouping,
    withSymbol ? AppSettings.currencySymbol : '',
  );
}

/** The number helpers under the names other modules know them by. */
export const NumExtensions = { toFormat, toCleanString } as const;
export const DoubleFormatExtension = { formatTrimmed } as const;
