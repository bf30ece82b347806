/*
 * Builds a value-import graph, groups its circles and prints them as paths, once for src, which
 * must have none, and once for a fixture folder that proves the detection works.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeCycle, importCycles, valueImportGraph } from './import_graph';

const root = process.cwd();

describe('value imports', () => {
  it('form no circle anywhere in src', () => {
    const graph = valueImportGraph(resolve(root, 'src'));
    const circles = importCycles(graph).map((group) => describeCycle(group, graph, root));
    expect(circles).toEqual([]);
  });

  it('the fixture: a circle of values is found, a circle closed only by a type import or a lazy import is none', () => {
    const graph = valueImportGraph(resolve(root, 'lint/fixtures/cycles'));
    const circles = importCycles(graph).map((group) => describeCycle(group, graph, resolve(root, 'lint/fixtures/cycles')));
    // Exact text can be expected because describeCycle starts at the file that sorts first.
    expect(circles).toEqual(['a.ts → b.ts → c.ts → a.ts']);
  });
});
