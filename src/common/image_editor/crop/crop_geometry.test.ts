/*
 * Checks the crop rectangle arithmetic and the drawing of the crop layer without a browser canvas.
 * The geometry tests build a start state with initialGeometry, pass it through zoom, resizeCrop or
 * centeredGeometry and judge the geometry that comes back. None of those functions changes its
 * input, so one start state can serve several calls. The painter tests run the real painter
 * against a target that writes its calls down as text.
 */
import { cropSettingsFor, UploadType } from '../upload_type';
import { centeredGeometry, cropInImagePixels, hitTest, initialGeometry, resizeCrop, zoom, type CropGeometry } from './crop_geometry';
import { CustomEditorCropLayerPainter, MASK_COLOR, type CropPaintTarget } from './custom_editor_crop_layer_painter';

const VIEW = { w: 390, h: 844 };
const avatar = cropSettingsFor(UploadType.avatar);
const background = cropSettingsFor(UploadType.background);

/**
 * True when the crop rectangle lies both on the picture and within the view less a 10 pixel
 * margin, which has to match the padding in the settings. The tolerance e absorbs floating-point
 * rounding.
 */
function inside(g: CropGeometry): boolean {
  const c = g.crop;
  const i = g.imageRect;
  const e = 1e-6;
  return (
    c.x >= 10 - e && c.y >= 10 - e && c.x + c.w <= VIEW.w - 10 + e && c.y + c.h <= VIEW.h - 10 + e &&
    c.x >= i.x - e && c.y >= i.y - e && c.x + c.w <= i.x + i.w + e && c.y + c.h <= i.y + i.h + e
  );
}

describe('crop geometry', () => {
  it.each([
    ['avatar', avatar, 1],
    ['background', background, 0.75],
    ['no type (background shape)', cropSettingsFor(undefined), 0.75],
  ])('the %s crop rectangle has its ratio and lies on the picture', (_what, settings, ratio) => {
    // The width is the tighter side: 370 / 4000 = 0.0925 against 824 / 3000 = 0.275, so the
    // picture is drawn 370 by 277.5. That height then limits the crop, 277.5 wide for ratio 1 and
    // about 208 for 0.75.
    const g = initialGeometry(VIEW, { w: 4000, h: 3000 }, settings);
    expect(g.crop.w / g.crop.h).toBeCloseTo(ratio);
    expect(inside(g)).toBe(true);
    expect(g.imageRect.w).toBeCloseTo(370);
  });

  it('an untouched crop of a picture of the same ratio is the whole picture', () => {
    const g = initialGeometry(VIEW, { w: 300, h: 400 }, background);
    const rect = cropInImagePixels(g);
    expect([rect.x, rect.y, rect.w, rect.h].map((v) => Math.round(v))).toEqual([0, 0, 300, 400]);
  });

  it('background pictures cannot be zoomed beyond the fitted size; avatars up to eight times', () => {
    const b = initialGeometry(VIEW, { w: 3000, h: 4000 }, background);
    expect(zoom(b, 3, { x: 195, y: 422 }, background).scale).toBeCloseTo(b.fitScale);
    const a = initialGeometry(VIEW, { w: 3000, h: 4000 }, avatar);
    expect(zoom(a, 3, { x: 195, y: 422 }, avatar).scale / a.fitScale).toBeCloseTo(3);
    expect(zoom(a, 100, { x: 195, y: 422 }, avatar).scale / a.fitScale).toBeCloseTo(8);
  });

  it('a zoomed-out picture still covers the crop rectangle', () => {
    const a = initialGeometry(VIEW, { w: 3000, h: 4000 }, avatar);
    // The factor 0.01 is cut off at minScale, where the picture is as wide as the 370 pixel crop.
    // Because the two focus points differ, its left side would land at 160 instead of 10 if cover
    // did not move it back.
    const out = zoom(zoom(a, 4, { x: 100, y: 100 }, avatar), 0.01, { x: 300, y: 700 }, avatar);
    expect(inside(out)).toBe(true);
  });

  it.each(['br', 'tl', 'r', 't'] as const)('dragging the %s handle keeps the ratio and the bounds', (handle) => {
    const g = initialGeometry(VIEW, { w: 3000, h: 4000 }, background);
    // The points lie far past the top left, far past the bottom right and near the middle, so each
    // handle is pushed to both its largest and its smallest size.
    for (const point of [{ x: -500, y: -500 }, { x: 2000, y: 3000 }, { x: 200, y: 420 }]) {
      const next = resizeCrop(g, handle, point, background);
      expect(next.crop.w / next.crop.h).toBeCloseTo(0.75);
      expect(inside(next)).toBe(true);
      expect(next.crop.w).toBeGreaterThanOrEqual(30 - 1e-6);
    }
  });

  it('finds corners before edges and nothing in the middle', () => {
    const crop = { x: 100, y: 100, w: 200, h: 300 };
    expect(hitTest(crop, { x: 105, y: 95 }, 20)).toBe('tl');
    expect(hitTest(crop, { x: 295, y: 250 }, 20)).toBe('r');
    expect(hitTest(crop, { x: 200, y: 250 }, 20)).toBeNull();
  });

  it('centring grows a shrunk avatar crop back to fill the view, the picture following', () => {
    const g = initialGeometry(VIEW, { w: 3000, h: 4000 }, avatar);
    // This leaves a 100 by 100 crop. Centring then scales by 370 / 100 = 3.7, below the avatar
    // limit of eight, so the crop can reach the full 370.
    const small = resizeCrop(g, 'br', { x: g.crop.x + 100, y: g.crop.y + 100 }, avatar);
    const before = cropInImagePixels(small);
    const centred = centeredGeometry(small, avatar);
    expect(centred.crop.w).toBeCloseTo(370);
    const after = cropInImagePixels(centred);
    expect([after.x, after.y, after.w, after.h]).toEqual([before.x, before.y, before.w, before.h].map((v) => expect.closeTo(v, 6)));
  });
});

