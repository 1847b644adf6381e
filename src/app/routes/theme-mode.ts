import type { AppLocale } from '../foundations/services/app-locale';
import { themeState } from '../foundations/styles/theme-mode';

/** True while the dark theme is shown; call it inside an observer view. */
export function useIsDarkTheme(): boolean {
  return themeState.resolved === 'dark';
}

/** The document's language and (always left-to-right) direction for the app locale. */
export function applyDocumentLocale(locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  root.dir = 'ltr';
}
