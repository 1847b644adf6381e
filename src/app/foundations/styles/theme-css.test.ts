/*
 * Reads theme.css as text and holds it to the colour tokens and text styles declared in code, so
 * that a value changed on one side alone fails. Quotes and hex case are evened out first. Rules
 * are then found by plain search and regular expressions, not by a CSS parser, which makes the
 * tests depend on the sheet's layout. The light and dark root rules are parsed once and shared by
 * the tests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { argbToCss, colorTokens, colorVar, darkColors, lightColors } from './app-colors';
import { digitFontFamily, textStyleNames, textStyles, titleFontFamily } from './app-text-styles';

/** The sheet with quotes, letter case and white space evened out, as the formatter may change them. */
const css = readFileSync(fileURLToPath(new URL('./theme.css', import.meta.url)), 'utf8')
  .replace(/"/g, "'")
  .replace(/[ \t]*\/[ \t]*normal/g, '/normal')
  .replace(/#[0-9a-fA-F]{6,8}\b/g, (hex) => hex.toUpperCase());

/** The declarations of the first rule with exactly this selector. */
function block(selector: string): Map<string, string> {
  // The line break before and the brace after make the selector match whole: html:root does not
  // find html:root.zv-theme-dark.
  const start = css.indexOf(`\n${selector} {`);
  expect(start, `rule ${selector}`).toBeGreaterThanOrEqual(0);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('\n}', start));
  const out = new Map<string, string>();
  for (const match of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g))
    out.set(match[1], match[2].replace(/\s+/g, ' ').trim());
  return out;
}

/**
 * The name goes into the pattern as a regular expression, so one call can gather a family of
 * variables. The colon keeps uses through var() out of the result.
 */
function allDeclarations(name: string): string[] {
  return [...css.matchAll(new RegExp(`${name}\\s*:\\s*([^;]+);`, 'g'))].map((m) =>
    m[1].replace(/\s+/g, ' ').trim(),
  );
}

describe('theme.css', () => {
  const light = block('html:root');
  const dark = block('html:root.zv-theme-dark');

  it.each(colorTokens.map((t) => [t]))('declares %s in both themes with the token values', (token) => {
    expect(light.get(colorVar(token))).toBe(argbToCss(lightColors[token]));
    expect(dark.get(colorVar(token))).toBe(argbToCss(darkColors[token]));
    // Registered as a colour, so a change of theme blends it, starting from the light value.
    const registered = css.match(new RegExp(`@property ${colorVar(token)} \\{([^}]*)\\}`));
    expect(registered?.[1]).toContain("syntax: '<color>'");
    expect(registered?.[1]).toContain(`initial-value: ${argbToCss(lightColors[token])};`);
  });

  it('paints every text style in the theme’s main text colour', () => {
    expect(light.get('--zv-style-color')).toBe('#1A1A1A');
    expect(dark.get('--zv-style-color')).toBe('#FFFFFF');
    for (const name of textStyleNames) {
      const rule = css.match(new RegExp(`\\.zv-text-${name} \\{([^}]*)\\}`));
      expect(rule?.[1], name).toContain(`font: var(--zv-font-${name});`);
      expect(rule?.[1], name).toContain('color: var(--zv-style-color);');
    }
  });

  it('declares the forty text styles with their sizes, weights and families', () => {
    expect(textStyleNames).toHaveLength(40);
    expect(new Set(textStyleNames).size).toBe(40);
    // Counting by pattern also catches a variable in the sheet that has no style in code.
    const declared = allDeclarations('--zv-font-[a-z]+\\d+').length;
    expect(declared).toBe(40);
    for (const name of textStyleNames) {
      const desc = textStyles[name];
      const family =
        desc.family === titleFontFamily
          ? 'var(--zv-family-title)'
          : desc.family === digitFontFamily
            ? 'var(--zv-family-digit)'
            : 'var(--zv-family-base)';
      const fromRoot = [...css.matchAll(new RegExp(`--zv-font-${name}:\\s*([^;]+);`, 'g'))].map((m) => m[1]);
      // A face that is bold in itself has no weight and is declared with 400: title24 is 400
      // 24px/normal with the title family. Comparing with a one-item list also rejects a second
      // declaration.
      expect(fromRoot, name).toEqual([`${desc.weight ?? 400} ${desc.size}px/normal ${family}`]);
    }
    expect(allDeclarations('--zv-family-title')).toEqual([`'${titleFontFamily}', var(--zv-family-base)`]);
    expect(allDeclarations('--zv-family-digit')).toEqual([`'${digitFontFamily}', var(--zv-family-base)`]);
  });

  it('blends the tokens over a change and switches the text-style colour only at its end', () => {
    const rule = css.match(/html:root\.zv-theme-changing \{([^}]*)\}/)?.[1] ?? '';
    for (const token of colorTokens) expect(rule).toContain(`${colorVar(token)} 200ms linear`);
    // No duration and a delay of 200ms: the text-style colour keeps its old value while the tokens
    // blend, then jumps.
    expect(rule).toContain('--zv-style-color 0s linear 200ms');
  });

  it('maps Ionic’s colours onto the tokens', () => {
    const ionic = new Map(
      [...css.matchAll(/(--ion-[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()] as const),
    );
    expect(ionic.get('--ion-background-color')).toBe('var(--zv-background)');
    expect(ionic.get('--ion-text-color')).toBe('var(--zv-text-primary)');
    expect(ionic.get('--ion-color-primary')).toBe('var(--zv-primary)');
    expect(ionic.get('--ion-item-background')).toBe('var(--zv-card)');
    expect(light.get('--zv-primary-rgb')).toBe('166, 245, 49');
    expect(dark.get('--zv-primary-rgb')).toBe('148, 204, 41');
  });

  it('turns off the ink ripple and the tap highlight', () => {
    // Only white space may stand between the brace and display, so it must be the rule's first
    // declaration.
    expect(css).toMatch(/ion-ripple-effect \{\s*display: none;/);
    expect(css).toMatch(/-webkit-tap-highlight-color: transparent;/);
    expect(css).toMatch(/--ripple-color: transparent;/);
  });
});
