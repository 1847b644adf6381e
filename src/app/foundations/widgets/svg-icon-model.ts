/**
 * An icon of the ionicons set (a "data:image/svg+xml;utf8,<svg …>" text) read into its view box and
 * its shapes, so that a page can draw it as an inline SVG element: no icon component to start, and no
 * image document per icon.
 */
export interface SvgShape {
  readonly tag: string;
  /** Attributes by their React names ("strokeLinecap", "className"). */
  readonly attributes: Readonly<Record<string, string>>;
}

export interface SvgIconData {
  readonly viewBox: string;
  readonly shapes: readonly SvgShape[];
}

const shapeTags = new Set(['path', 'circle', 'rect', 'line', 'polyline', 'polygon', 'ellipse']);

/** "stroke-linecap" as React names it. */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

const cache = new Map<string, SvgIconData | undefined>();

/**
 * The view box and shapes of an icon; undefined for anything but a plain SVG of self-closing shapes
 * (such an icon is drawn by the icon component instead).
 */
export function readSvgIcon(icon: string): SvgIconData | undefined {
  if (cache.has(icon)) return cache.get(icon);
  let data: SvgIconData | undefined;
  const comma = icon.indexOf(',');
  const svg = icon.startsWith('data:image/svg+xml') && comma > 0 ? icon.slice(comma + 1) : '';
  const open = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(svg.trim());
  const viewBox = open ? /\bviewBox='([^']*)'/.exec(open[1])?.[1] : undefined;
  if (open && viewBox) {
    const shapes: SvgShape[] = [];
    const body = open[2];
    const element = /<([a-z]+)((?:\s+[a-zA-Z:-]+='[^']*')*)\s*\/>/g;
    let at = 0;
    let ok = true;
    for (let m = element.exec(body); m; m = element.exec(body)) {
      if (m.index !== at || !shapeTags.has(m[1])) {
        ok = false;
        break;
      }
      at = m.index + m[0].length;
      const attributes: Record<string, string> = {};
      for (const a of m[2].matchAll(/([a-zA-Z:-]+)='([^']*)'/g)) attributes[reactName(a[1])] = a[2];
      shapes.push({ tag: m[1], attributes });
    }
    if (ok && at === body.length && shapes.length > 0) data = { viewBox, shapes };
  }
  cache.set(icon, data);
  return data;
}
