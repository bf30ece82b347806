import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { QNSpecialTextBuilder, SpecialTextView, type SpanStyle } from '@/common/special_text';
import { CommonTagsUtil, openTopic, type TagMap } from './common_tags_util';

export interface CommonTagsProps {
  tags: readonly TagMap[];
}

const tagText = (tag: TagMap) => (tag.name === null || tag.name === undefined ? '' : String(tag.name));

/** A wrapped row of tag labels, lines aligned to the end; a tap looks the tag's topic up. Nothing for no tags. */
export const CommonTags = observer(function CommonTags({ tags }: CommonTagsProps) {
  const dark = useIsDark();
  if (tags.length === 0) return null;
  return (
    <div
      data-testid="common-tags"
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px 10px' }}
    >
      {tags.map((tag, i) => (
        <button
          key={i}
          type="button"
          onClick={() => void CommonTagsUtil.openTopicByName(tag)}
          style={{
            padding: 0,
            border: 'none',
            borderRadius: 4,
            background: 'transparent',
            color: pick(WidgetColors.secondaryText, dark),
            fontFamily: PINGFANG_FAMILY,
            fontSize: 12,
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          {tagText(tag)}
        </button>
      ))}
    </div>
  );
});

export interface CommonTagTextProps {
  text: string;
  textStyle?: SpanStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Topics open their page where tags can be opened; read-only uses turn it off. */
  topicTappable: boolean;
  topicFontSize?: number;
}

/** A text whose "#" topics are marked in the topic size and, when tappable, open their topic. */
export const CommonTagText = observer(function CommonTagText({
  text,
  textStyle = {},
  textAlign,
  topicTappable,
  topicFontSize = 14,
}: CommonTagTextProps) {
  // Read the theme here so a theme change rebuilds the topic colours.
  useIsDark();
  const builder = new QNSpecialTextBuilder(
    topicTappable ? (topic) => void openTopic({ name: topic }) : null,
    true,
    topicFontSize,
  );
  return <SpecialTextView text={text} builder={builder} textStyle={textStyle} style={{ textAlign }} />;
});
