// The Content-Security-Policy of the built app, placed into index.html at build time.
// Scripts and workers come from our origin only; pictures from our origin, blob: and data:;
// connections go to our origin and the configured servers (app server, icon catalogue, crash
// reports); frames show our own pages and the https pages of the configured web hosts. Nothing may evaluate text as code.

import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const defaults: Env = {
  VITE_API_BASE_URL: 'https://api.zelvo.app',
  VITE_ICON_CDN_BASE_URL: '/assets/images/3d/',
  VITE_CRASH_REPORT_URL: '',
  VITE_BG_REMOVAL_MODEL_URL: '',
  VITE_WEB_VIEW_HOSTS: 'zelvo.app,www.zelvo.app',
};

/** The https origins of the web hosts whose pages the in-app web view may frame. */
export function webViewFrameOrigins(hosts: string | undefined): string[] {
  return (hosts ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9.-]+$/.test(h))
    .map((h) => `https://${h}`);
}

/** The origin of an absolute http(s) address, or undefined for an empty or relative one. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy text for the given build settings (unset ones take the app's defaults). */
export function contentSecurityPolicy(env: Env = {}): string {
  const value = (name: string) => (env[name] ? env[name] : defaults[name]);
  const servers = [
    ...new Set(
      ['VITE_API_BASE_URL', 'VITE_ICON_CDN_BASE_URL', 'VITE_CRASH_REPORT_URL', 'VITE_BG_REMOVAL_MODEL_URL']
        .map((name) => originOf(value(name)))
        .filter((origin): origin is string => origin !== undefined),
    ),
  ];
  // A configured background-removal model runs in onnxruntime's WebAssembly, which must be compiled.
  const wasm = value('VITE_BG_REMOVAL_MODEL_URL') ? " 'wasm-unsafe-eval'" : '';
  return [
    "default-src 'self'",
    `script-src 'self'${wasm}`,
    "worker-src 'self'",
    // The signed-in user's avatar is a picture on the app's server.
    `img-src 'self' blob: data: ${originOf(value('VITE_API_BASE_URL')) ?? ''}`.trim(),
    "font-src 'self' data:",
    // Ionic sets element styles from script
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${servers.join(' ')}`.trim(),
    `frame-src 'self' ${webViewFrameOrigins(value('VITE_WEB_VIEW_HOSTS')).join(' ')}`.trim(),
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Vite plugin: fills the policy meta of index.html in a build. The development server leaves the
 * meta out, because its hot reload runs an inline script.
 */
export function contentSecurityPolicyPlugin(env: Env): Plugin {
  let serving = false;
  return {
    name: 'zelvo-content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml(html: string) {
      const meta = /\s*<meta http-equiv="Content-Security-Policy" content="%ZELVO_CSP%" \/>/;
      if (serving) return html.replace(meta, '');
      return html.replace('%ZELVO_CSP%', contentSecurityPolicy(env));
    },
  };
}
