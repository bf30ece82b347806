/*
 * Lets the user rewrite one example line in a bottom sheet. The opener looks the line up and
 * passes the sheet a callback into the logic. The sheet keeps its own draft, capped by graphemes,
 * and the list is untouched until the confirm tap. The callback's answer decides whether the sheet
 * closes.
 */
import { useRef, useState } from 'react';
import { takeGraphemes } from '@/common/utils/graphemes';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { showAppModalBottomSheet } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import type { ExampleEditLogic, ExampleLine } from './example_edit_logic';
import { ShownName } from '@/common/baseui/shown_name';

/** The rewrite takes this many user-perceived characters, like the lines it rewrites count them. */
export const REWRITE_LIMIT = 50;

/** An edit of the rewrite field: past the limit only its first 50 characters stay (an emoji is one). */
export function capRewrite(text: string): string {
  // Whole graphemes are counted, not UTF-16 units: 51 cat emoji (102 units) keep 50 (100 units).
  return takeGraphemes(text, REWRITE_LIMIT);
}

export function ExampleContentEidt({ line, onDone }: { line: ExampleLine; onDone: (text: string) => boolean }) {
  // Seeds the draft once, so a later change of the line does not overwrite what was typed. An
  // empty "content" still wins over "reply", because ?? passes over null and undefined only.
  const [text, setText] = useState(line.content ?? line.reply ?? '');
  // No cut while an input method composes: its text is not final yet.
  const composing = useRef(false);
  return (
    <div data-testid="example-rewrite-sheet" style={{ height: 278, borderRadius: '20px 20px 0 0', background: '#1E1E1E', color: '#FFFFFF', padding: '8px 16px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, background: '#555555' }} />
      <div style={{ textAlign: 'center', fontSize: 18 }}>编辑</div>
      <div style={{ height: 120, borderRadius: 8, background: '#2A2A2A', padding: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Avatar image={line.avatar ?? ''} width={20} height={20} radius={10} name={line.nickName ?? ''} isFindLocal />
          <span style={{ fontSize: 15 }}><ShownName name={line.nickName} /></span>
        </div>
        <textarea
          data-testid="example-rewrite-field"
          value={text}
          placeholder="请填写内容"
          onChange={(e) => setText(composing.current ? e.currentTarget.value : capRewrite(e.currentTarget.value))}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // Changes during composition were stored uncut, so the final text has to be capped
            // here.
            setText(capRewrite(e.currentTarget.value));
          }}
          style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 15, font: 'inherit' }}
        />
      </div>
      <div
        role="button"
        data-testid="example-rewrite-ok"
        onClick={() => {
          // A false answer (empty text, or no line at the index any more) keeps the sheet open
          // with its draft.
          if (onDone(text)) {
            (document.activeElement as HTMLElement | null)?.blur?.();
            getBack();
          }
        }}
        style={{ height: 44, borderRadius: 22, background: '#DE0079', color: '#FFFFFF', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        确定
      </div>
    </div>
  );
}

/** Rewrites one line in place; an empty text is refused. */
export function showExampleRewrite(logic: ExampleEditLogic, index: number, key: 'content' | 'reply'): void {
  const line = logic.exampleLines[index];
  // An index outside the list opens no sheet.
  if (!line) return;
  // The index is used again on confirm, so the line at that position then is the one replaced. The
  // key must be the one the line already has: the draft comes from "content" or "reply" without
  // looking at it.
  void showAppModalBottomSheet(() => <ExampleContentEidt line={line} onDone={(text) => logic.replaceLine(index, key, text)} />, {
    backgroundColor: 'transparent',
    isScrollControlled: true,
  });
}
