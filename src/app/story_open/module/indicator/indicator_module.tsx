import { observer } from 'mobx-react-lite';
import { IndicatorLoadingView, LoadingLocation } from '@/common/baseui/indicator_loading_view';
import { IndicatorType, type IndicatorLogic } from './indicator_logic';

/** The bottom row: AI is writing a line (left for narration and dialogue roles, right for the main role). */
export const IndicatorModule = observer(function IndicatorModule({ logic }: { logic: IndicatorLogic }) {
  const type = logic.state.type;
  return (
    <div data-testid="story-open-indicator" data-type={type} style={{ paddingBottom: 32 }}>
      {type === IndicatorType.loading ? <IndicatorLoadingView location={LoadingLocation.left} /> : null}
      {type === IndicatorType.selfLoading ? <IndicatorLoadingView location={LoadingLocation.right} /> : null}
    </div>
  );
});
