/*
 * Runs localeFromTag over a table of tags, covering both separators, a missing region, and scripts
 * other than Hans, which take the region's place.
 */
import { describe, expect, it } from 'vitest';
import { localeFromTag } from './app-locale';

describe('localeFromTag', () => {
  it.each([
    ['en-GB', 'en', 'GB'],
    ['zh-CN', 'zh', 'CN'],
    ['zh-TW', 'zh', 'TW'],
    ['zh-Hant-TW', 'zh', 'Hant'],
    ['zh-Hans-CN', 'zh', 'CN'],
    ['zh-Hans', 'zh', 'CN'],
    ['fr', 'fr', ''],
    ['ms_MY', 'ms', 'MY'],
  ])('reads %s', (tag, languageCode, countryCode) => {
    expect(localeFromTag(tag)).toEqual({ languageCode, countryCode });
  });
});
