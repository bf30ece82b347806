export {
  SAVED_COMMENT_IDS_KEY,
  commentDraftKeys,
  draftExpiry,
  restoreSavedCommentIds,
  type RestoreCommentOptions,
} from './comment_draft_cache';
export { FocusNode } from './focus_node';
export { EDIT_BAR_TAG_PREFIX, EditBarState, QnEditBarLogic } from './qn_edit_bar_logic';
export { HEIGHT_MEASURE_DELAY_MS, HeightCounter, type HeightCounterProps } from './height_counter';
