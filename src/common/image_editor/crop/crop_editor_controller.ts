/*
 * Holds the crop geometry and replaces it as a whole on every edit, so that MobX observers can
 * redraw. A picture and a view size, arriving in either order, together produce the initial
 * geometry. Each pan, zoom or handle drag then maps the current geometry to a new one and restarts
 * an idle timer, whose end starts an animation back to the centred position. The calculations
 * themselves come from the imported geometry functions.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { RgbaFrame } from '../codec/frames';
import type { CropSettings } from '../upload_type';
import {
  centeredGeometry,
  cropInImagePixels,
  hitTest,
  initialGeometry,
  lerpGeometry,
  pan,
  resizeCrop,
  zoom,
  type CropGeometry,
  type CropHandle,
  type Rect,
  type Size,
} from './crop_geometry';

/**
 * The timing the controller depends on, replaceable through its constructor. Both scheduling
 * methods return a function that cancels the callback.
 */
export interface Scheduler {
  setTimeout(callback: () => void, ms: number): () => void;
  frame(callback: (now: number) => void): () => void;
  now(): number;
}

const browserScheduler: Scheduler = {
  setTimeout: (callback, ms) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  frame: (callback) => {
    if (typeof requestAnimationFrame !== 'function') {
      const id = setTimeout(() => callback(Date.now()), 16);
      return () => clearTimeout(id);
    }
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

/**
 * The crop editor's state: the upright picture, where it is drawn and where the crop rectangle lies. The
 * user pans and zooms the picture and drags the rectangle's edges and corners; a moment after the last
 * change the rectangle is centred again.
 */
export class CropEditorController {
  /**
   * Null until both a picture and a usable view size are known. It is observed by reference, so it
   * has to be replaced, not changed in place.
   */
  geometry: CropGeometry | null = null;
  #frames: RgbaFrame[] | null = null;
  #view: Size | null = null;
  #cancelIdle: (() => void) | null = null;
  #cancelFrame: (() => void) | null = null;
  #disposed = false;

  constructor(
    readonly settings: CropSettings,
    private readonly scheduler: Scheduler = browserScheduler,
  ) {
    makeObservable<CropEditorController, 'setGeometry'>(this, {
      geometry: observableRef,
      setGeometry: action,
    });
  }

  /** The upright frames the crop is cut from (the first one is shown). */
  get frames(): readonly RgbaFrame[] | null {
    return this.#frames;
  }

  setPicture(frames: RgbaFrame[]): void {
    this.#frames = frames;
    this.#layout();
  }

  setViewSize(view: Size): void {
    // A box without area cannot hold a layout, so the last usable size is kept.
    if (view.w <= 0 || view.h <= 0) return;
    // A repeated report of the same size must not start a new layout, which would discard the
    // user's pan, zoom and crop.
    if (this.#view && this.#view.w === view.w && this.#view.h === view.h) return;
    this.#view = view;
    this.#layout();
  }

  /**
   * Starts again from the initial geometry. Pending timers and frames are stopped first, or a
   * running animation would overwrite the new layout with the old one.
   */
  #layout(): void {
    const frame = this.#frames?.[0];
    if (!frame || !this.#view) return;
    this.#stopAnimations();
    this.setGeometry(initialGeometry(this.#view, { w: frame.width, h: frame.height }, this.settings));
  }

  /**
   * The one place that assigns the geometry. Being a MobX action, it also covers changes made from
   * timers and animation frames.
   */
  private setGeometry(geometry: CropGeometry): void {
    this.geometry = geometry;
  }

  handleAt(point: { x: number; y: number }): CropHandle | null {
    return this.geometry ? hitTest(this.geometry.crop, point, this.settings.hitArea) : null;
  }

  panBy(dx: number, dy: number): void {
    this.#change((g) => pan(g, dx, dy));
  }

  zoomBy(factor: number, focus: { x: number; y: number }): void {
    this.#change((g) => zoom(g, factor, focus, this.settings));
  }

  dragHandle(handle: CropHandle, point: { x: number; y: number }): void {
    this.#change((g) => resizeCrop(g, handle, point, this.settings));
  }

  /** The crop rectangle in the upright picture's pixels. */
  cropRect(): Rect | null {
    return this.geometry ? cropInImagePixels(this.geometry) : null;
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopAnimations();
  }

  /**
   * The shared path of all user edits. Stopping first lets a gesture interrupt a running animation
   * where it stands, and each edit begins the idle delay anew.
   */
  #change(step: (g: CropGeometry) => CropGeometry): void {
    if (!this.geometry || this.#disposed) return;
    this.#stopAnimations();
    this.setGeometry(step(this.geometry));
    this.#cancelIdle = this.scheduler.setTimeout(() => this.#centre(), this.settings.autoCenterDelayMs);
  }

  #centre(): void {
    // The timer has just fired, so there is nothing left to cancel.
    this.#cancelIdle = null;
    const from = this.geometry;
    if (!from || this.#disposed) return;
    const to = centeredGeometry(from, this.settings);
    const start = this.scheduler.now();
    const duration = this.settings.autoCenterAnimationMs;
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      // Eases out, fast at first and slow at the end: halfway through the time, 0.75 of the way is
      // done.
      const eased = 1 - (1 - t) * (1 - t);
      // The last step sets the target itself, so no interpolation error remains.
      this.setGeometry(t >= 1 ? to : lerpGeometry(from, to, eased));
      this.#cancelFrame = t >= 1 ? null : this.scheduler.frame(tick);
    };
    this.#cancelFrame = this.scheduler.frame(tick);
  }

  #stopAnimations(): void {
    this.#cancelIdle?.();
    this.#cancelIdle = null;
    this.#cancelFrame?.();
    this.#cancelFrame = null;
  }
}
