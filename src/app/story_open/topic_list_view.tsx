/*
 * Draws topic suggestions from its props and the app's dark flag, keeping no state of its own. The
 * loading line is laid over the top of the scroll box, so rows from an earlier search stay in
 * place under it. The empty text needs both no topics and no running search, so it never appears
 * beside the loading line.
 */
import { IosSpinner } from '@/common/baseui/refresh/refresh_list_common';
import { useIsDark } from '@/common/baseui/widget_theme';

export const TOPIC_LOADING_TEXT = '加载中';
export const TOPIC_EMPTY_TEXT = '未搜索到匹配的标签内容';

/** The topic suggestion panel: rows of topics, a loading line, or the empty text. A row tap hands over its text. */
export function TopicListView(props: {
  topics: readonly string[];
  loading: boolean;
  onPick: (topic: string) => void;
  /**
   * Panel height in pixels; the default 200 shows about four of the 50-pixel rows before the list
   * scrolls.
   */
  height?: number;
  loadingText?: string;
  /**
   * Only a missing value brings the default back; an empty string is kept and shows no text.
   */
  emptyText?: string;
}) {
  const dark = useIsDark();
  const { topics, loading, onPick, height = 200 } = props;
  return (
    <div
      data-testid="topic-list"
      style={{ position: 'relative', width: '100%', height, overflowY: 'auto', background: dark ? '#1A1A1A' : '#FFFFFF', color: dark ? '#FFFFFF' : '#1A1A1A' }}
    >
      {topics.map((topic, i) => (
        <div
          key={`${topic}-${i}`}
          role="button"
          data-testid="topic-row"
          // Keep the field focused while picking.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onPick(topic)}
          style={{ height: 50, lineHeight: '50px', padding: '0 16px', fontSize: 14, borderBottom: `0.5px solid ${dark ? '#333333' : '#E6E6E6'}`, cursor: 'pointer' }}
        >
          {topic}
        </div>
      ))}
      {loading ? (
        <div style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 6, fontSize: 12 }}>
          <IosSpinner />
          {props.loadingText ?? TOPIC_LOADING_TEXT}
        </div>
      ) : null}
      {!loading && topics.length === 0 ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#999999' }}>
          {props.emptyText ?? TOPIC_EMPTY_TEXT}
        </div>
      ) : null}
    </div>
  );
}
