// First-screen budget: the gzipped JavaScript that index.html loads before any lazy route.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const budgetKiB = 200;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1]),
);

const rows = [];
let initialBytes = 0;
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (name.endsWith('.js')) {
      const rel = p.slice(dist.length + 1);
      const gz = gzipSync(readFileSync(p)).length;
      const first = initial.has(rel);
      if (first) initialBytes += gz;
      rows.push({ rel, gz, first });
    }
  }
};
walk(dist);
rows.sort((a, b) => b.gz - a.gz);
for (const r of rows.slice(0, 15)) console.log(`${r.first ? '*' : ' '} ${(r.gz / 1024).toFixed(1).padStart(7)} KiB  ${r.rel}`);
const kib = initialBytes / 1024;
console.log(`first screen: ${kib.toFixed(1)} KiB gzipped JavaScript (budget ${budgetKiB} KiB; * = loaded at start)`);
if (kib > budgetKiB) {
  console.error('First-screen JavaScript is over budget.');
  process.exit(1);
}
