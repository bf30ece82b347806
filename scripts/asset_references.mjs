// The asset files the app's code names (under public/), read from its sources: literal paths, paths whose
// name picks between quoted parts (`${dark ? '_dark' : ''}`), and the names handed to a file's own
// `assets/images/${name}.png` helper. Shared by the placeholder drawer and the test over the committed files.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SOURCE = /\.(ts|tsx|css)$/;
const TEST = /\.test\.(ts|tsx)$/;

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== 'testing' && entry !== 'node_modules') out.push(...sourceFiles(path));
    } else if (SOURCE.test(entry) && !TEST.test(entry)) out.push(path);
  }
  return out;
}

/** Every text a template can give when each `${…}` is a choice between quoted texts; null when one is not. */
export function templateAlternatives(template) {
  let results = [''];
  let rest = template;
  while (rest !== '') {
    const at = rest.indexOf('${');
    if (at < 0) {
      results = results.map((r) => r + rest);
      break;
    }
    const head = rest.slice(0, at);
    let depth = 1;
    let end = at + 2;
    while (end < rest.length && depth > 0) {
      if (rest[end] === '{') depth++;
      else if (rest[end] === '}') depth--;
      end++;
    }
    const expression = rest.slice(at + 2, end - 1);
    const quoted = [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);
    // Only a choice between quoted texts (a ternary, nested or not) can be listed.
    const bare = expression.replace(/'[^']*'|"[^"]*"/g, '').replace(/[\w.$!=<>&|()\s]+\?/g, '').replace(/[:\s]/g, '');
    if (quoted.length < 2 || bare !== '') return null;
    results = results.flatMap((r) => quoted.map((q) => r + head + q));
    rest = rest.slice(end);
  }
  return results;
}

const PATH = /assets\/(?:images|gif|json|txt)\/[\w${}?:'" .!=<>&|()-]*?\.(?:png|gif|json|txt)/g;
// A name handed in whole: `assets/images/${name}<suffix>.png`.
const WHOLE_NAME = /^assets\/images\/\$\{\w+\}(.*)\.png$/;
const SNAKE = /(['"`])([a-z][a-z0-9]*(?:_[a-zA-Z0-9]+)+)\1/g;
const TERNARY_TEMPLATE = /`((?:\$\{[^`}]*\})+)`/g;

/** The names a file hands to its own `${name}` helper: its snake_case texts, and those its templates give. */
function snakeNames(text) {
  const names = new Set([...text.matchAll(SNAKE)].map((m) => m[2]));
  for (const [, template] of text.matchAll(TERNARY_TEMPLATE)) {
    for (const name of templateAlternatives(template) ?? []) if (/^[a-z][a-z0-9_]*$/.test(name)) names.add(name);
  }
  return names;
}

/**
 * The asset paths named by the sources under `srcDir`, each with the files that name it. Paths whose name is
 * computed in a way this cannot follow are listed under `unreadable` (with their file), for a caller to list.
 */
export function assetReferences(srcDir) {
  const named = new Map();
  const unreadable = [];
  const add = (path, file) => {
    if (!named.has(path)) named.set(path, new Set());
    named.get(path).add(file);
  };
  for (const path of sourceFiles(srcDir)) {
    const file = relative(srcDir, path);
    const text = readFileSync(path, 'utf8');
    for (const [match] of text.matchAll(PATH)) {
      if (!match.includes('${')) {
        add(match, file);
        continue;
      }
      const alternatives = templateAlternatives(match);
      if (alternatives) {
        for (const a of alternatives) add(a, file);
        continue;
      }
      const whole = WHOLE_NAME.exec(match);
      const suffixes = whole ? (whole[1].includes('${') ? templateAlternatives(whole[1]) : [whole[1]]) : null;
      if (!suffixes) {
        unreadable.push({ path: match, file });
        continue;
      }
      for (const name of snakeNames(text)) for (const suffix of suffixes) add(`assets/images/${name}${suffix}.png`, file);
    }
  }
  return { named, unreadable };
}
