/*
 * Reads each file that POSTER_PICTURES names from the public folder, so a missing picture fails at
 * the read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { POSTER_PICTURES } from './share_assets';

it.each(Object.entries(POSTER_PICTURES))('the poster picture %s is a PNG the module ships at %s', (_name, path) => {
  const bytes = readFileSync(join(process.cwd(), 'public', path));
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
});
