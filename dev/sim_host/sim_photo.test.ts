/*
 * Takes three photos from one host through its album and camera methods, then one from a new host,
 * and checks the returned data addresses by decoding them back to SVG text. Expected results rest
 * on the photo number being counted per host object.
 */
import { appSimHostMethods } from './app_host';
import { SimHost } from './sim_host';

const PICK = { count: 1, pickType: 'PickType.image', gif: true, maxTime: 120, language: 'Language.system' };
const SHOT = { pickType: 'PickType.image', maxTime: 15, language: 'Language.system' };

describe('the simulated album and camera', () => {
  it('hand out a drawn photo, a different one with each pick or shot, counted across both', async () => {
    const host = new SimHost({ methods: appSimHostMethods });
    const paths: string[] = [];
    for (const [method, args] of [['pick', PICK], ['openCamera', SHOT], ['pick', PICK]] as const) {
      const [picked] = (await host.handle(method, args)) as { path: string; thumbPath: string; size: number }[];
      expect(picked.thumbPath).toBe(picked.path);
      // The size is the length of the address in characters, not of the decoded drawing.
      expect(picked.size).toBe(picked.path.length);
      paths.push(picked.path);
    }
    expect(new Set(paths).size).toBe(3);
    for (const path of paths) {
      const svg = decodeURIComponent(path.replace(/^data:image\/svg\+xml;utf8,/, ''));
      expect(svg).toMatch(/^<svg [^>]*width="960" height="960"/);
      // A scene, not a placeholder icon: a sky gradient and several filled shapes.
      expect(svg).toContain('linearGradient');
      expect(svg.match(/<path /g)?.length).toBeGreaterThanOrEqual(3);
    }
    // A new host starts its own count at 0, so its first pick repeats the first scene exactly.
    const [again] = (await new SimHost({ methods: appSimHostMethods }).handle('pick', PICK)) as { path: string }[];
    expect(again.path).toBe(paths[0]);
  });
});
