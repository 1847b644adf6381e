/*
 * Compares the main translation tables with each other, taking zh_CN as the reference for keys,
 * key order and placeholders. Further checks look at the wording: blank texts, Chinese characters
 * left in languages that do not use them, and Simplified forms in Traditional Chinese or Japanese.
 * Most checks gather the offending entries and expect an empty list, so a failure shows what to
 * correct.
 */
import { describe, expect, it } from 'vitest';
import { TranslationService } from './translation-service';
import { zhCN } from './zh-cn';

const tables = [...TranslationService.keys];
const otherTables = tables.filter(([name]) => name !== 'zh_CN');
const zhKeys = Object.keys(zhCN);

/** The English table alone also fills in the singular or plural word of these. */
const englishWordPlaceholders = new Set(['@days', '@records', '@places']);

/** Texts the code looks up that no table holds, so they show as written under every locale. */
const untranslated = [
  '未分组',
  '此分类下的资产将归类到未分类',
  '确定删除吗?',
  '确定删除吗？',
  '请输入卖出价格',
  '请输入目标值',
  '输入分类名称，不超过10个字',
];

/** The date-wheel unit labels, which English and Malay wheels leave out. */
const emptyByDesign: Record<string, string[]> = { en_US: ['年', '月', '日'], ms_MY: ['年', '月', '日'] };

/**
 * Characters of the Chinese wording that only Simplified Chinese writes. Japanese shares a few of
 * them (内写号学当数点状), so its check leaves those out.
 */
const simplifiedOnly =
  '资产总览数卖类请输称愿价购买别标签设义递单计题额备达预当进余记录条筛选时间状态长择报让暂无据个确认删统趋势' +
  '实现没点击冲动费拥账号码为阅读并与编辑创吗视图样贴纸货币复导从过盖旧换开内将谨经语联们邮户协议隐见关闭败访' +
  '问机权摄这电乐饰宝妆运宠业体学职场筑兴爱历养饮节庆闲娱对应项财务况键种护帮处装销头昵册页风转钟后验证发写错误' +
  '锁独随显观馈于';
/**
 * Taken out of the list for Japanese alone; Traditional Chinese is checked against the full list.
 */
const sharedWithJapanese = new Set('内写号学当数点状');

/**
 * Sorting lets a translation move its placeholders around; a missing, extra or repeated one still
 * changes the joined result.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/@[A-Za-z0-9]+|%s/g)].map((m) => m[0]).sort();
}

/**
 * Gives "key => value" strings, so a failed check prints the wording along with its key.
 */
function entriesWith(table: Readonly<Record<string, string>>, test: (value: string) => boolean): string[] {
  return Object.entries(table)
    .filter(([, value]) => test(value))
    .map(([key, value]) => `${key} => ${value}`);
}

describe('translation tables', () => {
  it('are the six supported locales, in the order of the language list', () => {
    // A Map keeps insertion order, so this also fixes the order in which the tables are
    // registered.
    expect([...TranslationService.keys.keys()]).toEqual([
      'zh_CN',
      'zh_Hant',
      'en_US',
      'ko_KR',
      'ja_JP',
      'ms_MY',
    ]);
  });

  it('zh_CN holds 341 keys', () => {
    // Adding or removing a text changes this count, and the next test then requires the same
    // change in the other tables.
    expect(zhKeys).toHaveLength(341);
    expect(new Set(zhKeys).size).toBe(341);
  });

  it.each(otherTables)('%s holds exactly the keys of zh_CN, in the same order', (_, table) => {
    // Arrays are compared position by position, so the same keys in another order fail as well.
    expect(Object.keys(table)).toEqual(zhKeys);
  });

  it.each(otherTables)('%s uses for every key exactly the placeholders of its zh_CN value', (name, table) => {
    const mismatches = zhKeys.filter((key) => {
      let used = placeholders(table[key]);
      if (name === 'en_US') used = used.filter((p) => !englishWordPlaceholders.has(p));
      return used.join(' ') !== placeholders(zhCN[key as keyof typeof zhCN]).join(' ');
    });
    expect(mismatches).toEqual([]);
  });

  it.each(tables)('%s has a text for every key', (name, table) => {
    // A locale without an entry here gets an empty set, so no blank text is accepted for it.
    const allowed = new Set(emptyByDesign[name] ?? []);
    const empty = Object.entries(table)
      .filter(([key, value]) => value.trim() === '' && !allowed.has(key))
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('texts shown as written have no entry in any table', () => {
    for (const [, table] of tables) {
      // The text is passed as the assertion message too, since the expected `false` alone would
      // not tell which one failed.
      for (const text of untranslated) expect(Object.hasOwn(table, text), text).toBe(false);
    }
  });

  it.each(['en_US', 'ko_KR', 'ms_MY'])('%s has no Chinese characters left', (name) => {
    expect(entriesWith(TranslationService.keys.get(name)!, (v) => /\p{Script=Han}/u.test(v))).toEqual([]);
  });

  it.each([
    ['zh_Hant', new Set<string>()],
    ['ja_JP', sharedWithJapanese],
  ])('%s has no Simplified-only characters', (name, shared) => {
    // Spreading the string gives single characters, so one of them anywhere in a value is enough
    // to report the entry.
    const simplified = [...simplifiedOnly].filter((c) => !shared.has(c));
    const found = entriesWith(TranslationService.keys.get(name)!, (v) =>
      simplified.some((c) => v.includes(c)),
    );
    expect(found).toEqual([]);
  });

  it('the product name reads the same in every table', () => {
    for (const [, table] of tables) expect(table.Zelvo).toBe('Zelvo');
  });
});
