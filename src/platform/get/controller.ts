import { autorun, reaction, type IAutorunOptions, type IReactionOptions, type IReactionPublic } from 'mobx';
import {
  Disposables,
  scheduleInterval,
  scheduleTimeout,
  type DisposableLike,
  type Disposer,
} from './disposables';
import { errorText, getLog, isDevBuild } from './log';

/** Drives a controller's lifecycle; only the registry uses it. */
export const driveLifecycle = Symbol('driveLifecycle');

export type LifecycleStep = 'init' | 'ready' | 'close';

type Phase = 'created' | 'initialized' | 'ready' | 'closing' | 'closed';

const noop: Disposer = () => {};

/**
 * Base of every page and feature controller.
 *
 * The registry calls `onInit` when the controller is registered (or first found, when registered lazily),
 * `onReady` one frame after its page has been mounted, and `onClose` when it is deleted. Everything the
 * controller starts goes through `track` (or the timer, reaction and listener helpers built on it) and is
 * released right after `onClose`. Subclasses declare `static readonly typeName = 'XxxLogic'`: the registry keys
 * on that name because minified builds rename classes.
 */
export abstract class GetxController {
  #phase: Phase = 'created';
  readonly #bag = new Disposables((error) =>
    getLog(`${this.controllerName}: a disposer failed: ${errorText(error)}`, true),
  );

  /** The registry key name of this controller's class (the class name when it declares none). */
  get controllerName(): string {
    const ctor = this.constructor as { typeName?: unknown; name: string };
    return typeof ctor.typeName === 'string' ? ctor.typeName : ctor.name;
  }

  get isInitialized(): boolean {
    return this.#phase !== 'created';
  }

  get isReady(): boolean {
    return this.#phase === 'ready';
  }

  /** True from the start of `onClose` on. */
  get isClosed(): boolean {
    return this.#phase === 'closing' || this.#phase === 'closed';
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Releases `resource` when the controller closes; the returned disposer releases it early. */
  track(resource: DisposableLike): Disposer {
    if (this.isClosed) {
      this.#bag.add(resource); // released with (or at once by) the closing bag, so nothing leaks
      this.#usable('track');
      return noop;
    }
    return this.#bag.add(resource);
  }

  /** A timeout that never fires after close. */
  setTimeout(callback: () => void, delayMs: number): Disposer {
    if (!this.#usable('setTimeout')) return noop;
    let release: Disposer = noop;
    const cancel = scheduleTimeout(() => {
      release();
      callback();
    }, delayMs);
    release = this.#bag.add(cancel);
    return release;
  }

  /** An interval that stops when the controller closes. */
  setInterval(callback: () => void, periodMs: number): Disposer {
    if (!this.#usable('setInterval')) return noop;
    return this.#bag.add(scheduleInterval(callback, periodMs));
  }

  /** A MobX reaction that is disposed when the controller closes. */
  reaction<T, FireImmediately extends boolean = false>(
    expression: (r: IReactionPublic) => T,
    effect: (
      value: T,
      previous: FireImmediately extends true ? T | undefined : T,
      r: IReactionPublic,
    ) => void,
    options?: IReactionOptions<T, FireImmediately>,
  ): Disposer {
    if (!this.#usable('reaction')) return noop;
    return this.#bag.add(reaction(expression, effect, options));
  }

  /** A MobX autorun that is disposed when the controller closes. */
  autorun(view: (r: IReactionPublic) => void, options?: IAutorunOptions): Disposer {
    if (!this.#usable('autorun')) return noop;
    return this.#bag.add(autorun(view, options));
  }

  /** A DOM event listener that is removed when the controller closes. */
  listen<K extends keyof WindowEventMap>(
    target: Window,
    type: K,
    listener: (event: WindowEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ): Disposer;
  listen(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): Disposer;
  listen(
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): Disposer {
    if (!this.#usable('listen')) return noop;
    target.addEventListener(type, listener, options);
    return this.#bag.add(() => target.removeEventListener(type, listener, options));
  }

  /** Wraps a late callback (a reply, a host event) so that it does nothing once the controller is closed. */
  ifOpen<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.isClosed) callback(...args);
    };
  }

  /** @internal The registry's hook into the lifecycle; each step runs at most once, in order. */
  [driveLifecycle](step: LifecycleStep): void {
    switch (step) {
      case 'init':
        if (this.#phase !== 'created') return;
        this.#phase = 'initialized';
        this.onInit();
        return;
      case 'ready':
        if (this.#phase !== 'initialized') return;
        this.#phase = 'ready';
        try {
          this.onReady();
        } catch (error) {
          getLog(`${this.controllerName}.onReady failed: ${errorText(error)}`, true);
        }
        return;
      case 'close':
        if (this.isClosed) return;
        this.#phase = 'closing';
        try {
          this.onClose();
        } catch (error) {
          getLog(`${this.controllerName}.onClose failed: ${errorText(error)}`, true);
        }
        this.#bag.dispose();
        this.#phase = 'closed';
        return;
    }
  }

  // Use after close is a bug: loud in development, a logged no-op in production.
  #usable(operation: string): boolean {
    if (!this.isClosed) return true;
    const message = `${this.controllerName}.${operation} used after the controller was closed`;
    if (isDevBuild()) throw new Error(message);
    getLog(message, true);
    return false;
  }
}
