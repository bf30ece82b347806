import { makeObservable, observable, action } from 'mobx';
import { GetxController } from '@/platform/get';

/** The editor indicator's states, in this order. */
export const IndicatorType = {
  loading: 'loading',
  error: 'error',
  exception: 'exception',
  normal: 'normal',
  dice: 'dice',
  selfLoading: 'selfLoading',
} as const;
export type IndicatorType = (typeof IndicatorType)[keyof typeof IndicatorType];

export function indicatorTypeText(type: IndicatorType): string {
  return `IndicatorType.${type}`;
}

export class IndicatorState {
  type: IndicatorType = IndicatorType.normal;

  constructor() {
    makeObservable(this, { type: observable });
  }
}

/** The generating indicator at the bottom of the editor's list. */
export class IndicatorLogic extends GetxController {
  static readonly typeName = 'StoryOpenIndicatorLogic';
  readonly state = new IndicatorState();

  constructor() {
    super();
    makeObservable(this, { setType: action });
  }

  /** Error and exception both show as error. */
  setType(type: IndicatorType): void {
    this.state.type = type === IndicatorType.exception ? IndicatorType.error : type;
  }
}
