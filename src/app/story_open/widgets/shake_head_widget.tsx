import { Avatar } from '@/common/baseui/avatar/avatar';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { showAgentAlert } from '@/app/character_sheet/agent_alert/agent_alert';
import type { StoryOpenLogic } from '../story_open_logic';
import { TapArea } from './tap_area';

/** A dialogue role's avatar beside its line: a tap opens the character sheet, a double tap asks AI for a line. */
export function ShakeHeadWidget(props: { avatarUrl: string; size: number; name: string; roleId: string; editor: StoryOpenLogic }) {
  const { avatarUrl, size, name, roleId, editor } = props;
  return (
    <TapArea
      testId="story-open-role-avatar"
      style={{ flex: 'none', width: size, height: size }}
      onTap={() => {
        TrackTool.instance.track('event/click', 'interact/draft-scene/roleAvatar');
        void showAgentAlert(roleId, { canShowPrivateUI: false, fixedBrightness: 'dark' });
      }}
      onDoubleTap={() => {
        if (roleId !== '') editor.checkValueThenRun(roleId, { nickName: name });
      }}
    >
      <Avatar image={avatarUrl} width={size} height={size} radius={size / 2} name={name} />
    </TapArea>
  );
}
