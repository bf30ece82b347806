/*
 * Turns a text into React elements by scanning it with the given builder and mapping each run to a
 * span. The scan is repeated on each render, so builders should be cheap to call.
 */
import type { CSSProperties } from 'react';
import { scanSpecialText, type SpanStyle, type SpecialTextSpanBuilder, type TextSpanNode } from './special_text_span';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';

export interface SpecialTextViewProps {
  text: string;
  builder: SpecialTextSpanBuilder;
  textStyle?: SpanStyle;
  style?: CSSProperties;
  maxLines?: number;
}

/** Renders scanned spans as text and span nodes (never as markup). */
export function renderSpans(nodes: readonly TextSpanNode[]) {
  // Runs have no identity of their own, so their position serves as the key.
  return nodes.map((node, index) => {
    if (node.kind === 'text') {
      return (
        <span key={index} style={node.style}>
          {node.text}
        </span>
      );
    }
    const tap = node.onTap;
    return (
      <span key={index} data-special-start={node.start} onClick={tap ? () => tap() : undefined}>
        {node.children.map((child, i) => (
          <span key={i} style={child.clickable ? { ...child.style, cursor: 'pointer' } : child.style}>
            {child.text}
          </span>
        ))}
      </span>
    );
  });
}

/** A text whose special parts (topics, mentions) the builder turns into spans. */
export function SpecialTextView({ text, builder, textStyle = {}, style, maxLines }: SpecialTextViewProps) {
  // Without maxLines no clamp styles are set and the text grows freely.
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' };
  // Later spreads win, so style can override the clamp and textStyle; pre-wrap keeps line breaks
  // and repeated blanks visible.
  return (
    <div className={TEXT_WRAP_CLASS} style={{ whiteSpace: 'pre-wrap', ...textStyle, ...clamp, ...style }}>
      {renderSpans(scanSpecialText(text, builder, textStyle))}
    </div>
  );
}
