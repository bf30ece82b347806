// Shared by the model benchmarks: the machine is shared, so contenders run interleaved and medians are
// kept; the figures of every model benchmark are merged into one file.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A full collection before every sample, so that no contender pays for the garbage another left behind.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

/** Every contender once per round, the order rotating, so a noisy neighbour hits all of them alike. */
export function interleavedMedians(
  contenders: Record<string, () => unknown>,
  rounds: number,
): Record<string, number> {
  const names = Object.keys(contenders);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(r + k) % names.length];
      collect();
      const start = performance.now();
      contenders[name]();
      samples[name].push(performance.now() - start);
    }
  }
  const medians: Record<string, number> = {};
  for (const name of names) {
    // The first rounds warm the engine up.
    const sorted = samples[name].slice(3).sort((a, b) => a - b);
    medians[name] = Math.round(sorted[sorted.length >> 1] * 1000) / 1000;
  }
  return medians;
}

/** Merges figures into bench/results/models.json, keeping those of the other model benchmarks. */
export function mergeModelFigures(figures: Record<string, number | boolean>): void {
  const out = resolve(import.meta.dirname, 'results/models.json');
  mkdirSync(dirname(out), { recursive: true });
  const earlier = existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as object) : {};
  writeFileSync(out, `${JSON.stringify({ ...earlier, ...figures }, null, 2)}\n`);
}
