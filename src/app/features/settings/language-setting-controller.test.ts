/*
 * Checks which row the controller marks for the current locale, and that choosing a row both
 * stores the language and changes the translated texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { translate } from '../../../locales/translation-service';
import type { GlobalService } from '../../foundations/services/global-service';
import { setupTestGlobals } from '../../foundations/testing/test-globals';
import { LanguageSettingController } from './language-setting-controller';

describe('LanguageSettingController', () => {
  let global: GlobalService;
  beforeEach(async () => {
    global = await setupTestGlobals({ fileSystem: false });
  });

  // Language and country must both match: the two zh locales land on rows 0 and 1, and French,
  // found nowhere, gives -1.
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 0],
    [{ languageCode: 'zh', countryCode: 'Hant' }, 1],
    [{ languageCode: 'ms', countryCode: 'MY' }, 5],
    [{ languageCode: 'fr', countryCode: 'FR' }, -1],
  ])('marks the row of the current locale %o as %i', (locale, row) => {
    // Set before onInit, which reads the locale to place the mark.
    global.locale = locale;
    const c = new LanguageSettingController();
    c.onInit();
    expect(c.selectedIndex).toBe(row);
    c.onClose();
  });

  it('switches and stores the chosen language', async () => {
    const c = new LanguageSettingController();
    c.onInit();
    await c.changeLanguage(5);
    expect(global.preferences.getString('languageCodeKey')).toBe('ms_MY');
    // An untranslated text comes back as its own key, so a different result shows the new table is
    // in use.
    expect(translate('设置')).not.toBe('设置');
    c.onClose();
  });
});
