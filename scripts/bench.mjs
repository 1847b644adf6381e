// Runs every benchmark under bench/ and prints the figures. Benchmarks never fail the build.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const dir = new URL('../bench/', import.meta.url);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs') || f.endsWith('.bench.ts'))
  .sort();
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const args = file.endsWith('.ts')
    ? ['vitest', 'bench', '--run', `bench/${file}`]
    : ['node', `bench/${file}`];
  const cmd = file.endsWith('.ts') ? 'npx' : args.shift();
  const env = { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() };
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) console.log(`(${file} did not finish: exit ${result.status})`);
}
process.exit(0);
