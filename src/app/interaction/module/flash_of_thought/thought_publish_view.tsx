/*
 * Shows a bottom sheet for editing a thought's title and visibility, and hands the saved result
 * back to whoever opened it. openThoughtPublishSheet registers one controller per opening under a
 * fresh tag, gives it the sheet's route and renders the view with it. The view holds no title or
 * visibility of its own: it draws the controller's state and sends typing, choices and the confirm
 * tap back to it. Closing the route settles the awaited sheet; then the callbacks run, and a timer
 * removes the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { Get } from '@/platform/get';
import { SheetBoxTitleView } from '@/common/baseui/sheet_alert_head_view';
import { useIsDark } from '@/common/baseui/widget_theme';
import { eventBus, ThoughtEditResultModel } from '@/common/utils/event_bus';
import { qlog } from '@/infrastructure/log/qlog';
import { ThoughtPublishLogic } from './thought_publish_logic';
import { THOUGHT_PUBLISH_ROUTE, type ThoughtPublishOptions } from './thought_publish';

const ACCENT = '#FE008B';
/** The controllers of a closed sheet go this long after its route. */
const RELEASE_DELAY_MS = 100;
/** One choice of the visibility: a round mark, filled when chosen, and its word. */
function DisclosureChoice({ label, chosen, color, onChoose }: { label: string; chosen: boolean; color: string; onChoose: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      data-testid={`thought-disclosure-${label}`}
      onClick={onChoose}
      style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 0, border: 'none', background: 'none', color, fontSize: 14, cursor: 'pointer' }}
    >
      <span
        aria-hidden
        style={{
          width: 14,
          height: 14,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.5px solid ${ACCENT}`,
          background: chosen ? ACCENT : 'transparent',
        }}
      />
      {label}
    </button>
  );
}

/** The "编辑闪念" sheet's content: title with its counter, visibility, note, confirm. */
export const ThoughtPublishView = observer(function ThoughtPublishView({ operationLogic }: { operationLogic: ThoughtPublishLogic }) {
  const { state } = operationLogic;
  const dark = useIsDark();
  const text = dark ? '#FFFFFF' : '#333333';
  const hint = dark ? '#666666' : '#999999';
  const field = useRef<HTMLInputElement>(null);
  // A ref and not state: the next onChange must see the current value at once, and a change of it
  // needs no redraw.
  const composing = useRef(false);

  // A cut title takes the caret to its end.
  useEffect(() => {
    // The effect reruns whenever cuts takes a new value; zero means nothing has been cut yet, so
    // the first render leaves the caret alone. It runs after React has written the shortened title
    // into the input, so input.value.length is already the length after the cut.
    const input = field.current;
    if (!input || state.cuts === 0) return;
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }, [state.cuts]);

  const label: CSSProperties = { fontSize: 15, color: text, marginBottom: 10 };
  return (
    <div data-testid="thought-publish-sheet" style={{ position: 'absolute', inset: 0 }}>
      <SheetBoxTitleView>
        <div style={{ padding: '4px 16px 24px' }}>
          <div style={label}>标题</div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 44,
              borderRadius: 8,
              padding: '0 12px',
              background: dark ? '#2E2E2E' : '#F5F5F5',
            }}
          >
            <input
              ref={field}
              data-testid="thought-title-field"
              value={state.title}
              placeholder="想一个吸引人的标题吧~"
              onChange={(event) => operationLogic.onTitleChanged(event.target.value, composing.current)}
              onCompositionStart={() => (composing.current = true)}
              onCompositionEnd={(event) => {
                // Cleared first, so that a change event arriving after this one counts as finished
                // text.
                composing.current = false;
                // A browser may send the last change event before compositionend, while the flag
                // is still true. Reporting the text again, without the composing argument, gives
                // the controller the finished title even if no further change follows.
                operationLogic.onTitleChanged(event.currentTarget.value);
              }}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: text, fontSize: 15 }}
            />
            <span data-testid="thought-title-counter" style={{ fontSize: 13, color: hint, marginLeft: 8 }}>
              {`${state.textLength}/${state.maxLength}`}
            </span>
          </div>
          <div style={{ ...label, marginTop: 20 }}>可见范围</div>
          <div role="radiogroup" style={{ display: 'flex', gap: 32 }}>
            <DisclosureChoice label="公开" chosen={state.disclosure} color={text} onChoose={() => operationLogic.setDisclosure(true)} />
            <DisclosureChoice label="私有" chosen={!state.disclosure} color={text} onChoose={() => operationLogic.setDisclosure(false)} />
          </div>
          <div style={{ fontSize: 12, color: hint, marginTop: 12 }}>公开后，所有人都能浏览你的闪念哦</div>
          <button
            type="button"
            data-testid="thought-publish-confirm"
            aria-disabled={!operationLogic.canSubmit}
            onClick={() => void operationLogic.submit()}
            style={{
              width: '100%',
              height: 46,
              marginTop: 24,
              border: 'none',
              borderRadius: 23,
              background: state.textLength !== 0 ? ACCENT : '#666666',
              color: '#FFFFFF',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      </SheetBoxTitleView>
    </div>
  );
});

let lastViewId = 0;

/** A view id from the clock, never the same twice. */
function nextViewId(): string {
  const now = Date.now();
  // Two openings in one millisecond, or a clock set back, still give rising ids: with lastViewId
  // 1000, a clock of 1000 gives 1001, and a clock of 990 after that gives 1002.
  lastViewId = now > lastViewId ? now : lastViewId + 1;
  return String(lastViewId);
}

/** Opens the sheet with its own controller; resolves with the saved result, or null. */
export async function openThoughtPublishSheet(
  disclosure: boolean,
  id: string,
  title: string,
  { emptyTapCallback, resultBlock }: ThoughtPublishOptions,
): Promise<ThoughtEditResultModel | null> {
  // Its own tag keeps this controller apart from one whose sheet has closed but whose delayed
  // delete is still pending; under a shared tag that delete could take the newer controller.
  const tag = nextViewId();
  const logic = Get.put(new ThoughtPublishLogic(new ThoughtEditResultModel(id, title, disclosure)), { tag, route: null });
  let result: unknown;
  try {
    result = await Get.bottomSheet<ThoughtEditResultModel>(
      (route) => {
        // Set before the view is returned, so the controller has its route by the time the user
        // can tap confirm.
        logic.route = route;
        return <ThoughtPublishView operationLogic={logic} />;
      },
      {
        name: THOUGHT_PUBLISH_ROUTE,
        isScrollControlled: true,
        isDismissible: true,
        enableDrag: true,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        backgroundColor: 'transparent',
        bodyStyle: { height: '100%', maxHeight: '100%', overflow: 'hidden', background: 'transparent' },
      },
    );
  } finally {
    // Scheduled even when the sheet fails; the error then goes on to the caller and neither
    // callback runs. The caller does not wait for this timer.
    setTimeout(() => {
      try {
        // A timer has no caller to receive an error, so a throw is logged here.
        Get.delete(ThoughtPublishLogic, tag);
      } catch (error) {
        qlog.logPlain('deleting the publish controller failed', { error, tag: 'ThoughtPublishLogic' });
      }
    }, RELEASE_DELAY_MS);
  }
  // The instance check tells a save from a dismissal, since closing without saving brings no
  // model. resultBlock is called before the event is fired, so the opener hears of the result
  // ahead of the bus listeners.
  if (result instanceof ThoughtEditResultModel) {
    resultBlock?.(result);
    eventBus.fire(result);
    return result;
  }
  emptyTapCallback?.();
  return null;
}
