// Keyword search of the "3D 图标" catalogue in Node over the whole shipped file: the time per query
// for a few kinds of query (a common word, capitals with blanks, Chinese, no match). Never fails.
// Run: npx vitest bench --run bench/catalogue-search.bench.ts (or npm run bench).
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { buildCatalogue, searchCatalogue } from '../src/app/features/home/views/edit/photos/catalogue';

const decoded = JSON.parse(readFileSync('public/assets/images/emojis/3D_emoji.json', 'utf8'));
const catalogue = buildCatalogue(decoded);
const all = catalogue.categoryEntries.get('all') ?? [];
const queries = ['phone', '  ROCKET ', '猫', 'zzzz'];

const perQuery = (query: string) => {
  const rounds = 2_000;
  const start = performance.now();
  let found = 0;
  for (let i = 0; i < rounds; i++) found = searchCatalogue(all, query).length;
  return { ms: (performance.now() - start) / rounds, found };
};
console.log(`catalogue search over ${all.length} entries (${catalogue.tabs.length - 1} categories):`);
for (const query of queries) {
  const { ms, found } = perQuery(query);
  console.log(`  ${JSON.stringify(query).padEnd(12)} ${(ms * 1000).toFixed(1)} µs per query, ${found} found`);
}

describe('catalogue search', () => {
  for (const query of queries) bench(JSON.stringify(query), () => void searchCatalogue(all, query));
});
