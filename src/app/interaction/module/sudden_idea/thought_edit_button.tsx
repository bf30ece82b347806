import type { CSSProperties } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import type { ThoughtEditResultModel } from '@/common/utils/event_bus';
import { qlog } from '@/infrastructure/log/qlog';
import { showThoughtPublishSheet } from '../flash_of_thought/thought_publish';

/** The edit button of an own flash of thought: opens "编辑闪念" with what it shows now. */
export function ThoughtEditButton({
  testId,
  disclosure,
  id,
  title,
  onSaved,
  style,
}: {
  testId: string;
  disclosure: boolean | null | undefined;
  id: string | null | undefined;
  title: string | null | undefined;
  /** A saved edit (it also goes out on the bus). */
  onSaved?: (result: ThoughtEditResultModel) => void;
  style?: CSSProperties;
}) {
  return (
    <img
      data-testid={testId}
      src={assetUrl('assets/images/my_sudden_idea_edit.png')}
      alt="编辑"
      width={16}
      height={16}
      draggable={false}
      onClick={(event) => {
        event.stopPropagation();
        showThoughtPublishSheet(disclosure ?? false, id ?? '', title ?? '', { resultBlock: onSaved ?? null }).catch(
          (error: unknown) => qlog.logPlain('thought edit sheet failed', { error, tag: 'ThoughtEditButton' }),
        );
      }}
      style={{ cursor: 'pointer', ...style }}
    />
  );
}
