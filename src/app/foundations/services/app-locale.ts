import { makeAutoObservable } from 'mobx';

/** A locale as the app knows it: a language code and a country (or script) code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The supported locales, in the order of the language list. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'zh', countryCode: 'Hant' },
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ko', countryCode: 'KR' },
  { languageCode: 'ja', countryCode: 'JP' },
  { languageCode: 'ms', countryCode: 'MY' },
];

/** "zh_CN", "zh_Hant", "en_US"... */
export function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Reads a BCP 47 tag such as "en-GB", "zh-Hant-TW" or "zh-TW" into language and country codes. */
export function localeFromTag(tag: string): AppLocale {
  const parts = tag.replace(/_/g, '-').split('-').filter(Boolean);
  const languageCode = (parts[0] ?? 'zh').toLowerCase();
  const script = parts.find((p, i) => i > 0 && p.length === 4);
  const region = parts.find((p, i) => i > 0 && (p.length === 2 || /^\d{3}$/.test(p)));
  // Simplified script tags carry their region (zh-Hans-CN is zh_CN); Traditional ones read as the script.
  if (script && script.toLowerCase() !== 'hans') {
    return { languageCode, countryCode: script[0].toUpperCase() + script.slice(1).toLowerCase() };
  }
  if (script) return { languageCode, countryCode: region ? region.toUpperCase() : 'CN' };
  return { languageCode, countryCode: region ? region.toUpperCase() : '' };
}

/** The device's current locale, from the browser. */
export function deviceLocale(): AppLocale {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'zh-CN';
  return localeFromTag(tag);
}

/**
 * The locale the app currently shows. Views that translate read it, so a change of locale
 * re-renders every observer at once.
 */
class LocaleState {
  current: AppLocale = deviceLocale();

  constructor() {
    makeAutoObservable(this);
  }

  set(locale: AppLocale): void {
    this.current = locale;
  }
}

export const localeState = new LocaleState();
