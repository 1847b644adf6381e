/*
 * Exercises the text lookup from locale to finished string. `translateFor` takes the locale as an
 * argument, while `translate`, `translateParams` and `translateArgs` read the shared
 * `localeState`, which the tests set first and which is put back after each. The substitution
 * helpers are also tested directly on plain strings. The last suite imports a fresh copy of the
 * service to see the tables arrive on demand.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLocale, localeFromTag, localeState } from '../app/foundations/services/app-locale';
import {
  fillNamed,
  fillPositional,
  translate,
  translateArgs,
  translateFor,
  translateParams,
} from './translation-service';

/**
 * The locale state is shared by the tests in this module, so without the reset one test's language
 * would carry over into the next.
 */
const initialLocale = localeState.current;
afterEach(() => localeState.set(initialLocale));

function useLocale(tag: string): void {
  localeState.set(localeFromTag(tag));
}

const zhCN: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
/**
 * Traditional Chinese carries 'Hant' in the country field, matching the table name zh_Hant.
 */
const zhHant: AppLocale = { languageCode: 'zh', countryCode: 'Hant' };
const enUS: AppLocale = { languageCode: 'en', countryCode: 'US' };
const koKR: AppLocale = { languageCode: 'ko', countryCode: 'KR' };
const jaJP: AppLocale = { languageCode: 'ja', countryCode: 'JP' };
const msMY: AppLocale = { languageCode: 'ms', countryCode: 'MY' };

describe('translateFor', () => {
  // The rows follow the fallback order: the locale's own table, a table of the same language,
  // Simplified Chinese, then the key as written. A key need not equal its Simplified text:
  // '请输入您的愿望' reads '请输入你的愿望' there, which tells the table from the bare key. The 'toString' row
  // demands an own-property check, since plain indexing would find the method inherited from
  // Object.
  it.each<[string, AppLocale | undefined, string, string]>([
    ['own table (zh_CN)', zhCN, '请输入您的愿望', '请输入你的愿望'],
    ['own table (zh_Hant)', zhHant, '资产总览', '資產總覽'],
    ['own table (ko_KR)', koKR, '请输入您的愿望', '소원 입력'],
    ['own table (ms_MY)', msMY, '总资产', 'Jumlah Aset'],
    ['British English reads the English table', localeFromTag('en-GB'), '资产总览', 'Asset Overview'],
    ['Taiwan Chinese reads the Traditional table', localeFromTag('zh-TW'), '资产总览', '資產總覽'],
    ['bare "zh" reads the Traditional table', localeFromTag('zh'), '请输入您的愿望', '請輸入你的願望'],
    ['Japanese without a country reads Japanese', localeFromTag('ja'), '搜索', '検索'],
    ['French falls back to Simplified Chinese', localeFromTag('fr-FR'), '请输入您的愿望', '请输入你的愿望'],
    ['an untranslated text shows as written', enUS, '未分组', '未分组'],
    [
      'an unknown key shows as written under a foreign locale',
      localeFromTag('fr'),
      '没有这个词',
      '没有这个词',
    ],
    ['no locale shows the key itself', undefined, '请输入您的愿望', '请输入您的愿望'],
    ['inherited object members are no keys', enUS, 'toString', 'toString'],
  ])('%s', (_, locale, key, expected) => {
    expect(translateFor(locale, key)).toBe(expected);
  });

  it('the product name reads "Zelvo" under every locale', () => {
    // French has no table, so it covers the fallback path as well.
    for (const locale of [zhCN, zhHant, enUS, koKR, jaJP, msMY, localeFromTag('fr')]) {
      expect(translateFor(locale, 'Zelvo')).toBe('Zelvo');
    }
  });
});

describe('translate', () => {
  it('reads the current locale at every call', () => {
    useLocale('en-US');
    expect(translate('取消')).toBe('Cancel');
    localeState.set(jaJP);
    expect(translate('取消')).toBe('キャンセル');
  });

  it('re-runs an observer when the locale changes', () => {
    localeState.set(zhCN);
    const seen: string[] = [];
    // `autorun` runs once at creation and again synchronously after each change, so two changes
    // give three entries. It works because `translate` reads the observable locale inside the
    // tracked function.
    const dispose = autorun(() => seen.push(translate('设置')));
    localeState.set(koKR);
    localeState.set(msMY);
    dispose();
    expect(seen).toEqual(['设置', '설정', 'Tetapan']);
  });
});

