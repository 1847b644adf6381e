import { action, makeObservable, observable } from 'mobx';
import { loadAllTables } from '../../../locales/translation-service';
import { BaseController } from '../../foundations/controllers/base-controller';
import { AppLogger } from '../../foundations/logger/app-logger';
import { type AppLocale, supportedLocales } from '../../foundations/services/app-locale';
import { GlobalService } from '../../foundations/services/global-service';
import { locator } from '../../foundations/services/service-locator';

/** The language names as each language writes itself; never translated. */
export const languageNames: readonly string[] = [
  '简体中文',
  '繁體中文',
  'English',
  '한국어',
  '日本語',
  'Bahasa Melayu',
];

/** The language page's controller: which row is the current language, and switching to another. */
export class LanguageSettingController extends BaseController {
  readonly builderId = 'language_setting_page';
  /** The row of the current language; -1 when none matches. */
  selectedIndex = 0;
  readonly languageNames = languageNames;
  readonly locales: readonly AppLocale[] = supportedLocales;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  override onInit(): void {
    // The page lists every language: their tables load now, so that a tap switches at once.
    loadAllTables().catch((error: unknown) => {
      AppLogger.w(`翻译表加载失败: ${error instanceof Error ? error.message : String(error)}`);
    });
    const current = locator.find(GlobalService).locale;
    this.select(
      this.locales.findIndex(
        (l) => l.languageCode === current.languageCode && l.countryCode === current.countryCode,
      ),
    );
    super.onInit();
  }

  /** Marks a row at once, before the switch has finished. */
  select(index: number): void {
    this.selectedIndex = index;
  }

  /** Switches the whole app to the row's language and stores it. */
  async changeLanguage(index: number): Promise<void> {
    const locale = this.locales[index];
    if (!locale) return;
    const global = locator.find(GlobalService);
    try {
      await global.changeLocale(locale);
    } catch (error) {
      // The language's texts could not be loaded: the app stays in its language, and so does the mark.
      AppLogger.e(`切换语言失败: ${error instanceof Error ? error.message : String(error)}`);
      const current = global.locale;
      this.select(
        this.locales.findIndex(
          (l) => l.languageCode === current.languageCode && l.countryCode === current.countryCode,
        ),
      );
    }
  }
}
