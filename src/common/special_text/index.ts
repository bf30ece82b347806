export {
  SpecialText,
  scanSpecialText,
  type SpanChild,
  type SpanStyle,
  type SpanTap,
  type SpecialTextSpanBuilder,
  type TextSpanNode,
} from './special_text_span';
export {
  INLINE_TOPIC_PATTERN,
  TOPIC_DEFAULT_FONT_SIZE,
  TOPIC_MAX_LENGTH,
  TopicSpecialText,
  type TopicColors,
} from './topic_special_text';
export { QNSpecialTextBuilder, themeTopicColors } from './qn_special_text_builder';
export {
  RolePlayMarkerText,
  UserInputAtText,
  UserInputSpecialTextBuilder,
  type MentionInputController,
  type MentionSources,
} from './user_input_special_text';
export { SpecialTextView, renderSpans, type SpecialTextViewProps } from './special_text_view';
