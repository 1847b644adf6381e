/*
 * Checks that the names built for the four tabs and the add button lead to bundled SVG text with a
 * 24 by 24 view box.
 */
import { describe, expect, it } from 'vitest';
import { addIconName, tabIconName, tabPicture } from './tab-pictures';

describe('tab bar pictures', () => {
  it('has a picture for every tab in every state, and for the add button', () => {
    const names = [addIconName];
    for (const icon of ['home', 'wish', 'statistics', 'settings']) {
      // `dark` changes the name only when selected, so three names cover a tab.
      names.push(tabIconName(icon, false), tabIconName(icon, true), tabIconName(icon, true, true));
    }
    for (const name of names) {
      expect(tabPicture(name), name).toMatch(/^<svg [^>]*viewBox="0 0 24 24"[\s\S]*<\/svg>\s*$/);
    }
    expect(tabPicture('icon_tab_none_n.svg')).toBeUndefined();
  });
});
