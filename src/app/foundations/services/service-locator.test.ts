/*
 * Pins down how the locator registers, finds and closes services, using a small class that counts
 * its own constructions and hook calls. The first group covers app-wide entries and a single
 * owner; the second covers several pages holding the same type at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from './service-locator';

class Counter {
  static created = 0;
  inits = 0;
  closes = 0;
  constructor() {
    Counter.created += 1;
  }
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
}

describe('locator', () => {
  beforeEach(() => {
    locator.reset();
    // The counter is static and would otherwise carry over from one test to the next.
    Counter.created = 0;
  });

  it('creates a lazy registration once, at the first lookup, and initialises it', () => {
    locator.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const a = locator.find(Counter);
    expect(locator.find(Counter)).toBe(a);
    expect(Counter.created).toBe(1);
    expect(a.inits).toBe(1);
  });

  it('keeps an existing registration when the same type is registered again', () => {
    const first = locator.put(Counter, new Counter());
    // The caller has already built this second instance, but put answers with the registered one
    // and the new one is dropped.
    const second = locator.put(Counter, new Counter());
    locator.lazyPut(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(locator.find(Counter)).toBe(first);
  });

  it('closes what a route registered when the route leaves', () => {
    // The third argument names the owner, which deleteOwnedBy later uses to pick what to close.
    const owned = locator.put(Counter, new Counter(), '/asset_details_page');
    locator.deleteOwnedBy('/asset_details_page');
    expect(locator.isRegistered(Counter)).toBe(false);
    expect(owned.closes).toBe(1);
    expect(() => locator.find(Counter)).toThrow(/not registered/);
  });
});

describe('page-scoped entries', () => {
  beforeEach(() => {
    locator.reset();
  });

  it('keeps one entry per owner side by side and closes only the leaving owner', () => {
    // The suffix tells apart two openings of the same page, so each gets its own instance.
    const a = locator.put(Counter, new Counter(), '/asset_details_page#1');
    const b = locator.put(Counter, new Counter(), '/asset_details_page#2');
    expect(b).not.toBe(a);
    expect(locator.find(Counter, '/asset_details_page#1')).toBe(a);
    expect(locator.find(Counter, '/asset_details_page#2')).toBe(b);
    // two pages hold one: a lookup that names no page cannot choose
    expect(() => locator.find(Counter)).toThrow(/several pages/);
    locator.deleteOwnedBy('/asset_details_page#2');
    expect([a.closes, b.closes]).toEqual([0, 1]);
    // With one holder left, a lookup without an owner is unambiguous again and finds it.
    expect(locator.find(Counter)).toBe(a);
    expect(locator.isRegistered(Counter, '/asset_details_page#2')).toBe(false);
  });

  it('lets a page share an app-wide entry instead of registering its own', () => {
    const shared = locator.put(Counter, new Counter());
    // An app-wide entry already exists, so nothing is registered for the page. Its lookup reaches
    // the shared instance, and its leaving has nothing to close.
    locator.lazyPut(Counter, () => new Counter(), '/home#1');
    expect(locator.find(Counter, '/home#1')).toBe(shared);
    locator.deleteOwnedBy('/home#1');
    expect(locator.find(Counter)).toBe(shared);
    expect(shared.closes).toBe(0);
  });
});
