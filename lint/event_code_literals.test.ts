/*
 * Guards one rule by plain text search: walks src recursively, tests the raw text of the
 * TypeScript files that are not tests against BARE_CODE, and expects no path to be left over.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');

// Stream event codes written out instead of taken from the one table (app/interaction/event_codes.ts).
const BARE_CODE = /WatchEvent\(\s*'\d+'|matchContent:\s*'\d+'/;


function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('stream event codes', () => {
  it('come from the event-code table, never written out where they are watched', () => {
    const bare = sourceFiles(SRC)
      .filter((path) => BARE_CODE.test(readFileSync(path, 'utf8')))
      .map((path) => relative(process.cwd(), path).split('\\').join('/'));
    // Comparing the paths themselves, rather than their count, makes a failure show which files
    // matched.
    expect(bare).toEqual([]);
  });
});
