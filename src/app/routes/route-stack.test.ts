/*
 * Drives the navigation stack as the navigator and the browser history would, with pushes followed
 * by reconciling to the page now shown. Entries are matched by sequence number, and a fresh stack
 * already holds the root page with number 0, which the expected lists and counts include.
 */
import { describe, expect, it } from 'vitest';
import { RouteStack, type StackEntry } from './route-stack';

function entry(seq: number, name: string, query = ''): StackEntry {
  return { seq, name, fullName: query ? `${name}?${query}` : name, transition: 'rightToLeft' };
}

describe('RouteStack', () => {
  it('follows pushes and the pages the history goes back to, telling which left', () => {
    const stack = new RouteStack();
    const removed: number[][] = [];
    stack.onRemoved((r) => removed.push(r.map((e) => e.seq)));
    stack.push(entry(1, '/a'));
    stack.push(entry(2, '/b', 'id=1'));
    stack.push(entry(3, '/c'));
    expect(stack.top.fullName).toBe('/c');
    stack.reconcile(entry(1, '/a'));
    expect(stack.all.map((e) => e.seq)).toEqual([0, 1]);
    // Both pages arrive in one listener call, lowest first, because going back several steps is a
    // single change.
    expect(removed).toEqual([[2, 3]]);
    // Forward again: an unknown page is pushed.
    stack.reconcile(entry(2, '/b', 'id=1'));
    expect(stack.top.fullName).toBe('/b?id=1');
    // A push it already knows is not added twice.
    stack.push(entry(2, '/b', 'id=1'));
    expect(stack.length).toBe(3);
  });

  it('counts the pages to close back to a named page, or to the first page when none is named so', () => {
    const stack = new RouteStack();
    stack.push(entry(1, '/passwords_security_page'));
    stack.push(entry(2, '/security_email_setting_page'));
    stack.push(entry(3, '/web_view_page'));
    expect(stack.countToBackTo('/passwords_security_page')).toBe(2);
    expect(stack.countToBackTo('/web_view_page')).toBe(0);
    // No page has this name, so the count is length minus one: four entries give 3, and the root
    // stays.
    expect(stack.countToBackTo('/login')).toBe(3);
    expect(new RouteStack().countToBackTo('/login')).toBe(0);
  });
});
