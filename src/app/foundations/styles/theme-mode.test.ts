/*
 * Drives theme switching through a fake host, so that classes, attributes, the browser bar colour,
 * the system's dark setting and timers can be watched and moved by hand. Tests apply a mode,
 * change the system or run the pending timers, then read what was left on the root or in the
 * shared themeState. That state outlives a single call, which is why it is reset after each
 * applyThemeMode test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeMode } from '../services/global-service';
import {
  applyThemeMode,
  resetThemeModeForTests,
  resolveThemeMode,
  type ThemeHost,
  themeChangeMs,
  themeState,
} from './theme-mode';

/** A stand-in document: a class list, attributes, a system dark-mode query and manual timers. */
function fakeHost(systemDark = false, reducedMotion = false) {
  const classes = new Set<string>();
  const attributes = new Map<string, string>();
  const listeners = new Set<() => void>();
  const timers = new Map<number, () => void>();
  let nextTimer = 1;
  let barColor = '';
  const media = {
    matches: systemDark,
    addEventListener: (_: string, cb: () => void) => listeners.add(cb),
    removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
  };
  const host: ThemeHost = {
    root: {
      classList: {
        add: (c: string) => classes.add(c),
        remove: (c: string) => classes.delete(c),
        // The class follows `on` alone: a call without it removes the class instead of flipping
        // it.
        toggle: (c: string, on?: boolean) => {
          if (on) classes.add(c);
          else classes.delete(c);
          return Boolean(on);
        },
      } as unknown as DOMTokenList,
      setAttribute: (name: string, value: string) => attributes.set(name, value),
    },
    media: media as unknown as MediaQueryList,
    reducedMotion,
    setBarColor: (css) => {
      barColor = css;
    },
    setTimer: (cb) => {
      timers.set(nextTimer, cb);
      return nextTimer++;
    },
    clearTimer: (handle) => timers.delete(handle as number),
  };
  return {
    host,
    classes,
    attributes,
    listeners,
    // A function, because barColor is reassigned later; a plain property would keep the empty
    // string it has now.
    bar: () => barColor,
    flipSystem(dark: boolean) {
      // The new value is in place before the listeners run, so one that reads matches sees the
      // changed setting.
      media.matches = dark;
      // Looping over a copy lets a listener add or remove listeners without disturbing the round.
      for (const cb of [...listeners]) cb();
    },
    runTimers() {
      for (const [id, cb] of [...timers]) {
        // Removed before it runs, as a one-shot timer; a timer set by the callback waits for the
        // next call.
        timers.delete(id);
        cb();
      }
    },
  };
}

describe('resolveThemeMode', () => {
  it.each([
    [ThemeMode.light, false, 'light'],
    [ThemeMode.light, true, 'light'],
    [ThemeMode.dark, false, 'dark'],
    [ThemeMode.system, false, 'light'],
    [ThemeMode.system, true, 'dark'],
  ])('%s with a dark system %s is %s', (mode, systemDark, expected) => {
    expect(resolveThemeMode(mode, systemDark)).toBe(expected);
  });
});

describe('applyThemeMode', () => {
  afterEach(() => resetThemeModeForTests());

  it('marks the root with the resolved theme and the browser bar with its background', () => {
    const page = fakeHost();
    applyThemeMode(ThemeMode.dark, page.host);
    expect([...page.classes]).toEqual(['zv-theme-dark']);
    expect(page.attributes.get('data-theme')).toBe('dark');
    expect(page.attributes.get('data-theme-mode')).toBe('dark');
    // The dark background token, 0xff0f0f0f, as CSS without its opaque alpha.
    expect(page.bar()).toBe('#0F0F0F');
    expect(themeState.resolved).toBe('dark');
    expect(themeState.colors.textPrimary).toBe(0xffffffff);
  });

  it('shows the first theme at once and blends later changes for the length of the change', () => {
    const page = fakeHost();
    applyThemeMode(ThemeMode.light, page.host);
    expect(page.classes.has('zv-theme-changing')).toBe(false);
    applyThemeMode(ThemeMode.dark, page.host);
    expect(page.classes.has('zv-theme-changing')).toBe(true);
    expect(page.classes.has('zv-theme-dark')).toBe(true);
    // Ends the change without waiting; the fake does not record the delay asked for.
    page.runTimers();
    expect(page.classes.has('zv-theme-changing')).toBe(false);
    expect(themeChangeMs).toBe(200);
  });

  it('does not blend when motion is reduced', () => {
    const page = fakeHost(false, true);
    applyThemeMode(ThemeMode.light, page.host);
    applyThemeMode(ThemeMode.dark, page.host);
    expect(page.classes.has('zv-theme-changing')).toBe(false);
  });

  it('follows the system while in system mode, and stops when another mode is chosen', () => {
    const page = fakeHost(false);
    applyThemeMode(ThemeMode.system, page.host);
    expect(page.attributes.get('data-theme')).toBe('light');
    page.flipSystem(true);
    expect(page.attributes.get('data-theme')).toBe('dark');
    expect(page.classes.has('zv-theme-dark')).toBe(true);
    applyThemeMode(ThemeMode.light, page.host);
    expect(page.listeners.size).toBe(0);
    page.flipSystem(false);
    // This leaves the system dark while nothing listens, so the return to system mode below must
    // read the setting afresh to give dark.
    page.flipSystem(true);
    expect(page.attributes.get('data-theme')).toBe('light');
    // Choosing system again listens once, not twice.
    applyThemeMode(ThemeMode.system, page.host);
    applyThemeMode(ThemeMode.system, page.host);
    expect(page.listeners.size).toBe(1);
    expect(page.attributes.get('data-theme')).toBe('dark');
  });
});
