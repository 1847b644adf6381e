/**
 * The web fonts a captured picture needs. A face cut into unicode-range slices (the heading face has a
 * hundred) would otherwise be embedded whole into every capture; this keeps, per family, only the
 * slices that hold a character the picture shows in that family, each embedded as a data URL.
 */

/** Inclusive code-point ranges of a CSS `unicode-range` value; an absent value covers everything. */
export function parseUnicodeRange(value: string | undefined | null): [number, number][] {
  const text = (value ?? '').trim();
  if (text.length === 0) return [[0, 0x10ffff]];
  const ranges: [number, number][] = [];
  for (const part of text.split(',')) {
    const m = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes('?')) {
      ranges.push([
        Number.parseInt(m[1].replaceAll('?', '0'), 16),
        Number.parseInt(m[1].replaceAll('?', 'f'), 16),
      ]);
    } else {
      const start = Number.parseInt(m[1], 16);
      ranges.push([start, m[2] ? Number.parseInt(m[2], 16) : start]);
    }
  }
  return ranges;
}

/** Whether any of the code points falls in the ranges. */
export function coversAny(ranges: readonly [number, number][], codePoints: ReadonlySet<number>): boolean {
  for (const cp of codePoints) for (const [a, b] of ranges) if (cp >= a && cp <= b) return true;
  return false;
}

/** The family names of a `font-family` value, unquoted. */
export function familyNames(value: string): string[] {
  return value
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter((f) => f.length > 0);
}

/** The code points shown in each font family inside the element (by each text's first family). */
export function textByFamily(element: HTMLElement): Map<string, Set<number>> {
  const out = new Map<string, Set<number>>();
  const styles = new Map<Element, string[]>();
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue;
    const parent = node.parentElement;
    if (!text || !parent || text.trim().length === 0) continue;
    let families = styles.get(parent);
    if (!families) {
      families = familyNames(getComputedStyle(parent).fontFamily);
      styles.set(parent, families);
    }
    // Every family of the stack may draw some of the characters.
    for (const family of families) {
      let set = out.get(family);
      if (!set) {
        set = new Set();
        out.set(family, set);
      }
      for (const ch of text) set.add(ch.codePointAt(0) as number);
    }
  }
  return out;
}

const dataUrls = new Map<string, Promise<string>>();

function dataUrlOf(url: string): Promise<string> {
  let pending = dataUrls.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`font ${url}: ${res.status}`);
        return res.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    pending.catch(() => dataUrls.delete(url));
    dataUrls.set(url, pending);
  }
  return pending;
}

function fontFaceRules(doc: Document): CSSFontFaceRule[] {
  const rules: CSSFontFaceRule[] = [];
  const visit = (list: CSSRuleList) => {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSFontFaceRule) rules.push(rule);
      else if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      visit(sheet.cssRules);
    } catch {
      // a sheet of another origin cannot be read, and holds none of our faces
    }
  }
  return rules;
}

/**
 * The @font-face rules the picture in `element` needs, with their files embedded; "" when it needs
 * none. A file that cannot be read is left out (its text then shows in the next face of the stack).
 */
export async function embeddedFontCss(element: HTMLElement): Promise<string> {
  const shown = textByFamily(element);
  const parts = await Promise.all(
    fontFaceRules(element.ownerDocument).map(async (rule) => {
      const family = familyNames(rule.style.getPropertyValue('font-family'))[0];
      const chars = family ? shown.get(family) : undefined;
      if (!chars || !coversAny(parseUnicodeRange(rule.style.getPropertyValue('unicode-range')), chars))
        return '';
      const base = rule.parentStyleSheet?.href ?? element.ownerDocument.baseURI;
      let css = rule.cssText;
      for (const m of [...css.matchAll(/url\((["']?)([^"')]+)\1\)/g)]) {
        const url = new URL(m[2], base).href;
        if (url.startsWith('data:')) continue;
        try {
          css = css.replace(m[0], `url("${await dataUrlOf(url)}")`);
        } catch {
          return '';
        }
      }
      return css;
    }),
  );
  return parts.filter((p) => p.length > 0).join('\n');
}
