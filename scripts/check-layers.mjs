// Fails when a source file imports across the layers of the README's Layout table, or brings back a
// redraw keyed by a global string (useBuilder / builders.bump). Tests and `testing/` helpers are
// exempt from the layer rules: they may build the whole app's root.
// Run: node scripts/check-layers.mjs [root]   (part of `npm test`)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';

const root = process.argv[2] ?? new URL('..', import.meta.url).pathname;
const src = join(root, 'src');

/** The files of `routes` that lower layers may use: the navigator and its small helpers. */
const navigator = new Set([
  'navigation',
  'page-leave',
  'route-params',
  'route-stack',
  'route-names',
  'placeholder-page',
  'theme-mode',
  'main-shell/animated-indexed-stack',
]);

/** The layer of a path below src/, with the module name for `routes`. */
function layerOf(path) {
  const parts = relative(src, path).split(sep);
  if (parts[0] === 'platform') return 'platform';
  if (parts[0] === 'locales') return 'locales';
  if (parts[0] !== 'app' || parts.length === 2) return 'root';
  if (parts[1] === 'commons' && parts[2] === 'bindings') return 'bindings';
  if (parts[1] === 'routes') {
    const name = parts
      .slice(2)
      .join('/')
      .replace(/\.(ts|tsx)$/, '');
    return navigator.has(name) ? 'navigator' : 'routes';
  }
  return parts[1];
}

/** What each layer may import (its own layer always). */
const allowed = {
  platform: [],
  locales: ['platform', 'foundations'],
  foundations: ['platform', 'locales', 'commons', 'navigator'],
  commons: ['platform', 'locales', 'foundations'],
  features: ['platform', 'locales', 'foundations', 'commons', 'navigator'],
  navigator: ['platform', 'locales', 'foundations'],
  bindings: ['platform', 'locales', 'foundations', 'commons', 'features', 'navigator'],
  routes: ['platform', 'locales', 'foundations', 'commons', 'features', 'bindings', 'navigator'],
  root: ['platform', 'locales', 'foundations', 'commons', 'features', 'bindings', 'navigator', 'routes'],
};

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.(ts|tsx)$/.test(name)) yield path;
  }
}

const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"](\.[^'"]+)['"]|\bimport\s*\(?\s*['"](\.[^'"]+)['"]/g;
const stringRedraw = /\buseBuilder\(|\bbuilders\.bump\(/;

const faults = [];
for (const file of sources(src)) {
  const text = readFileSync(file, 'utf8');
  const shown = relative(root, file);
  if (stringRedraw.test(text))
    faults.push(`${shown}: redraw by a global string key; observe the controller instead`);
  if (/\.test\.tsx?$/.test(file) || file.split(sep).includes('testing')) continue;
  const from = layerOf(file);
  for (const match of text.matchAll(importPattern)) {
    const target = normalize(join(dirname(file), match[1] ?? match[2]));
    if (!target.startsWith(src)) continue;
    const to = layerOf(target);
    if (to === from || allowed[from].includes(to)) continue;
    faults.push(`${shown}: ${from} may not import ${to} (${match[1] ?? match[2]})`);
  }
}

if (faults.length > 0) {
  console.error(`Imports that break the layers of the README's Layout table:\n${faults.join('\n')}`);
  process.exit(1);
}
console.log('layers hold');
