import { buildSettings } from '../../../platform/build-settings';

/**
 * What the in-app web view does with an address it was given:
 * - `own`: a page that ships with the app, shown in a same-origin frame whose links the app follows;
 * - `framed`: an https page of a configured web host, shown in a sandboxed frame;
 * - `external`: a link for the system (mail, phone, text message, WeChat);
 * - `refused`: anything else, which loads nothing.
 */
export type WebViewTarget =
  | { readonly kind: 'own'; readonly url: string }
  | { readonly kind: 'framed'; readonly url: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'refused'; readonly reason: 'empty' | 'scheme' | 'host' | 'path' };

/** Links handed to the system instead of being followed in the page. */
export const systemSchemes: readonly string[] = ['mailto:', 'tel:', 'sms:', 'weixin:'];

/** The folder of the pages that ship with the app, below the app's base address. */
export function ownPagesFolder(base: string = import.meta.env?.BASE_URL ?? '/'): string {
  return `${base.endsWith('/') ? base : `${base}/`}legal/`;
}

/** The configured web hosts, lower case. */
export function webViewHosts(setting: string = buildSettings.webViewHosts): readonly string[] {
  return setting
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h.length > 0);
}

export interface TargetContext {
  /** The app's own origin ("https://app.zelvo.app"). */
  readonly origin: string;
  readonly hosts: readonly string[];
  readonly ownFolder: string;
}

export function browserTargetContext(): TargetContext {
  return {
    origin: typeof location !== 'undefined' ? location.origin : 'http://localhost',
    hosts: webViewHosts(),
    ownFolder: ownPagesFolder(),
  };
}

/**
 * Decides what an address may load. Relative addresses are read against the app's origin. Only pages
 * below the app's own folder of shipped pages, and https pages of the configured hosts, ever load: the
 * address alone never makes the app load something (no "javascript:", "data:", "blob:", plain
 * "http:" from elsewhere, other hosts or other paths of the app).
 */
export function resolveWebViewTarget(
  address: string,
  context: TargetContext = browserTargetContext(),
): WebViewTarget {
  const text = address.trim();
  if (text === '') return { kind: 'refused', reason: 'empty' };
  const lower = text.toLowerCase();
  const system = systemSchemes.find((scheme) => lower.startsWith(scheme));
  if (system) return { kind: 'external', url: text };
  let url: URL;
  try {
    url = new URL(text, `${context.origin}/`);
  } catch {
    return { kind: 'refused', reason: 'scheme' };
  }
  if (url.username || url.password) return { kind: 'refused', reason: 'host' };
  if (url.origin === context.origin && (url.protocol === 'https:' || url.protocol === 'http:')) {
    if (!url.pathname.startsWith(context.ownFolder) || !url.pathname.endsWith('.html')) {
      return { kind: 'refused', reason: 'path' };
    }
    return { kind: 'own', url: url.href };
  }
  if (url.protocol !== 'https:') return { kind: 'refused', reason: 'scheme' };
  if (url.port !== '' || !context.hosts.includes(url.hostname.toLowerCase())) {
    return { kind: 'refused', reason: 'host' };
  }
  return { kind: 'framed', url: url.href };
}

/** A route parameter read as a truth value: exactly "true" or "false", else the default. */
export function exactBool(value: string | undefined, fallback: boolean): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}
