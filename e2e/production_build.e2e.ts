/*
 * Runs a real production build into a throwaway directory and reads the emitted HTML and scripts
 * back, so leftover development code shows up as a plain string match.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { viteBuild } from './vite_build';

describe('production build', () => {
  it('leaves the simulated host out', async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'qarno-prod-'));
    try {
      await viteBuild('production', outDir);
      const html = await readFile(join(outDir, 'index.html'), 'utf8');
      expect(html).not.toContain('sim_entry');
      const assets = join(outDir, 'assets');
      for (const file of (await readdir(assets)).filter((f) => f.endsWith('.js'))) {
        const js = await readFile(join(assets, file), 'utf8');
        // The second argument puts the chunk's name in the failure message.
        expect(js, file).not.toContain('__simHost');
        expect(js, file).not.toContain('QarnoSimHost');
      }
    } finally {
      // Runs after a failed build or assertion too, so no output is left behind.
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