class RecordingTarget implements CropPaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  readonly ops: string[] = [];
  fillRect(x: number, y: number, w: number, h: number) {
    this.ops.push(`fillRect ${this.fillStyle} ${[x, y, w, h].join(',')}`);
  }
  beginPath() {}
  closePath() {}
  moveTo() {}
  rect(x: number, y: number, w: number, h: number) {
    this.ops.push(`rect ${[x, y, w, h].join(',')}`);
  }
  arc(x: number, y: number, r: number) {
    this.ops.push(`arc ${[x, y, r].join(',')}`);
  }
  fill(rule?: CanvasFillRule) {
    this.ops.push(`fill ${this.fillStyle} ${rule}`);
  }
}

describe('crop layer painter', () => {
  const crop = { x: 50, y: 100, w: 300, h: 400 };

  it('avatar: a round window the screen width minus 20 across, centred in the view, no corner marks', () => {
    const target = new RecordingTarget();
    // The radius is (390 - 20) / 2 = 185 and the centre is half the view. The crop passed in is
    // centred at 200,300, so the expected arc also shows that it plays no part.
    new CustomEditorCropLayerPainter(UploadType.avatar, () => 390).paint(target, { w: 390, h: 800 }, crop);
    expect(target.ops).toEqual(['rect 0,0,390,800', 'arc 195,400,185', `fill ${MASK_COLOR} evenodd`]);
  });

  it('background: four mask bands around the crop rectangle and a white L inside each corner', () => {
    const target = new RecordingTarget();
    new CustomEditorCropLayerPainter(UploadType.background, () => 390).paint(target, { w: 400, h: 800 }, crop);
    const mask = target.ops.filter((op) => op.includes(MASK_COLOR));
    expect(mask).toEqual([
      `fillRect ${MASK_COLOR} 0,0,50,800`,
      `fillRect ${MASK_COLOR} 350,0,50,800`,
      `fillRect ${MASK_COLOR} 50,0,300,100`,
      `fillRect ${MASK_COLOR} 50,500,300,300`,
    ]);
    // Splitting at spaces works because '#FFFFFF' has none; MASK_COLOR does, and would shift the
    // numbers away from index 2.
    const marks = target.ops.filter((op) => op.includes('#FFFFFF')).map((op) => op.split(' ')[2].split(',').map(Number));
    expect(marks).toHaveLength(8);
    for (const [x, y, w, h] of marks) {
      // Without a comparator sort orders numbers as text, so 16 comes before 3 for the horizontal
      // and the vertical arm alike.
      expect([w, h].sort()).toEqual([16, 3]);
      expect(x >= 50 && y >= 100 && x + w <= 350 && y + h <= 500).toBe(true);
    }
  });
});
