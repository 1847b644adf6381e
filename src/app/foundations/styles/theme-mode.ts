import { autorun, makeAutoObservable } from 'mobx';
import { ThemeMode } from '../services/global-service';
import { type AppColors, appColors, argbToCss } from './app-colors';

/** Length of the blend between the light and the dark colours; theme.css uses the same. */
export const themeChangeMs = 200;

export type ResolvedTheme = 'light' | 'dark';

export const darkThemeClass = 'zv-theme-dark';
export const lightThemeClass = 'zv-theme-light';
export const themeChangingClass = 'zv-theme-changing';

const darkQuery = '(prefers-color-scheme: dark)';

/** The theme on screen now, for views that draw with colour values (canvas charts). */
class ThemeState {
  resolved: ResolvedTheme = 'light';

  constructor() {
    makeAutoObservable(this);
  }

  get colors(): AppColors {
    return appColors(this.resolved);
  }

  set(resolved: ResolvedTheme): void {
    this.resolved = resolved;
  }
}

export const themeState = new ThemeState();

/** What the page needs of the document; the real one in a browser, a stand-in in tests. */
export interface ThemeHost {
  readonly root: Pick<HTMLElement, 'classList' | 'setAttribute'>;
  /** The system's dark-mode query; undefined where the platform cannot tell. */
  readonly media?: Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;
  readonly reducedMotion?: boolean;
  /** Sets the browser's colour for its own bars. */
  setBarColor?(css: string): void;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

function browserHost(): ThemeHost | undefined {
  if (typeof document === 'undefined') return undefined;
  const media = typeof matchMedia === 'function' ? matchMedia(darkQuery) : undefined;
  return {
    root: document.documentElement,
    media,
    reducedMotion: typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
    setBarColor(css: string) {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', css);
    },
    setTimer: (callback, ms) => setTimeout(callback, ms),
    clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** The light or dark theme a mode stands for; the system mode follows the platform's brightness. */
export function resolveThemeMode(mode: ThemeMode, systemDark: boolean): ResolvedTheme {
  if (mode === ThemeMode.dark) return 'dark';
  if (mode === ThemeMode.light) return 'light';
  return systemDark ? 'dark' : 'light';
}

interface Applied {
  host: ThemeHost;
  mode: ThemeMode;
  resolved: ResolvedTheme | undefined;
  stopFollowing?: () => void;
  changingTimer?: unknown;
}

let applied: Applied | undefined;

function show(state: Applied, resolved: ResolvedTheme): void {
  const { host } = state;
  const animate = state.resolved !== undefined && state.resolved !== resolved && !host.reducedMotion;
  if (animate) {
    if (state.changingTimer !== undefined) host.clearTimer(state.changingTimer);
    host.root.classList.add(themeChangingClass);
    state.changingTimer = host.setTimer(() => {
      host.root.classList.remove(themeChangingClass);
      state.changingTimer = undefined;
    }, themeChangeMs + 50);
  }
  host.root.classList.toggle(darkThemeClass, resolved === 'dark');
  host.root.classList.toggle(lightThemeClass, resolved === 'light');
  host.root.setAttribute('data-theme', resolved);
  host.setBarColor?.(argbToCss(appColors(resolved).background));
  state.resolved = resolved;
  themeState.set(resolved);
}

/**
 * Shows the theme of `mode` at once: puts "zv-theme-dark" or "zv-theme-light" on <html> (and
 * data-theme), and while the mode is system follows the platform's brightness until another mode is
 * applied. A change after the first one blends the colours over 200 ms.
 */
export function applyThemeMode(
  mode: ThemeMode,
  host: ThemeHost | undefined = applied?.host ?? browserHost(),
): void {
  if (!host) return;
  if (!applied || applied.host !== host) {
    applied?.stopFollowing?.();
    applied = { host, mode, resolved: undefined };
  }
  const state = applied;
  state.stopFollowing?.();
  state.stopFollowing = undefined;
  state.mode = mode;
  host.root.setAttribute('data-theme-mode', mode);
  if (mode === ThemeMode.system && host.media) {
    const media = host.media;
    const onChange = () => show(state, resolveThemeMode(ThemeMode.system, media.matches));
    media.addEventListener('change', onChange);
    state.stopFollowing = () => media.removeEventListener('change', onChange);
  }
  show(state, resolveThemeMode(mode, host.media?.matches ?? false));
}

/**
 * Keeps the page in the theme mode that `read` returns (an observable, such as
 * `GlobalService.themeMode`), applying every change. Returns the stop function.
 */
export function followThemeMode(read: () => ThemeMode, host?: ThemeHost): () => void {
  return autorun(() => applyThemeMode(read(), host));
}

/** Tests: forget the applied state. */
export function resetThemeModeForTests(): void {
  applied?.stopFollowing?.();
  applied = undefined;
  themeState.set('light');
}
