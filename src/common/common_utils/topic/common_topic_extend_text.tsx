/*
 * Shows story paragraphs as a row of spans, with topics as tappable links and, when the text was
 * cut, a tail after them. The runs and the cut come from layoutTopicText, which measures with the
 * same styles, line limit and label that are rendered here. A tap passes the topic's shown text
 * and id to the caller's handler or, without one, to the app-wide opener.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { PINGFANG_FAMILY, type TextStyleSpec } from '@/common/utils/text_measurer';
import { openTopic, type TopicTapArgs } from './topic_opener';
import { layoutTopicText, TOPIC_ELLIPSIS, type TopicParagraph } from './topic_runs';

export interface TopicTextStyle extends TextStyleSpec {
  color?: string;
}

export interface CommonTopicExtendTextProps {
  textStyle: TopicTextStyle;
  paragraphs: readonly TopicParagraph[];
  expandText?: string;
  /** The style of "…" and the expand label. */
  expandStyle: TopicTextStyle;
  /**
   * Default 3. It also caps the lines kept from each plain run, so five short lines lose the last
   * two without getting a tail.
   */
  maxLines?: number;
  /** The width the text is measured at (callers pass the screen width minus 32). */
  maxWidth: number;
  textAlign?: CSSProperties['textAlign'];
  /** Default: the app's topic opener. */
  onTopicTap?: (args: TopicTapArgs) => void;
}

/**
 * Shared by the box and the tail. The unitless 1.2 must stay equal to the fallback used for the
 * box height below, or lines would be clipped or left with a gap.
 */
function css(style: TopicTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily ?? PINGFANG_FAMILY,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight ?? 1.2,
    color: style.color,
  };
}

/**
 * Story paragraphs with their topics, at most three lines; a longer text is cut and ends in "…全文". The
 * runs are computed once, when the view is first built.
 */
export const CommonTopicExtendText = observer(function CommonTopicExtendText(props: CommonTopicExtendTextProps) {
  const { textStyle, expandStyle, maxLines = 3, expandText = '全文' } = props;
  const dark = useIsDark();
  // The initializer runs on the first render only, so new paragraphs, styles or widths do not
  // change the runs; a caller that swaps the text has to remount the view, for example with a new
  // key.
  const [layout] = useState(() =>
    layoutTopicText(props.paragraphs, { textStyle, expandStyle, expandText, maxLines, maxWidth: props.maxWidth }),
  );
  // A handler from the props replaces the app's opener rather than running beside it.
  const onTap = props.onTopicTap ?? openTopic;
  const base = css(textStyle);
  // Height of one line in pixels: font size 10 with no line height gives 12, so three lines allow
  // 36. The box hides whatever the browser wraps beyond that.
  const lineHeight = (textStyle.lineHeight ?? 1.2) * textStyle.fontSize;
  return (
    <div
      data-testid="topic-text"
      style={{
        ...base,
        maxHeight: lineHeight * maxLines,
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'break-word',
        textAlign: props.textAlign ?? 'start',
        width: '100%',
      }}
    >
      {layout.runs.map((run, index) =>
        run.type === 'topic' ? (
          <span
            key={index}
            role="link"
            tabIndex={0}
            data-topic-id={run.range?.id === undefined || run.range?.id === null ? undefined : String(run.range.id)}
            style={{ color: pick(WidgetColors.accent, dark), cursor: 'pointer' }}
            onClick={() => onTap({ name: run.showText, id: run.range?.id })}
          >
            {run.showText}
          </span>
        ) : (
          <span key={index}>{run.showText}</span>
        ),
      )}
      {layout.tooLong && (
        <span data-testid="topic-text-tail" style={css(expandStyle)}>
          {TOPIC_ELLIPSIS}
          {expandText}
        </span>
      )}
    </div>
  );
});
