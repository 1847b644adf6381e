/*
 * Runs the icon reader on real ionicons data and on small handmade SVG texts. An icon it can read
 * comes back as a view box and shapes; for any other the answer is undefined, on which `SvgIcon`
 * falls back to `IonIcon`.
 */
import {
  checkboxOutline,
  funnelOutline,
  pin,
  radioButtonOff,
  radioButtonOn,
  searchOutline,
  swapVerticalOutline,
} from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { readSvgIcon } from './svg-icon-model';

describe('ionicons read as inline shapes', () => {
  it('reads the view box and every shape with its attributes under React names', () => {
    // Compared in full, so a changed drawing in the icon set fails here as well as a changed
    // reader.
    expect(readSvgIcon(checkboxOutline)).toEqual({
      viewBox: '0 0 512 512',
      shapes: [
        {
          tag: 'path',
          attributes: {
            d: 'M352 176 217.6 336 160 272',
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
            className: 'ionicon-fill-none ionicon-stroke-width',
          },
        },
        {
          tag: 'rect',
          attributes: {
            width: '384',
            height: '384',
            x: '64',
            y: '64',
            rx: '48',
            ry: '48',
            strokeLinejoin: 'round',
            className: 'ionicon-fill-none ionicon-stroke-width',
          },
        },
      ],
    });
    expect(readSvgIcon(pin)?.shapes.map((s) => s.tag)).toEqual(['path']);
    expect(readSvgIcon(searchOutline)?.shapes).toHaveLength(2);
  });

  // Each case stops at a different check: no data prefix; a `g` that is not self-closing, so the
  // first match is the path at index 3 instead of 0; a self-closing tag that is not a known shape;
  // no `viewBox`.
  it.each([
    ['an address', 'https://example.com/icon.svg'],
    ['a nested group', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><g><path d='M0 0'/></g></svg>"],
    ['a script', "data:image/svg+xml;utf8,<svg viewBox='0 0 1 1'><script/></svg>"],
    ['no view box', "data:image/svg+xml;utf8,<svg><path d='M0 0'/></svg>"],
  ])('leaves %s to the icon component', (_, icon) => {
    expect(readSvgIcon(icon)).toBeUndefined();
  });

  // An icon that could not be read gives undefined here, which fails the comparison too.
  it.each(
    Object.entries({ swapVerticalOutline, funnelOutline, searchOutline, radioButtonOn, radioButtonOff }),
  )('reads %s, which the home page draws inline', (_, icon) => {
    expect(readSvgIcon(icon)?.shapes.length).toBeGreaterThan(0);
  });
});