describe('translateParams', () => {
  it.each<[AppLocale, string, Record<string, string | number>, string]>([
    [msMY, '已使用 X 天', { num: 3, days: 'days' }, 'Digunakan 3 hari'],
    [enUS, '已使用 X 天', { num: 3, days: 'days' }, 'Used for 3 days'],
    [enUS, '已使用 X 天', { num: 1, days: 'day' }, 'Used for 1 day'],
    [enUS, '包含记录：X条', { count: 2, records: 'records' }, 'It contains 2 records'],
    [zhCN, '当前数', { unit: '次' }, '当前次数'],
    [jaJP, 'number 秒', { seconds: '30' }, '30 秒'],
    [zhHant, '确定删除分类吗？', { name: '数码' }, '確定刪除「数码」分類嗎？'],
    [enUS, '已使用 X 天', { num: '3' }, 'Used for 3 @days'],
    [zhCN, '资产总览', { num: '3' }, '资产总览'],
  ])('%o %s %o', (locale, key, params, expected) => {
    localeState.set(locale);
    expect(translateParams(key, params)).toBe(expected);
  });

  it('never substitutes inside a value it has put in', () => {
    localeState.set(zhCN);
    expect(translateParams('X将在T后过期，请留意！', { name: '@time', time: '3 天' })).toBe(
      '"@time"将在 3 天后过期，请留意！',
    );
    localeState.set(enUS);
    expect(translateParams('已使用 X 天', { num: '@days', days: 'days' })).toBe('Used for @days days');
  });
});

describe('translateArgs', () => {
  // Arguments fill the `%s` slots from the left. A slot without an argument stays as `%s`, and
  // surplus arguments are dropped: ['1', '2'] on a text with one slot uses just '1'.
  it.each<[AppLocale, string, (string | number)[], string]>([
    [jaJP, '已选：', [5], '選択済：5'],
    [jaJP, '已选：', [], '選択済：%s'],
    [jaJP, '已选：', ['1', '2'], '選択済：1'],
    [enUS, '剩余：X天', ['12'], 'Remaining: 12 days'],
    [zhCN, '确定要删除资产吗？', ['%s 100%s'], '确定要删除资产“%s 100%s”吗？'],
    [zhCN, '未分组', ['x'], '未分组'],
  ])('%o %s %o', (locale, key, args, expected) => {
    localeState.set(locale);
    expect(translateArgs(key, args)).toBe(expected);
  });
});

describe('one-pass substitution', () => {
  it.each<[string, Record<string, string>, string]>([
    ['@name and @time', { name: '@time', time: 'soon' }, '@time and soon'],
    ['@time then @name', { name: 'x', time: '@name' }, '@name then x'],
    ['@seconds 秒', { second: 'one', seconds: '30' }, '30 秒'],
    ['@unit数', { unit: 'km' }, 'km数'],
    ['mail a@b.c to @email', { email: 'me@x.io' }, 'mail a@b.c to me@x.io'],
    ['@@num', { num: '1' }, '@1'],
    ['@num', { '': 'empty name' }, '@num'],
  ])('%s with %o', (text, params, expected) => {
    expect(fillNamed(text, params)).toBe(expected);
  });

  // In the first row the inserted '%s' is not taken for a slot, so 'b' goes to the second slot of
  // the original text.
  it.each<[string, string[], string]>([
    ['%s and %s', ['%s', 'b'], '%s and b'],
    ['%s and %s', ['a'], 'a and %s'],
    ['%s%s', ['1', '2', '3'], '12'],
    ['no slots', ['a'], 'no slots'],
  ])('%s with %o', (text, args, expected) => {
    expect(fillPositional(text, args)).toBe(expected);
  });
});

describe('loading the tables', () => {
  /** A fresh copy of the lookup, as a page starts with: only the Simplified Chinese table loaded. */
  async function freshService() {
    // Clearing the module cache makes the import evaluate the service again. Otherwise it would
    // return the copy loaded above, along with whatever tables that copy already holds.
    vi.resetModules();
    return import('./translation-service');
  }

  it('starts with the fallback table alone and loads a locale’s own and language tables on demand', async () => {
    const texts = await freshService();
    const zhTW: AppLocale = { languageCode: 'zh', countryCode: 'TW' };
    expect([...texts.TranslationService.keys.keys()]).toEqual(['zh_CN']);
    expect(texts.tablesLoadedFor(zhCN)).toBe(true);
    // zh_TW has no table of its own and depends on zh_Hant, so the loaded Simplified table does
    // not count as enough for it.
    expect(texts.tablesLoadedFor(zhTW)).toBe(false);
    // Unloaded, a text reads in Simplified Chinese; loaded, in the language's table.
    expect(texts.translateFor(zhTW, '资产总览')).toBe('资产总览');
    await texts.loadTablesFor(zhTW);
    expect(texts.translateFor(zhTW, '资产总览')).toBe('資產總覽');
    await texts.loadTablesFor(enUS);
    // Korean, Japanese and Malay are still absent: a load brings in what the given locale needs
    // and keeps the tables that came before.
    expect([...texts.TranslationService.keys.keys()]).toEqual(['zh_CN', 'zh_Hant', 'en_US']);
    expect(texts.tablesLoadedFor(enUS)).toBe(true);
  });
});
