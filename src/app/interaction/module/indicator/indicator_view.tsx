/*
 * Draws the indicator row of the story page from the state its IndicatorLogic keeps.
 * IndicatorModule looks the controller up by the row's tag and, as an observer, draws again when
 * the kind, the typed text or the restart flag changes. A failed continuation on the session is
 * checked before the kind, so its offer replaces even a generation error. Both buttons are
 * throttled and lead to keepOn: the continue button calls it on the page, the restart button goes
 * through the controller, which first checks the network and follows the stream again.
 */
import { observer } from 'mobx-react-lite';
import { IndicatorLoadingView, LoadingLocation } from '@/common/baseui/indicator_loading_view';
import { IndicatorDiceView } from '@/common/input_box/dice_mask_widget';
import { throttleAction } from '@/common/utils/throttle';
import { guardStoryChange } from '../../session/story_busy';
import { useStoryLogic } from '../../story_logic_context';
import { IndicatorLogic, IndicatorType, RESTART_TEXT } from './indicator_logic';

export const ACCENT_COLOR = '#FE008A';

export const CONTINUE_FAILED_TEXT = '剧情没能继续，请重试';
export const CONTINUE_TEXT = '继续';

/** The story did not go on after the user's line: the same continuation is asked for again (never the line). */
const ContinueRetry = observer(function ContinueRetry({ tag }: { tag: string }) {
  const logic = useStoryLogic();
  // The key holds the row's tag, so presses are counted per indicator row and apart from the
  // restart button, which has its own key.
  const retry = () =>
    throttleAction(
      () => {
        // Checked at the press, not while drawing: the page may have closed or another story
        // change may be under way since the offer appeared.
        if (logic.isClosed || guardStoryChange(logic)) return;
        logic.keepOn();
      },
      { delayTime: 1000, key: `story-continue-${tag}` },
    );
  return (
    <div data-testid="indicator" data-kind="continue" style={{ padding: '8px 16px' }}>
      <div data-testid="story-continue-text" style={{ fontSize: 15, lineHeight: 1.5, color: 'rgba(255,255,255,0.8)' }}>
        {CONTINUE_FAILED_TEXT}
      </div>
      <button
        type="button"
        data-testid="story-continue"
        onClick={retry}
        style={{ marginTop: 12, width: 220, height: 44, border: 'none', borderRadius: 22, background: ACCENT_COLOR, color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}
      >
        {CONTINUE_TEXT}
      </button>
    </div>
  );
});

/**
 * The typing indicator row: nothing, dots on either side, a die, the typed error with its restart, or, when
 * the story did not go on after a line, the offer to continue.
 */
export const IndicatorModule = observer(function IndicatorModule({ tag }: { tag: string; indicatorKey: string }) {
  const logic = useStoryLogic();
  // hasModule is asked first, as in IndicatorLogic.findOrNull, so a row whose controller is not
  // registered draws nothing.
  const controller = logic.hasModule(IndicatorLogic, { tag }) ? logic.findModule(IndicatorLogic, { tag }) : null;
  if (!controller) return null;
  // selfLoading is let through so that a line being checked shows the user's dots instead of the
  // offer. A die gives way to the offer while keepOnFailed holds.
  if (logic.session.keepOnFailed && controller.kind !== IndicatorType.selfLoading) return <ContinueRetry tag={tag} />;
  switch (controller.kind) {
    case IndicatorType.normal:
      return <div data-testid="indicator" data-kind="normal" />;
    case IndicatorType.loading:
      return (
        <div data-testid="indicator" data-kind="loading" style={{ padding: '0 16px' }}>
          <IndicatorLoadingView location={LoadingLocation.left} />
        </div>
      );
    case IndicatorType.selfLoading:
      return (
        <div data-testid="indicator" data-kind="selfLoading" style={{ padding: '0 16px' }}>
          <IndicatorLoadingView location={LoadingLocation.right} />
        </div>
      );
    case IndicatorType.dice:
      return (
        <div data-testid="indicator" data-kind="dice">
          <IndicatorDiceView />
        </div>
      );
    // applyType turns exception into error, so both share one branch and one data-kind. The text
    // grows by a character every 50 ms, and the button waits for restartVisible, set once the text
    // is complete.
    case IndicatorType.error:
    case IndicatorType.exception:
      return (
        <div data-testid="indicator" data-kind="error" style={{ padding: '8px 16px' }}>
          <div style={{ width: 210 }}>
            <div data-testid="indicator-error-text" style={{ fontSize: 15, lineHeight: 1.5, color: 'rgba(255,255,255,0.8)' }}>
              {controller.typedError}
            </div>
            {controller.restartVisible && (
              <button
                type="button"
                data-testid="indicator-restart"
                onClick={() => throttleAction(() => controller.restart(), { delayTime: 1000, key: `story-restart-${tag}` })}
                style={{
                  marginTop: 12,
                  width: 220,
                  height: 44,
                  border: 'none',
                  borderRadius: 22,
                  background: ACCENT_COLOR,
                  color: '#FFFFFF',
                  fontSize: 16,
                  cursor: 'pointer',
                }}
              >
                {RESTART_TEXT}
              </button>
            )}
          </div>
        </div>
      );
  }
});
