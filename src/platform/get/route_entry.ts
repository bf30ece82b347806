import { action, makeObservable, observable } from 'mobx';
import type { CSSProperties, ReactNode } from 'react';
import type { GetPage } from './route';

/** Pages hide what lies under them; dialogs and bottom sheets are see-through overlays. */
export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export type RouteArgs = Readonly<Record<string, unknown>>;

export interface DialogOptions {
  /** Route name of the dialog; default: the name of the route it opens over. */
  name?: string;
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Default black at 54 % opacity. */
  barrierColor?: string;
  /** Keeps the dialog clear of notches and the home indicator (default true). */
  useSafeArea?: boolean;
  bodyStyle?: CSSProperties;
}

export interface BottomSheetOptions {
  name?: string;
  /** A tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  barrierColor?: string;
  backgroundColor?: string;
  /** False limits the sheet to 9/16 of the screen height; true lets it take the full height. */
  isScrollControlled?: boolean;
  /** The sheet follows a downward drag and closes without a result when let go far or fast enough (default false). */
  enableDrag?: boolean;
  bodyStyle?: CSSProperties;
}

export type OverlayOptions =
  { kind: 'dialog'; options: DialogOptions } | { kind: 'bottomSheet'; options: BottomSheetOptions };

export interface RouteEntryInit {
  kind: RouteKind;
  name: string;
  requestedName?: string;
  arguments?: unknown;
  parameters?: Readonly<Record<string, string>>;
  page?: GetPage | null;
  overlay?: OverlayOptions | null;
}

let nextId = 1;

const EMPTY_ARGS: RouteArgs = Object.freeze({});

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** One entry of the navigator's stack: a page, a dialog or a bottom sheet. */
export class RouteEntry {
  /** Unique for the run; the React key of the route's view. */
  readonly id = nextId++;
  readonly kind: RouteKind;
  /** The route name (for the unknown route: its own name, e.g. "/notfound"). */
  readonly name: string;
  /** The name that was asked for before redirects and the unknown-route fallback. */
  readonly requestedName: string;
  /** The arguments exactly as pushed (any value). */
  readonly arguments: unknown;
  /** Texts from the query part of the pushed name and from the `parameters` option. */
  readonly parameters: Readonly<Record<string, string>>;
  readonly page: GetPage | null;
  readonly overlay: OverlayOptions | null;
  /** Completes with the value the route was popped with (undefined when removed or replaced without one). */
  readonly result: Promise<unknown>;

  /** What the view shows: built once, when the route is pushed. */
  content: ReactNode = null;
  /** The view has mounted the route. */
  mounted = false;
  /** The route's enter transition has finished (a page under it may then be hidden). */
  entered = false;

  /** The result of a route that leaves without one (back gesture, host back): the page's own answer. */
  resultWhenNone: (() => unknown) | null = null;

  #removed = false;
  #resolve!: (value: unknown) => void;

  constructor(init: RouteEntryInit) {
    this.kind = init.kind;
    this.name = init.name;
    this.requestedName = init.requestedName ?? init.name;
    this.arguments = init.arguments;
    this.parameters = Object.freeze({ ...(init.parameters ?? {}) });
    this.page = init.page ?? null;
    this.overlay = init.overlay ?? null;
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
    makeObservable(this, {
      mounted: observable,
      entered: observable,
      markMounted: action,
      markEntered: action,
    });
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  get isDialog(): boolean {
    return this.kind === 'dialog';
  }

  get isBottomSheet(): boolean {
    return this.kind === 'bottomSheet';
  }

  /** An opaque route hides the routes under it. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** The arguments when they are a map, else an empty map. */
  get argumentMap(): RouteArgs {
    return isPlainMap(this.arguments) ? this.arguments : EMPTY_ARGS;
  }

  get isRemoved(): boolean {
    return this.#removed;
  }

  markMounted(): void {
    this.mounted = true;
  }

  markEntered(): void {
    this.entered = true;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.#removed) return;
    this.#removed = true;
    this.#resolve(result === undefined && this.resultWhenNone ? this.resultWhenNone() : result);
  }

  toString(): string {
    return `${this.name}#${this.id}`;
  }
}
