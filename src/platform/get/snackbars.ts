import { action, makeObservable, observableRef } from 'mobx';
import { scheduleTimeout, type Disposer } from './disposables';

export interface SnackbarItem {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

let nextId = 1;

/**
 * Snackbars are queued and shown one at a time; they are not routes, but back closes them first
 * (the app's back operation asks `isOpen`).
 */
export class SnackbarQueue {
  current: SnackbarItem | null = null;
  readonly #queue: SnackbarItem[] = [];
  #cancelTimer: Disposer | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, closeCurrent: action, closeAll: action });
  }

  /** True while a snackbar is shown or waiting. */
  get isOpen(): boolean {
    return this.current !== null;
  }

  show(text: string, options: { durationMs?: number } = {}): void {
    this.#queue.push({ id: nextId++, text, durationMs: options.durationMs ?? 3000 });
    if (!this.current) this.#next();
  }

  closeCurrent(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = null;
    this.current = null;
    this.#next();
  }

  closeAll(): void {
    this.#queue.length = 0;
    this.closeCurrent();
  }

  #next(): void {
    const item = this.#queue.shift() ?? null;
    this.current = item;
    if (item) this.#cancelTimer = scheduleTimeout(() => this.closeCurrent(), item.durationMs);
  }
}
