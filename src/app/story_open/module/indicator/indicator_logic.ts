import { makeObservable, observable, action } from 'mobx';
import { GetxController } from '@/platform/get';
import { IndicatorType } from '@/common/indicator/indicator_type';

// The one type of the story page's and the editor's indicators.
export { IndicatorType, indicatorTypeText } from '@/common/indicator/indicator_type';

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
