import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetxController } from './controller';
import { Disposables, scheduleTimeout } from './disposables';
import { Registry } from './registry';
import { debounce } from './workers';

class TickerLogic extends GetxController {
  static readonly typeName = 'TickerLogic';
  readonly state = observable({ count: 0 });
  readonly fired: string[] = [];
  readonly steps: string[] = [];

  override onInit(): void {
    this.steps.push('init');
    this.setTimeout(() => this.fired.push('timeout'), 1000);
    this.setInterval(() => this.fired.push('interval'), 300);
    this.reaction(
      () => this.state.count,
      () => this.fired.push('reaction'),
    );
    this.track(
      debounce(
        () => this.state.count,
        () => this.fired.push('debounce'),
        200,
      ),
    );
    this.listen(window, 'resize', () => this.fired.push('resize'));
  }

  override onReady(): void {
    this.steps.push('ready');
  }

  override onClose(): void {
    this.steps.push('close');
  }
}

describe('GetxController', () => {
  let registry: Registry;

  beforeEach(() => {
    vi.useFakeTimers();
    registry = new Registry();
  });

  afterEach(() => {
    registry.deleteAll();
    vi.unstubAllEnvs();
    vi.useRealTimers();
  });

  it('runs init at once, ready one frame later, close on delete, each once', () => {
    const logic = registry.put(new TickerLogic());
    expect(logic.steps).toEqual(['init']);
    vi.advanceTimersToNextFrame();
    expect(logic.steps).toEqual(['init', 'ready']);
    expect(registry.delete(TickerLogic)).toBe(true);
    expect(registry.delete(TickerLogic)).toBe(false);
    expect(logic.steps).toEqual(['init', 'ready', 'close']);
    expect(logic.isClosed).toBe(true);
  });

  it('never runs ready once it is closed before its frame', () => {
    const logic = registry.put(new TickerLogic());
    registry.delete(TickerLogic);
    vi.advanceTimersToNextFrame();
    expect(logic.steps).toEqual(['init', 'close']);
  });

  it('releases every tracked timer, reaction, worker and listener on close', () => {
    const logic = registry.put(new TickerLogic());
    runInAction(() => (logic.state.count = 1)); // reaction fires now, debounce is pending
    expect(logic.fired).toEqual(['reaction']);
    registry.delete(TickerLogic);

    runInAction(() => (logic.state.count = 2));
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(10_000);
    expect(logic.fired).toEqual(['reaction']);
  });

  it('fails loudly when used after close in development, and releases what it was handed', () => {
    const logic = registry.put(new TickerLogic());
    registry.delete(TickerLogic);
    const released = vi.fn();
    expect(() => logic.track(released)).toThrow(/TickerLogic\.track used after the controller was closed/);
    expect(released).toHaveBeenCalledTimes(1);
    expect(() => logic.setTimeout(() => {}, 10)).toThrow(/TickerLogic\.setTimeout/);
  });

  it('does nothing when used after close in production', () => {
    vi.stubEnv('DEV', false);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const logic = registry.put(new TickerLogic());
    registry.delete(TickerLogic);
    const late = vi.fn();
    expect(() => logic.setTimeout(late, 10)).not.toThrow();
    expect(() => logic.setInterval(late, 10)).not.toThrow();
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('drops late callbacks wrapped with ifOpen', () => {
    const logic = registry.put(new TickerLogic());
    const seen: number[] = [];
    const onReply = logic.ifOpen((value: number) => seen.push(value));
    onReply(1);
    registry.delete(TickerLogic);
    onReply(2);
    expect(seen).toEqual([1]);
  });
});

describe('Disposables', () => {
  it('releases newest first and keeps going past a failing disposer', () => {
    const order: string[] = [];
    const errors: unknown[] = [];
    const bag = new Disposables((error) => errors.push(error));
    bag.add(() => order.push('first'));
    bag.add(() => {
      throw new Error('boom');
    });
    bag.add({ dispose: () => order.push('third') });
    bag.add({ unsubscribe: () => order.push('fourth') });
    bag.dispose();
    bag.dispose();
    expect(order).toEqual(['fourth', 'third', 'first']);
    expect(errors).toHaveLength(1);
  });

  it('forgets a resource released early', () => {
    const bag = new Disposables();
    const release = vi.fn();
    const early = bag.add(release);
    early();
    bag.dispose();
    expect(release).toHaveBeenCalledTimes(1);
    expect(bag.size).toBe(0);
  });
});

describe('scheduleTimeout', () => {
  afterEach(() => vi.useRealTimers());

  it('waits out delays longer than the browser timer limit', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    scheduleTimeout(fired, 3_000_000_000);
    vi.advanceTimersByTime(2_999_999_000);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
