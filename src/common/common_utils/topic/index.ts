export {
  TOPIC_ELLIPSIS,
  buildTopicRuns,
  cleanNormalText,
  layoutTopicText,
  mergeNormalRuns,
  topicTypeText,
  type ModelInt,
  type TopicCutOptions,
  type TopicLayout,
  type TopicModel,
  type TopicParagraph,
  type TopicRange,
  type TopicType,
} from './topic_runs';
export { openTopic, setTopicOpener, type TopicOpener, type TopicTapArgs } from './topic_opener';
export {
  CommonTopicExtendText,
  type CommonTopicExtendTextProps,
  type TopicTextStyle,
} from './common_topic_extend_text';
