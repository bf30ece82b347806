/*
 * Shows the crop editor and translates pointer and wheel events into controller calls. Events
 * never draw directly: they change the controller's geometry, and a MobX reaction repaints the
 * canvas from it, picture first and crop layer on top. The measured box size flows to the
 * controller, which needs it before there is any geometry to draw. Gesture state lives in a ref,
 * so moving a pointer causes no React render by itself.
 */
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { useBoxSize } from '@/common/baseui/after_layout';
import type { RgbaFrame } from '../codec/frames';
import type { CropHandle } from './crop_geometry';
import type { CropEditorController } from './crop_editor_controller';
import type { CustomEditorCropLayerPainter } from './custom_editor_crop_layer_painter';

/**
 * Puts the frame on a canvas of its own because drawImage can scale a canvas, while putImageData
 * ignores transforms and copies pixels one to one.
 */
function sourceCanvas(frame: RgbaFrame): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = frame.width;
  canvas.height = frame.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.putImageData(new ImageData(new Uint8ClampedArray(frame.data), frame.width, frame.height), 0, 0);
  return canvas;
}

/**
 * The pointers now pressed, with their last positions in box coordinates. A handle and a pinch
 * exclude each other; with neither, movement pans the picture.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  handle: CropHandle | null;
  /** The two-finger distance and middle at the last step. */
  pinch: { distance: number; x: number; y: number } | null;
}

export interface CropEditorViewProps {
  controller: CropEditorController;
  painter: CustomEditorCropLayerPainter;
}

/** The picture under the crop layer, drawn on a canvas; pan, pinch, wheel and edge drags edit it. */
export function CropEditorView({ controller, painter }: CropEditorViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useBoxSize(box);
  const gesture = useRef<Gesture>({ pointers: new Map(), handle: null, pinch: null });

  useEffect(() => {
    if (size) controller.setViewSize({ w: size.width, h: size.height });
  }, [controller, size]);

  useEffect(() => {
    // The prepared picture is kept between draws and rebuilt only when the controller shows
    // another frame object, since converting all pixels on every move would be costly.
    let source: HTMLCanvasElement | null = null;
    let sourceOf: RgbaFrame | null = null;
    const draw = () => {
      const element = canvas.current;
      const g = controller.geometry;
      const ctx = element?.getContext('2d');
      if (!element || !g || !ctx) return;
      const frame = controller.frames?.[0] ?? null;
      if (frame !== sourceOf) {
        source = frame ? sourceCanvas(frame) : null;
        sourceOf = frame;
      }
      // The canvas has device pixels while the geometry uses CSS pixels: a view 300 wide at a
      // ratio of 2 gets 600 canvas pixels.
      const ratio = window.devicePixelRatio || 1;
      const width = Math.round(g.view.w * ratio);
      const height = Math.round(g.view.h * ratio);
      // Assigning a canvas size clears it and resets its context, so this happens only on a real
      // change and before the transform is set.
      if (element.width !== width || element.height !== height) {
        element.width = width;
        element.height = height;
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, g.view.w, g.view.h);
      if (source) {
        ctx.imageSmoothingQuality = 'high';
        ctx.drawImage(source, g.imageRect.x, g.imageRect.y, g.imageRect.w, g.imageRect.h);
      }
      painter.paint(ctx, g.view, g.crop);
    };
    // A reaction does not run for the value it starts with, so the first drawing is done by hand.
    // The returned disposer serves as the effect's cleanup.
    draw();
    return reaction(() => controller.geometry, draw);
  }, [controller, painter]);

  // Converts page coordinates to positions inside the box, the space in which the view geometry is
  // expressed.
  const local = (event: { clientX: number; clientY: number }) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const pinchOf = (points: { x: number; y: number }[]) => {
    const [a, b] = points;
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };

  return (
    <div
      ref={box}
      data-testid="crop-editor"
      style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(event) => {
        const g = gesture.current;
        const point = local(event);
        // With capture, moves and the release still arrive here when the pointer leaves the box.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        g.pointers.set(event.pointerId, point);
        // One pointer may take hold of an edge or corner. A second one drops that handle and turns
        // the gesture into a pinch.
        if (g.pointers.size === 1) {
          g.handle = controller.handleAt(point);
          g.pinch = null;
        } else {
          g.handle = null;
          g.pinch = pinchOf([...g.pointers.values()]);
        }
      }}
      onPointerMove={(event) => {
        const g = gesture.current;
        const last = g.pointers.get(event.pointerId);
        // A pointer that was not pressed here, such as a hovering mouse, has no entry and is
        // ignored.
        if (!last) return;
        const point = local(event);
        g.pointers.set(event.pointerId, point);
        if (g.pointers.size >= 2 && g.pinch) {
          const next = pinchOf([...g.pointers.values()].slice(0, 2));
          // Fingers moving from 100 to 150 apart zoom by 1.5 around their new middle; the movement
          // of the middle is then added as a pan. A starting distance of 0 would make the factor
          // infinite or undefined, so the zoom is skipped.
          if (g.pinch.distance > 0) controller.zoomBy(next.distance / g.pinch.distance, next);
          controller.panBy(next.x - g.pinch.x, next.y - g.pinch.y);
          g.pinch = next;
        } else if (g.handle) {
          controller.dragHandle(g.handle, point);
        } else {
          controller.panBy(point.x - last.x, point.y - last.y);
        }
      }}
      onPointerUp={(event) => {
        const g = gesture.current;
        g.pointers.delete(event.pointerId);
        // When one of two fingers lifts, the other goes on as a pan from its own last position, so
        // the picture does not jump.
        g.pinch = g.pointers.size >= 2 ? pinchOf([...g.pointers.values()]) : null;
        if (g.pointers.size === 0) g.handle = null;
      }}
      onPointerCancel={(event) => {
        // The system took the pointer away. Pointers still down carry on as a plain pan, or not at
        // all if none is left.
        gesture.current.pointers.delete(event.pointerId);
        gesture.current.pinch = null;
        gesture.current.handle = null;
      }}
      onWheel={(event) => controller.zoomBy(Math.exp(-event.deltaY / 400), local(event))}
    >
      <canvas ref={canvas} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}
