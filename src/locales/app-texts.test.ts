/*
 * Guards the extra texts from two sides. The first suite checks the table itself: complete
 * locales, matching placeholders, no overlap with the main tables, and lookup through the same
 * fallbacks. The second tries the key scanner on a small sample, then runs it over the source tree
 * and requires a text, or a deliberate exemption, for each key it finds.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingTexts, scanTextKeys, textKeyUses } from '../../scripts/find-missing-texts.mjs';
import { localeFromTag } from '../app/foundations/services/app-locale';
import { type AppTextLocale, appTexts, textsShownAsWritten } from './app-texts';
import { hasText, lookupTables, TranslationService, translateFor } from './translation-service';
import { zhCN } from './zh-cn';

const locales: AppTextLocale[] = ['zh_CN', 'zh_Hant', 'en_US', 'ko_KR', 'ja_JP', 'ms_MY'];
const entries = Object.entries(appTexts);

/**
 * Sorted, because word order differs between languages; repeats are kept, so a placeholder used
 * twice must appear twice in the translation too.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/@[A-Za-z0-9]+|%s/g)].map((m) => m[0]).sort();
}

describe('app texts', () => {
  it.each(locales)('%s has a text for every key, with the placeholders of its zh_CN value', (locale) => {
    // Holds the failing keys rather than a yes or no, so a failed run names them.
    const wrong = entries
      .filter(([, text]) => {
        const value = text[locale];
        return (
          typeof value !== 'string' ||
          value.trim() === '' ||
          placeholders(value).join(' ') !== placeholders(text.zh_CN).join(' ')
        );
      })
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  // The two Chinese locales and Japanese are left out because they are written with Han
  // characters.
  it.each(['en_US', 'ko_KR', 'ms_MY'] as const)('%s has no Chinese characters left', (locale) => {
    expect(entries.filter(([, text]) => /\p{Script=Han}/u.test(text[locale])).map(([key]) => key)).toEqual(
      [],
    );
  });

  it('adds keys only beside the main tables, and none of the texts shown as written', () => {
    // An overlapping key would be counted once in the merged table and break the sum below.
    expect(entries.map(([key]) => key).filter((key) => Object.hasOwn(zhCN, key))).toEqual([]);
    expect(textsShownAsWritten.filter(hasText)).toEqual([]);
    for (const [name, table] of TranslationService.keys) {
      // With the 341 keys of the main table and the 19 texts here, each lookup table holds 360.
      expect(Object.keys(lookupTables.get(name)!)).toHaveLength(Object.keys(table).length + entries.length);
    }
  });

  it.each([
    ['en-US', '下一步', 'Next'],
    ['en-GB', '下一步', 'Next'],
    ['zh', '稍后', '稍後'],
    ['ko-KR', '稍后', '나중에'],
    ['fr-FR', '稍后', '稍后'],
  ])('are looked up under %s like the main tables: %s', (tag, key, expected) => {
    expect(translateFor(localeFromTag(tag), key)).toBe(expected);
  });
});

describe('texts used in the code', () => {
  it('finds keys as written and tells computed keys apart', () => {
    const source = [
      "translate('甲'); // translate('注释')",
      "translateParams(ok ? '乙' : (more ? '丙' : '丁'), { n: 1 });",
      'translateArgs(',
      "  `戊`, ['x']);",
      "translateFor(locale, '己');",
      "enumLabels<E>(['庚', '辛']);",
      `translate(key); translate(\`\${a}:\${b}\`); enumLabels(keys);`,
      `const style = \`translate(\${x}px)\`; const r = /'/; other.translate('壬'); label('癸');`,
      "const s = 'translate(\"子\")'; <p>{translate('丑')}</p>;",
    ].join('\n');
    const uses = textKeyUses(source);
    expect(uses.keys).toEqual([
      { key: '甲', line: 1 },
      { key: '乙', line: 2 },
      { key: '丙', line: 2 },
      { key: '丁', line: 2 },
      { key: '戊', line: 3 },
      { key: '己', line: 5 },
      { key: '庚', line: 6 },
      { key: '辛', line: 6 },
      { key: '丑', line: 9 },
    ]);
    expect(uses.computed).toEqual([7, 7, 7]);
  });

  it('have a text in every table, or are shown as written on purpose', () => {
    const root = resolve(import.meta.dirname, '../..');
    const scan = scanTextKeys(resolve(root, 'src'), root);
    // Shows that the scan reached real code; an empty scan would pass the check below without
    // proving anything.
    expect(scan.keys.has('此浏览器无法显示通知，到期提醒将不会弹出')).toBe(true);
    const shownAsWritten = new Set(textsShownAsWritten);
    expect(missingTexts(scan, (key) => hasText(key) || shownAsWritten.has(key))).toEqual([]);
  });
});
