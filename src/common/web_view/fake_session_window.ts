import type { SessionWindow } from './frame_history';

interface FrameState {
  url: string;
  /** Another document means the step loads it; the same one (pushState, "#") loads nothing. */
  doc: number;
}

interface Step {
  /** The module window's own entry at this step. */
  own: number;
  frames: ReadonlyMap<string, FrameState>;
}

/**
 * A window whose session history joins its frames', as a browser keeps it: one list of steps, a back that
 * moves one step when its task runs, `popstate` only when the window's own entry changes, a frame load only
 * when that frame's document changes, and the Navigation API's step to the latest step of one of the window's
 * own entries. A back from the first step leaves the module's document (`unloaded`). Test use only.
 */
export class FakeSessionWindow implements SessionWindow {
  readonly #states: unknown[] = [null];
  readonly #steps: Step[] = [{ own: 0, frames: new Map() }];
  #current = 0;
  #docs = 0;
  readonly #listeners = new Set<() => void>();
  readonly #loads = new Map<string, () => void>();
  unloaded = false;
  /** Every `history.back()` called. */
  backs = 0;
  readonly history: SessionWindow['history'];
  readonly navigation: NonNullable<SessionWindow['navigation']>;

  /** `before`: the entries of the page the app was opened from. */
  constructor(readonly before = 1) {
    const length = () => this.before + this.#steps.length;
    const state = () => this.#states[this.#step.own];
    const entry = () => ({ key: String(this.#step.own), index: this.#step.own });
    const back = () => {
      this.backs += 1;
      setTimeout(() => this.#traverse(this.#current - 1), 0);
    };
    const pushState = (data: unknown) => {
      this.#states.push(data);
      this.#push({ own: this.#states.length - 1, frames: this.#step.frames });
    };
    const traverseTo = (key: string) => {
      let target = this.#current;
      while (target >= 0 && this.#steps[target].own !== Number(key)) target -= 1;
      return { finished: new Promise<void>((resolve) => setTimeout(() => resolve(this.#traverse(target)), 0)) };
    };
    this.history = {
      get length() {
        return length();
      },
      get state() {
        return state();
      },
      back,
      pushState,
    };
    this.navigation = {
      get currentEntry() {
        return entry();
      },
      traverseTo,
    };
  }

  get #step(): Step {
    return this.#steps[this.#current];
  }

  frameUrl(frame: string): string | null {
    return this.#step.frames.get(frame)?.url ?? null;
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** A frame is added and shows its first document: it replaces the frame's empty one, no new step. */
  openFrame(frame: string, url: string, onLoad: () => void): void {
    this.#loads.set(frame, onLoad);
    this.#steps[this.#current] = { ...this.#step, frames: this.#with(frame, url) };
    onLoad();
  }

  /** A link, or a page moving on by `location.href`: a new document, a new step. */
  link(frame: string, url: string): void {
    this.#push({ own: this.#step.own, frames: this.#with(frame, url) });
    this.#loads.get(frame)?.();
  }

  /** `pushState` or a "#" link in the frame: a new step, the same document. */
  pushInFrame(frame: string, url: string): void {
    const frames = new Map(this.#step.frames);
    frames.set(frame, { url, doc: this.#step.frames.get(frame)!.doc });
    this.#push({ own: this.#step.own, frames });
  }

  /** `location.replace`, or a reload without a url: a new document, no new step. */
  replace(frame: string, url: string = this.frameUrl(frame)!): void {
    this.#steps[this.#current] = { ...this.#step, frames: this.#with(frame, url) };
    this.#loads.get(frame)?.();
  }

  /** The frame element is removed: its steps no longer load anything. */
  removeFrame(frame: string): void {
    this.#loads.delete(frame);
  }

  #with(frame: string, url: string): Map<string, FrameState> {
    this.#docs += 1;
    return new Map(this.#step.frames).set(frame, { url, doc: this.#docs });
  }

  #push(step: Step): void {
    this.#steps.splice(this.#current + 1, this.#steps.length, step);
    this.#current += 1;
  }

  #traverse(target: number): void {
    if (target < 0) {
      this.unloaded = true;
      return;
    }
    const from = this.#step;
    this.#current = target;
    const to = this.#step;
    if (from.own !== to.own) for (const listener of [...this.#listeners]) listener();
    for (const [frame, state] of to.frames) {
      if (from.frames.get(frame) && from.frames.get(frame)!.doc !== state.doc) this.#loads.get(frame)?.();
    }
  }
}
