// Budgets of gzipped JavaScript: the first screen (what index.html loads before any lazy route) and each lazy
// route's own chunks (what opening it loads on top of the first screen: its lazy entry and every chunk that
// entry imports statically, less what the first screen already holds).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const budgetKiB = 200;
// The first screen's goal, met at 167.5 KiB (from 194.8) by loading what it does not draw later: `npm run
// size:why` shows what the first chunk holds and what would leave it.
const goalKiB = 170;
// Measured at 96.3 KiB once every play module of the story page was in (story rows I and II with their menus,
// the input box with its tip bubbles, the sheets, sharing a selection; 85.2 KiB with the first rows, 67.1 KiB
// with placeholders); 10 % above it: 106 KiB. Then 10.8 KiB that the first screen used to hold moved into chunks
// the story route loads (the story client, the stream bridge, the story sheets, the UI kit's render glue), so
// the same story page counts 107.9 KiB here: 106 + 10.8.
const storyBudgetKiB = 117;
// Each lazy route's own chunks: its entry and what that imports statically, less what the first screen holds.
// Membership: 22.6 KiB measured with the page, the payment sheet, its order confirmation and the records page
// link; 10 % above it. Story editor: 72.5 KiB measured with the page, its rows and line sheets, the creation
// input box with its options and tips, and the editor's client; 10 % above it: 80 KiB. Chat: 90.8 KiB measured with
// the page, its cells and menus, the input box with its options and tips, the reply feedback and try-again sheets,
// the inbox and the chat's services; 10 % above it: 100 KiB.
const ROUTES = [
  { name: 'story', entry: /(^|\/)interaction_story_binding-[^/]*\.js$/, budgetKiB: storyBudgetKiB },
  { name: 'membership', entry: /(^|\/)member_look_page-[^/]*\.js$/, budgetKiB: 25 },
  { name: 'story editor', entry: /(^|\/)story_open_page-[^/]*\.js$/, budgetKiB: 80 },
  // The chat page and what its first opening loads beside it (the inbox and the chat's services).
  { name: 'chat', entry: /(^|\/)chat_detail_page-[^/]*\.js$/, also: [/(^|\/)chat_runtime-[^/]*\.js$/], budgetKiB: 100 },
];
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
console.log(
  `first screen: ${kib.toFixed(1)} KiB gzipped JavaScript (budget ${budgetKiB} KiB, goal ${goalKiB} KiB; * = loaded at start)`,
);

// The chunks a chunk imports statically (dynamic imports load later, on their own routes).
const staticImports = (rel) => {
  const dir = rel.includes('/') ? rel.slice(0, rel.lastIndexOf('/') + 1) : '';
  const code = readFileSync(join(dist, rel), 'utf8');
  return [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => dir + m[1]);
};
const sizeOf = new Map(rows.map((r) => [r.rel, r.gz]));
const routeBytes = (entries) => {
  let bytes = 0;
  const seen = new Set();
  const todo = [...entries];
  while (todo.length > 0) {
    const rel = todo.pop();
    if (seen.has(rel) || initial.has(rel) || !sizeOf.has(rel)) continue;
    seen.add(rel);
    bytes += sizeOf.get(rel);
    todo.push(...staticImports(rel));
  }
  return { bytes, chunks: seen.size };
};
const measured = ROUTES.map((route) => {
  const entry = rows.find((r) => route.entry.test(r.rel));
  if (!entry) return { ...route, missing: true };
  const also = (route.also ?? []).map((pattern) => rows.find((r) => pattern.test(r.rel))?.rel).filter((rel) => rel !== undefined);
  const { bytes, chunks } = routeBytes([entry.rel, ...also]);
  console.log(`${route.name} route: ${(bytes / 1024).toFixed(1)} KiB gzipped JavaScript in ${chunks} chunks (budget ${route.budgetKiB} KiB)`);
  return { ...route, missing: false, kib: bytes / 1024 };
});

let over = false;
if (kib > budgetKiB) {
  console.error('First-screen JavaScript is over budget.');
  over = true;
} else if (kib > goalKiB) {
  console.error(`First-screen JavaScript is over its ${goalKiB} KiB goal: \`npm run size:why\` shows what to load later.`);
  over = true;
}
for (const route of measured) {
  if (route.missing) {
    console.error(`The ${route.name} route's entry chunk is missing from the build.`);
    over = true;
  } else if (route.kib > route.budgetKiB) {
    console.error(`The ${route.name} route's JavaScript is over budget.`);
    over = true;
  }
}
if (over) process.exit(1);
