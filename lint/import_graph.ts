/*
 * Finds circular imports by parsing sources, without running or type-checking them.
 * valueImportGraph lists the files, resolves their static imports to paths and keeps those that
 * load a value; importCycles groups the files that reach one another; describeCycle prints one
 * circle of such a group. Path strings are the node identity throughout, so describeCycle needs
 * the same graph its group was taken from.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx'];

/**
 * The recursion shares one out array: nested calls push into it and their return value is ignored.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/**
 * srcRoot should be absolute. Relative specifiers resolve to absolute paths, which would not equal
 * graph keys joined from a relative root, and circles would be missed.
 */
function resolveModule(spec: string, from: string, srcRoot: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(srcRoot, spec.slice(2));
  else if (spec.startsWith('./') || spec.startsWith('../')) base = resolve(dirname(from), spec);
  else return null;
  // First match wins: './a' tries a, a.ts, a.tsx, a/index.ts, then a/index.tsx.
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => join(base, `index${ext}`))];
  for (const path of candidates) {
    // The extension test drops the bare base when it names a folder or an asset; isFile also
    // rejects a folder whose own name ends in .ts.
    if (EXTENSIONS.some((ext) => path.endsWith(ext)) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

/** Whether an import or export declaration brings a value in when the module loads (types alone do not). */
function loadsValue(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return true; // a side-effect import runs the module
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings) return false;
    if (ts.isNamespaceImport(bindings)) return true;
    // One element without the type keyword is enough: { type A, b } counts as a value import, {
    // type A } does not. Empty braces count as loading the module.
    return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
  }
  if (node.isTypeOnly) return false;
  const clause = node.exportClause;
  // Both export * from and export * as ns from load the other module.
  if (!clause || ts.isNamespaceExport(clause)) return true;
  return clause.elements.length === 0 || clause.elements.some((element) => !element.isTypeOnly);
}

/** Each source file of `srcRoot` with the source files it imports values from (dynamic imports are lazy: left out). */
export function valueImportGraph(srcRoot: string, include: (file: string) => boolean = () => true): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(srcRoot).filter(include)) {
    const text = readFileSync(file, 'utf8');
    // The false leaves parent links unset; only top-level statements and their children are read
    // here.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const targets = new Set<string>();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
      const spec = statement.moduleSpecifier;
      // An export without a from clause has no module specifier and adds no edge.
      if (!spec || !ts.isStringLiteral(spec) || !loadsValue(statement)) continue;
      const target = resolveModule(spec.text, file, srcRoot);
      // The filter applies to targets as well as to files, so an excluded file is neither a key
      // nor an edge. The set merges repeated imports of one file.
      if (target && include(target)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The circles of the graph: every strongly connected group of two or more files (or a file importing itself). */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm, iterative so deep graphs do not overflow the stack.
  let counter = 0;
  // index holds the order of discovery; low holds the smallest index known to be reachable within
  // the group still open on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Each work entry stands for one suspended recursive call, with next as the position of the
    // edge to follow when it resumes.
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter);
    counter += 1;
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.next < edges.length) {
        const to = edges[frame.next];
        frame.next += 1;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter);
          counter += 1;
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          // Only files still on the stack count. One already popped belongs to a finished group,
          // and lowering low through it would wrongly join two groups.
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(to)!));
        }
        // Returning to the loop after each edge lets a newly pushed file finish before its
        // importer's next edge is taken.
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      // The child's low is final once its frame is popped, so this is the moment to hand it to the
      // importer.
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      // Equal values mark the first discovered file of a group. For a → b → c → a the indexes are
      // 0, 1, 2; c gets low 0 and passes it to b, so only a qualifies and pops c, b and a
      // together.
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      // A lone file is a group of one for the algorithm, and a circle only if it lists itself.
      const selfLoop = group.length === 1 && (graph.get(group[0]) ?? []).includes(group[0]);
      if (group.length > 1 || selfLoop) groups.push(group);
    }
  }
  return groups;
}

/** One circle of a group, as a readable path: a → b → … → a (the shortest back to its first file). */
export function describeCycle(group: readonly string[], graph: ReadonlyMap<string, readonly string[]>, root: string): string {
  const members = new Set(group);
  // Sorting a copy makes the starting file independent of discovery order and leaves the caller's
  // group untouched. The group must not be empty.
  const start = [...group].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  const seen = new Set([start]);
  let end: string | null = null;
  while (queue.length > 0 && end === null) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      // Tested before seen, because start is already in seen and the closing edge would otherwise
      // be skipped.
      if (to === start) {
        end = node;
        break;
      }
      if (seen.has(to)) continue;
      seen.add(to);
      previous.set(to, node);
      queue.push(to);
    }
  }
  const path = [start];
  // Walks back from the last file, inserting each right after start: with end c, [a] becomes [a,
  // c], then [a, b, c]. For a file importing itself end equals start, so nothing is inserted and
  // the result is a → a.
  for (let node = end; node !== null && node !== start; node = previous.get(node) ?? null) path.splice(1, 0, node);
  return [...path, start].map((file) => relative(root, file)).join(' → ');
}
