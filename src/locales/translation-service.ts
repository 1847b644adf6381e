import { type AppLocale, localeState } from '../app/foundations/services/app-locale';
import { type AppTextLocale, appTexts } from './app-texts';
import { enUS } from './en-us';
import { jaJP } from './ja-jp';
import { koKR } from './ko-kr';
import { msMY } from './ms-my';
import { zhCN } from './zh-cn';
import { zhHant } from './zh-hant';

export { textsShownAsWritten } from './app-texts';
export type { TranslationKey } from './zh-cn';

/** One table: the Simplified-Chinese wording used in the code, mapped to the text shown. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The locale whose table answers when neither the locale nor its language has a table. */
export const fallbackLocaleText = 'zh_CN';

export class TranslationService {
  /** The tables by the text form of their locale, in the order of the language list. */
  static readonly keys: ReadonlyMap<string, TranslationTable> = new Map<string, TranslationTable>([
    ['zh_CN', zhCN],
    ['zh_Hant', zhHant],
    ['en_US', enUS],
    ['ko_KR', koKR],
    ['ja_JP', jaJP],
    ['ms_MY', msMY],
  ]);
}

/**
 * What the lookup reads: each main table together with the same locale's texts of `appTexts`, by the
 * text form of the locale, in the order of `TranslationService.keys`.
 */
export const lookupTables: ReadonlyMap<string, TranslationTable> = new Map(
  [...TranslationService.keys].map(([name, table]) => {
    const extra = Object.fromEntries(
      Object.entries(appTexts).map(([key, text]) => [key, text[name as AppTextLocale]]),
    );
    return [name, { ...table, ...extra }];
  }),
);

/** Whether every table the lookup reads holds a text for `key`. */
export function hasText(key: string): boolean {
  return [...lookupTables.values()].every((table) => Object.hasOwn(table, key));
}

/**
 * The table that stands for each language: the part of a table's name before "_". Where two tables
 * share a language the later one wins, so "zh" reads the Traditional Chinese table.
 */
const tablesByLanguage: ReadonlyMap<string, TranslationTable> = (() => {
  const byLanguage = new Map<string, TranslationTable>();
  for (const [name, table] of lookupTables) {
    byLanguage.set(name.split('_')[0], table);
  }
  return byLanguage;
})();

function entry(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The text of `key` under `locale`: the locale's own table, else its language's table, else the
 * Simplified Chinese table, else the key itself. Without a locale the key is shown as written.
 */
export function translateFor(locale: AppLocale | undefined | null, key: string): string {
  if (!locale) return key;
  return (
    entry(lookupTables.get(`${locale.languageCode}_${locale.countryCode}`), key) ??
    entry(tablesByLanguage.get(locale.languageCode), key) ??
    entry(lookupTables.get(fallbackLocaleText), key) ??
    key
  );
}

/** The text of `key` in the current locale. Observer views that call this re-render on a locale change. */
export function translate(key: string): string {
  return translateFor(localeState.current, key);
}

/**
 * `translate(key)` with its named placeholders ("@" and a name) filled from `params`, in one pass from
 * left to right: a filled-in value is never searched for placeholders again, so a user's text that
 * contains "@name" shows as typed. Where two names fit at the same place the longer one is taken;
 * placeholders without a value stay as written.
 */
export function translateParams(key: string, params: Readonly<Record<string, string | number>>): string {
  return fillNamed(translate(key), params);
}

/**
 * `translate(key)` with each "%s" replaced by the next of `args`, in one pass from left to right.
 * "%s" beyond the arguments stay in the text; arguments beyond the "%s" are ignored.
 */
export function translateArgs(key: string, args: readonly (string | number)[]): string {
  return fillPositional(translate(key), args);
}

export function fillNamed(text: string, params: Readonly<Record<string, string | number>>): string {
  const names = Object.keys(params).filter((name) => name.length > 0);
  if (names.length === 0) return text;
  let result = '';
  let i = 0;
  while (i < text.length) {
    const at = text.indexOf('@', i);
    if (at < 0) break;
    result += text.slice(i, at);
    let match: string | undefined;
    for (const name of names) {
      if ((match === undefined || name.length > match.length) && text.startsWith(name, at + 1)) match = name;
    }
    if (match === undefined) {
      result += '@';
      i = at + 1;
    } else {
      result += String(params[match]);
      i = at + 1 + match.length;
    }
  }
  return result + text.slice(i);
}

export function fillPositional(text: string, args: readonly (string | number)[]): string {
  const parts = text.split('%s');
  let result = parts[0];
  for (let n = 1; n < parts.length; n++) {
    result += (n - 1 < args.length ? String(args[n - 1]) : '%s') + parts[n];
  }
  return result;
}
