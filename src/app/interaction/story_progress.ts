import { action, makeObservable, observable } from 'mobx';

/** How the game bar came to its value: set up by the game, or moved by a turn. */
export type ProgressCommand = 'initProgress' | 'updateProgress';

/** The game bar of a game story and its rise-or-fall tip. The bar shows while `max` is above 0. */
export class StoryProgress {
  value = 0;
  oldValue = 0;
  max = 0;
  min = 0;
  /** Null until the game has set the bar up. */
  command: ProgressCommand | null = null;
  showScoreAnimation = false;
  scoreRaised = false;

  constructor() {
    makeObservable(this, {
      value: observable,
      oldValue: observable,
      max: observable,
      min: observable,
      command: observable,
      showScoreAnimation: observable,
      scoreRaised: observable,
      init: action,
      update: action,
      hide: action,
      reset: action,
      showTip: action,
      hideTip: action,
    });
  }

  get isShown(): boolean {
    return this.max > 0;
  }

  init(range: { max: number; min: number; value: number }): void {
    this.command = 'initProgress';
    this.max = range.max;
    this.min = range.min;
    this.value = range.value;
    this.oldValue = range.value;
  }

  update(move: { value: number; oldValue: number }): void {
    this.command = 'updateProgress';
    this.value = move.value;
    this.oldValue = move.oldValue;
  }

  /** A story that is no game: no bar. */
  hide(): void {
    this.max = 0;
  }

  /** A new session: no bar until its game sets one up. */
  reset(): void {
    this.max = 0;
    this.min = 0;
    this.value = 0;
    this.oldValue = 0;
    this.command = null;
  }

  showTip(rising: boolean): void {
    this.scoreRaised = rising;
    this.showScoreAnimation = true;
  }

  hideTip(): void {
    this.showScoreAnimation = false;
  }
}
