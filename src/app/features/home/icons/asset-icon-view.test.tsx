/*
 * Checks how `AssetIconView` handles its picture element as one mounted icon is given reference
 * after reference. `drawIcon` mounts a root and returns a redraw function, and `pictures` reads
 * the addresses now in the page.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetIconView } from './asset-icon-view';

let unmount: (() => void) | undefined;
afterEach(() => {
  // Unmounting inside `act` runs the layout effect cleanups before the body is emptied.
  act(() => unmount?.());
  unmount = undefined;
  document.body.replaceChildren();
});

/** Draws one icon and answers a function drawing it again with another reference. */
function drawIcon(iconPath: string | undefined): (next: string | undefined) => void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  unmount = () => root.unmount();
  const draw = (path: string | undefined) =>
    act(() => root.render(<AssetIconView iconPath={path} size={64} />));
  draw(iconPath);
  return draw;
}

/**
 * The attribute keeps the address as written, while the `src` property would give it resolved
 * against the page.
 */
const pictures = () => [...document.querySelectorAll('.home-icon img')].map((img) => img.getAttribute('src'));

describe('AssetIconView', () => {
  it('draws one picture element, and takes back the one that showed an address given again', () => {
    const draw = drawIcon('emoji://digital/1f4f1.webp');
    const phone = document.querySelector('.home-icon img');
    expect(pictures()).toEqual(['/assets/images/emojis/digital/1f4f1.webp']);
    expect(phone?.getAttribute('width')).toBe('64');
    draw('emoji://icon_default_object.png');
    expect(pictures()).toEqual(['/assets/images/emojis/icon_default_object.png']);
    draw('emoji://digital/1f4f1.webp');
    expect(pictures()).toEqual(['/assets/images/emojis/digital/1f4f1.webp']);
    // Identity matters here: the element was set aside when the address changed and is taken back,
    // not made anew.
    expect(document.querySelector('.home-icon img')).toBe(phone);
    draw('unknown://x');
    expect(pictures()).toEqual([]);
    draw('emoji://icon_default_object.png');
    expect(pictures()).toEqual(['/assets/images/emojis/icon_default_object.png']);
  });

  it('leaves the box empty for a picture that fails, and draws the next address given', () => {
    const draw = drawIcon('emoji://missing.png');
    // Dispatching the event by hand runs the element's `onerror`, which removes it and remembers
    // the failed address.
    act(() => document.querySelector('.home-icon img')?.dispatchEvent(new Event('error')));
    expect(pictures()).toEqual([]);
    // The same address again leaves the effect's dependencies unchanged, so no new load is tried.
    draw('emoji://missing.png');
    expect(pictures()).toEqual([]);
    draw('emoji://icon_default_object.png');
    expect(pictures()).toEqual(['/assets/images/emojis/icon_default_object.png']);
  });
});
