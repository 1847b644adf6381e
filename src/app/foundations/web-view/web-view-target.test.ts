/*
 * Covers the decision about what an address may load, the two small setting readers beside it, and
 * the page state that keeps the web view's own history. Every address is resolved against one
 * fixed context, so results depend neither on the browser's location nor on the build settings.
 * The state tests play the part of the page by calling the load callbacks themselves, since no
 * frame exists here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../logger/app-logger';
import { WebViewPageState } from './web-view-state';
import { exactBool, resolveWebViewTarget, type TargetContext, webViewHosts } from './web-view-target';

const context: TargetContext = {
  origin: 'https://app.zelvo.test',
  hosts: ['zelvo.app', 'www.zelvo.app'],
  ownFolder: '/legal/',
};

describe('resolveWebViewTarget', () => {
  // Own and framed results carry the parsed URL, which lower-cases the host, while external ones
  // keep the text as typed, so "TEL:" stays upper case.
  it.each([
    ['/legal/terms-of-use.html', 'own', 'https://app.zelvo.test/legal/terms-of-use.html'],
    [
      '/legal/customer-service.html?theme=dark',
      'own',
      'https://app.zelvo.test/legal/customer-service.html?theme=dark',
    ],
    [
      'https://app.zelvo.test/legal/privacy-policy.html#en',
      'own',
      'https://app.zelvo.test/legal/privacy-policy.html#en',
    ],
    [
      'https://zelvo.app/user/zelvo/service?theme=dark',
      'framed',
      'https://zelvo.app/user/zelvo/service?theme=dark',
    ],
    ['https://WWW.Zelvo.app/android/termsOfUse', 'framed', 'https://www.zelvo.app/android/termsOfUse'],
    ['mailto:support@zelvo.app', 'external', 'mailto:support@zelvo.app'],
    ['TEL:+8610000', 'external', 'TEL:+8610000'],
  ])('%s is %s', (address, kind, url) => {
    expect(resolveWebViewTarget(address, context)).toEqual({ kind, url });
  });

  // The reason shows which check stopped the address. A blob URL shares the app's origin and is
  // stopped by its protocol; credentials are refused even on a listed host; "%2e%2e" counts as
  // ".." when parsed, so that path becomes "/index.html" and leaves the folder.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['javascript:alert(1)', 'scheme'],
    ['  JavaScript:alert(1)', 'scheme'],
    ['data:text/html,<script>alert(1)</script>', 'scheme'],
    ['blob:https://app.zelvo.test/1', 'scheme'],
    ['http://zelvo.app/page', 'scheme'],
    ['https://evil.example/page', 'host'],
    ['https://zelvo.app.evil.example/', 'host'],
    ['https://zelvo.app:8443/', 'host'],
    ['https://user:pw@zelvo.app/', 'host'],
    ['//evil.example/legal/terms-of-use.html', 'host'],
    ['/', 'path'],
    ['/index.html', 'path'],
    ['/legal/../index.html', 'path'],
    ['/legal/%2e%2e/index.html', 'path'],
    ['/legal/legal.css', 'path'],
  ])('%s loads nothing (%s)', (address, reason) => {
    expect(resolveWebViewTarget(address, context)).toEqual({ kind: 'refused', reason });
  });

  it('reads the host list of the build setting', () => {
    // Splitting gives three parts; the middle one trims to nothing and is dropped.
    expect(webViewHosts(' Zelvo.app, ,help.zelvo.app ')).toEqual(['zelvo.app', 'help.zelvo.app']);
  });

  // Matching is case-sensitive, so "TRUE" falls back to the default, here false.
  it.each([
    ['true', false, true],
    ['false', true, false],
    ['TRUE', false, false],
    ['no', true, true],
    [undefined, true, true],
  ])('the truth value %s (default %s) reads %s', (value, fallback, expected) => {
    expect(exactBool(value, fallback)).toBe(expected);
  });
});

describe('WebViewPageState', () => {
  // Runs even after a failed test, so fake timers and the logger spy can't leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('steps back through the pages it opened, then answers that the page should close', () => {
    const state = new WebViewPageState('/legal/terms-of-use.html', context);
    expect(state.progress).toBe(0.1);
    state.onLoadFinished('https://app.zelvo.test/legal/terms-of-use.html', 'Terms');
    expect(state.progress).toBe(1);
    // A relative address is read against the origin's root, not the current page, so this becomes
    // "/privacy-policy.html", outside the "/legal/" folder.
    expect(state.open('privacy-policy.html').kind).toBe('refused');
    expect(state.open('/legal/privacy-policy.html').kind).toBe('own');
    expect(state.progress).toBe(0.1);
    expect(state.open('https://zelvo.app/a').kind).toBe('framed');
    expect(state.open('https://evil.example/').kind).toBe('refused');
    // Terms, privacy and the framed page; the two refused addresses added no entry.
    expect(state.entries).toHaveLength(3);
    expect(state.canGoBack).toBe(true);
    expect(state.back()).toBe(true);
    expect(state.back()).toBe(true);
    expect(state.current.target).toEqual({
      kind: 'own',
      url: 'https://app.zelvo.test/legal/terms-of-use.html',
    });
    // The first entry is never removed, so the state still has a current page when the caller is
    // told to close.
    expect(state.back()).toBe(false);
    state.dispose();
  });

  it('logs the title once per address', () => {
    const debug = vi.spyOn(AppLogger, 'd').mockImplementation(() => {});
    const state = new WebViewPageState('/legal/terms-of-use.html', context);
    state.onLoadFinished('https://app.zelvo.test/legal/terms-of-use.html', 'Terms');
    // The repeat is skipped because its address equals the last one loaded.
    state.onLoadFinished('https://app.zelvo.test/legal/terms-of-use.html', 'Terms');
    state.onLoadFinished('https://app.zelvo.test/legal/privacy-policy.html', 'Privacy');
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['Terms', 'Privacy']);
    state.dispose();
  });

  it('offers the browser when a configured host has not loaded in time', () => {
    // Must come before the state is built, because the constructor already starts the patience
    // timer for a framed address.
    vi.useFakeTimers();
    const state = new WebViewPageState('https://zelvo.app/slow', context);
    vi.advanceTimersByTime(5999);
    expect(state.stalled).toBe(false);
    // 5999 + 1 reaches the 6000 ms limit exactly.
    vi.advanceTimersByTime(1);
    expect(state.stalled).toBe(true);
    // A late load still counts and withdraws the offer.
    state.onLoadFinished('https://zelvo.app/slow', undefined);
    expect(state.stalled).toBe(false);
    const loaded = new WebViewPageState('https://zelvo.app/fast', context);
    loaded.onLoadFinished('https://zelvo.app/fast', undefined);
    // Finishing the load cleared the timer, so running well past the limit changes nothing.
    vi.advanceTimersByTime(10_000);
    expect(loaded.stalled).toBe(false);
  });
});
