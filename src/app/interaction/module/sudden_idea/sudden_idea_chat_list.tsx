/*
 * Shows one card's stored dialogue from a SuddenIdeaChatListState that the caller owns. Mounting
 * asks for the first page if the state has none, and RefreshListCommon calls loadMore for further
 * ones; both go through the state, whose items are then drawn in order. Each item's type picks a
 * centred narration or a speaker line with avatar and bubble, and the session's mode colours the
 * user's bubbles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { pagedIndicatorResult } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import type { SuddenIdeaDetailItemBean } from '@/common/interaction_api/bean/snapshot_beans';
import { throttleAction } from '@/common/utils/throttle';
import type { SuddenIdeaChatListState } from './sudden_idea_chat_list_state';
import {
  dialogueBubbleMaxWidth,
  dialogueLineKind,
  narrationBoxWidth,
  splitBracketSegments,
  textWrapsPastOneLine,
  userBubbleColor,
} from './sudden_idea_lines';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';

const AVATAR = 36;

/**
 * With border-box sizing the padding counts towards the limits: on a 375-wide screen the bubble is
 * at most 263 wide, leaving 239 for text. One line takes 15 × 1.45 + 22 = 43.75, so minHeight
 * rounds it to 44.
 */
function Bubble({ background, children }: { background: string; children: React.ReactNode }) {
  return (
    <div
      data-testid="dialogue-bubble"
      className={TEXT_WRAP_CLASS}
      style={{
        minWidth: 60,
        minHeight: 44,
        maxWidth: dialogueBubbleMaxWidth(),
        boxSizing: 'border-box',
        padding: '11px 12px',
        borderRadius: 10,
        background,
        color: '#FFFFFF',
        fontSize: 15,
        lineHeight: 1.45,
        whiteSpace: 'pre-wrap',
      }}
    >
      {children}
    </div>
  );
}

function SpeakerLine({ item, mode }: { item: SuddenIdeaDetailItemBean; mode: number | null }) {
  // Any type other than 1006 and 1003, null included, counts as the user's and lands on the right.
  const kind = dialogueLineKind(item.type);
  const content = item.content ?? '';
  const right = kind === 'user';
  return (
    <div
      data-testid="dialogue-line"
      data-kind={kind}
      style={{ display: 'flex', flexDirection: right ? 'row-reverse' : 'row', alignItems: 'flex-start', gap: 8, padding: '6px 16px' }}
    >
      <Avatar image={item.avatar} name={item.name} width={AVATAR} height={AVATAR} radius={AVATAR / 2} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: right ? 'flex-end' : 'flex-start', gap: 4, minWidth: 0 }}>
        <div
          style={{
            maxWidth: dialogueBubbleMaxWidth(),
            fontSize: 12,
            color: 'rgba(255,255,255,0.6)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          <ShownName name={item.name} />
        </div>
        {right ? (
          <Bubble background={userBubbleColor(mode)}>{content}</Bubble>
        ) : (
          <Bubble background="rgba(255, 255, 255, 0.12)">{bracketSpans(content)}</Bubble>
        )}
      </div>
    </div>
  );
}

/** A character's line as spans: asides dimmed and italic in their brackets, only when the line holds both. */
export function bracketSpans(text: string): ReactNode[] {
  if (text === '') return [];
  // Skips the split when either bracket is missing, since no aside can be closed then. The order
  // isn't checked here; a "）" before a "（" is left to the splitter, which keeps both as plain
  // text.
  if (!text.includes('（') || !text.includes('）')) return [<span key={0}>{text}</span>];
  // "嗨（笑）走" splits into "嗨", the aside "笑" and "走". The splitter strips the brackets of an aside,
  // so they are put back when it is drawn.
  return splitBracketSegments(text).map((segment, i) =>
    segment.isBracket ? (
      <span key={i} data-aside="true" style={{ color: 'rgba(255,255,255,0.6)', fontStyle: 'italic' }}>
        {`（${segment.content}）`}
      </span>
    ) : (
      <span key={i}>{segment.content}</span>
    ),
  );
}

/**
 * The box is the screen width less 112, so 263 on a 375-wide screen. Text that fits on one line is
 * centred, longer text is left-aligned. The fit is measured with ASIDE_TEXT_STYLE, not the style
 * set here, so the two need to agree.
 */
function NarrationLine({ content }: { content: string }) {
  return (
    <div data-testid="dialogue-line" data-kind="narration" style={{ display: 'flex', justifyContent: 'center', padding: '6px 0' }}>
      <div
        className={TEXT_WRAP_CLASS}
        style={{
          width: narrationBoxWidth(),
          fontSize: 14,
          lineHeight: 1.4,
          color: 'rgba(255,255,255,0.8)',
          textAlign: textWrapsPastOneLine(content) ? 'left' : 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** One card's stored dialogue, newest page first, 10 more lines at each load at its end. */
export const SuddenIdeaChatList = observer(function SuddenIdeaChatList({ state }: { state: SuddenIdeaChatListState }) {
  useEffect(() => {
    // The state outlives this component in the opened view, so mounting again must not fetch lines
    // already held or start a second load beside a running one.
    if (!state.list.loaded && !state.list.isBusy) void state.requestDialogue('-1');
  }, [state]);
  const mode = state.cardBean.session?.mode ?? null;
  // The promise has to settle on both paths, throttled or not, because its result is what the list
  // gets back for the load.
  const loadMore = () =>
    new Promise<IndicatorResult>((resolve) => {
      let ran = false;
      // The key carries the card's id, so loading in one card doesn't hold back another within the
      // same second.
      throttleAction(
        () => {
          ran = true;
          // The footer is read only after the load has settled, so the result reflects the page
          // just fetched.
          void state.loadMore().then((outcome) => resolve(pagedIndicatorResult(outcome, state.list.footer)));
        },
        { delayTime: 1000, key: `sudden-idea-dialogue-${state.cardBean.id ?? ''}` },
      );
      // Relies on throttleAction running the action during the call or dropping it. A dropped call
      // leaves ran false and would otherwise never resolve.
      if (!ran) resolve('none');
    });
  return (
    <div data-testid="sudden-idea-chat-list" style={{ height: '100%', fontFamily: PINGFANG_FAMILY }}>
      <RefreshListCommon loadFun={loadMore} refreshController={state.refreshController}>
        <div style={{ padding: '8px 0' }}>
          {state.items.map((item, i) => {
            const content = item.content ?? '';
            if (content === '') return null;
            // A logId may be absent, so the index keeps keys distinct; it counts skipped empty
            // lines too.
            const key = `${item.logId ?? ''}-${i}`;
            return dialogueLineKind(item.type) === 'narration' ? (
              <NarrationLine key={key} content={content} />
            ) : (
              <SpeakerLine key={key} item={item} mode={mode} />
            );
          })}
        </div>
      </RefreshListCommon>
    </div>
  );
});
