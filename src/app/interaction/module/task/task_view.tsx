/*
 * Draws one task row of the story: it finds the row's TaskLogic by tag and observes its content,
 * so the text grows as chunks are appended and changes in place when an audit replaces it.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { useStoryLogic } from '../../story_logic_context';
import { TaskLogic } from './task_logic';

export const TASK_LABEL = '互动任务';
export const TASK_TAG_IMAGE = 'assets/images/bg_story_tag.png';

/** The task label, then the task's text in grey. */
export const TaskModule = observer(function TaskModule({ tag }: { tag: string }) {
  const logic = useStoryLogic();
  // The tag has to match the one createTaskLogic registered, which is row.tag or an empty string.
  // hasModule is asked before findModule, so a row whose controller is not registered draws
  // nothing.
  const controller = logic.hasModule(TaskLogic, { tag }) ? logic.findModule(TaskLogic, { tag }) : null;
  if (!controller) return null;
  return (
    <div data-testid="task-row" style={{ padding: '8px 16px' }}>
      <div
        style={{
          width: 109,
          height: 36,
          backgroundImage: `url(${assetUrl(TASK_TAG_IMAGE)})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: 10,
          boxSizing: 'border-box',
          fontSize: 14,
          fontWeight: 600,
          color: '#FFFFFF',
        }}
      >
        {TASK_LABEL}
      </div>
      <div data-testid="task-text" style={{ marginTop: 6, fontSize: 17, lineHeight: 1.8, color: 'rgba(255,255,255,0.6)', whiteSpace: 'pre-wrap' }}>
        {controller.content}
      </div>
    </div>
  );
});
