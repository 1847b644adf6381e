import { type AppLocale, localeState } from '../app/foundations/services/app-locale';
import { type AppTextLocale, appTexts } from './app-texts';
import { zhCN } from './zh-cn';

export { textsShownAsWritten } from './app-texts';
export type { TranslationKey } from './zh-cn';

/** One table: the Simplified-Chinese wording used in the code, mapped to the text shown. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The locale whose table answers when neither the locale nor its language has a table. */
export const fallbackLocaleText = 'zh_CN';

/**
 * The tables by the text form of their locale, in the order of the language list. Only the Simplified
 * Chinese table (the fallback) ships with start-up; every other table is its own chunk, loaded for the
 * locale shown (`loadTablesFor`) before that locale is switched to.
 */
const tableLoaders: ReadonlyMap<string, () => Promise<TranslationTable>> = new Map<
  string,
  () => Promise<TranslationTable>
>([
  ['zh_CN', () => Promise.resolve(zhCN)],
  ['zh_Hant', () => import('./zh-hant').then((m) => m.zhHant)],
  ['en_US', () => import('./en-us').then((m) => m.enUS)],
  ['ko_KR', () => import('./ko-kr').then((m) => m.koKR)],
  ['ja_JP', () => import('./ja-jp').then((m) => m.jaJP)],
  ['ms_MY', () => import('./ms-my').then((m) => m.msMY)],
]);

/** The text forms of the locales with a table, in the order of the language list. */
export const tableNames: readonly string[] = [...tableLoaders.keys()];

/** A main table together with the same locale's texts of `appTexts`: what the lookup reads. */
function withAppTexts(name: string, table: TranslationTable): TranslationTable {
  const extra = Object.fromEntries(
    Object.entries(appTexts).map(([key, text]) => [key, text[name as AppTextLocale]]),
  );
  return { ...table, ...extra };
}

const loadedTables = new Map<string, TranslationTable>([[fallbackLocaleText, zhCN]]);
const loadedLookups = new Map<string, TranslationTable>([
  [fallbackLocaleText, withAppTexts(fallbackLocaleText, zhCN)],
]);
const pendingTables = new Map<string, Promise<void>>();

/** The loaded ones of `tables`, in the order of the language list. */
function inListOrder(tables: ReadonlyMap<string, TranslationTable>): ReadonlyMap<string, TranslationTable> {
  const ordered = new Map<string, TranslationTable>();
  for (const name of tableNames) {
    const table = tables.get(name);
    if (table) ordered.set(name, table);
  }
  return ordered;
}

/**
 * The main tables loaded so far, by the text form of their locale, in the order of the language list
 * (all six once `loadAllTables` has run, as the tests do).
 */
export class TranslationService {
  static get keys(): ReadonlyMap<string, TranslationTable> {
    return inListOrder(loadedTables);
  }
}

/**
 * What the lookup reads, for each loaded table: the main table together with the same locale's texts
 * of `appTexts`, by the text form of the locale.
 */
export const lookupTables: ReadonlyMap<string, TranslationTable> = loadedLookups;

/**
 * The table that stands for each language: the part of a table's name before "_". Where two tables
 * share a language the later one wins, so "zh" reads the Traditional Chinese table.
 */
const languageTables: ReadonlyMap<string, string> = new Map(
  tableNames.map((name) => [name.split('_')[0], name]),
);

function languageTableName(languageCode: string): string | undefined {
  return languageTables.get(languageCode);
}

/**
 * The table a locale's texts come from besides the fallback: its own, else its language's. Every table
 * holds the same keys (the tables' tests check it), so a locale with a table of its own never reads
 * its language's.
 */
function tableNamesFor(locale: AppLocale): string[] {
  const own = `${locale.languageCode}_${locale.countryCode}`;
  if (tableLoaders.has(own)) return [own];
  const language = languageTableName(locale.languageCode);
  return language === undefined ? [] : [language];
}

function loadTable(name: string): Promise<void> {
  if (loadedTables.has(name)) return Promise.resolve();
  let pending = pendingTables.get(name);
  if (!pending) {
    const load = tableLoaders.get(name);
    if (!load) return Promise.resolve();
    pending = load().then(
      (table) => {
        loadedTables.set(name, table);
        loadedLookups.set(name, withAppTexts(name, table));
        pendingTables.delete(name);
      },
      (error: unknown) => {
        pendingTables.delete(name);
        throw error;
      },
    );
    pendingTables.set(name, pending);
  }
  return pending;
}

/** Whether every table that `locale` reads its texts from is loaded. */
export function tablesLoadedFor(locale: AppLocale): boolean {
  return tableNamesFor(locale).every((name) => loadedTables.has(name));
}

/** Loads the tables `locale` reads its texts from; rejects when one cannot be fetched. */
export async function loadTablesFor(locale: AppLocale): Promise<void> {
  await Promise.all(tableNamesFor(locale).map(loadTable));
}

/** Loads every table (tests and the missing-texts check read them all). */
export async function loadAllTables(): Promise<void> {
  await Promise.all(tableNames.map(loadTable));
}

/** Whether every table holds a text for `key` (after `loadAllTables`). */
export function hasText(key: string): boolean {
  return tableNames.every((name) => {
    const table = lookupTables.get(name);
    return table !== undefined && Object.hasOwn(table, key);
  });
}

function entry(table: TranslationTable | undefined, key: string): string | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The text of `key` under `locale`: the locale's own table, else its language's table, else the
 * Simplified Chinese table, else the key itself. Without a locale the key is shown as written.
 */
export function translateFor(locale: AppLocale | undefined | null, key: string): string {
  if (!locale) return key;
  const language = languageTableName(locale.languageCode);
  return (
    entry(lookupTables.get(`${locale.languageCode}_${locale.countryCode}`), key) ??
    (language === undefined ? undefined : entry(lookupTables.get(language), key)) ??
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
