// Runs every benchmark under bench/ and prints the figures. Benchmarks never fail the build.
// The app is built once and every browser benchmark serves that build (BENCH_DIST); BENCH_DIST or
// BENCH_APP given from outside measure another version instead (see bench/bench-support.mjs).
// Arguments name the files to run (e.g. `npm run bench -- speed-table`), else all run.

import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { buildApp } from '../bench/bench-support.mjs';

const dir = new URL('../bench/', import.meta.url);
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs') || f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();
let ownDist;
if (!process.env.BENCH_DIST && !process.env.BENCH_APP && files.some((f) => f.endsWith('.mjs'))) {
  ownDist = buildApp();
  if (!ownDist) console.log('(the build failed: the browser benchmarks will say so)');
}
const started = Date.now();
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const at = Date.now();
  const args = file.endsWith('.ts')
    ? ['vitest', 'bench', '--run', `bench/${file}`]
    : ['node', `bench/${file}`];
  const cmd = file.endsWith('.ts') ? 'npx' : args.shift();
  const env = {
    ...process.env,
    ...(ownDist ? { BENCH_DIST: ownDist } : {}),
    NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
  };
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) console.log(`(${file} did not finish: exit ${result.status})`);
  console.log(`(${file}: ${((Date.now() - at) / 1000).toFixed(0)} s)`);
}
console.log(`\n(all benchmarks: ${((Date.now() - started) / 60000).toFixed(1)} min)`);
if (ownDist) rmSync(ownDist, { recursive: true, force: true });
process.exit(0);
