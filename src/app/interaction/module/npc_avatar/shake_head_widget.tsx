import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { useTapGestures } from '@/common/baseui/gestures/use_tap_gestures';
import { ShakeController, ShakeWidget } from '@/common/baseui/shake/shake_widget';
import { useStoryLogic } from '../../story_logic_context';

export interface ShakeHeadWidgetProps {
  avatar: string;
  name: string;
  rowTag: string;
  size: number;
}

/**
 * The avatar of an NPC line or self-introduction: a tap opens the character sheet, a double tap nudges the
 * character (the avatar shakes), a long press mentions the role in the input box.
 */
export const ShakeHeadWidget = observer(function ShakeHeadWidget({ avatar, name, rowTag, size }: ShakeHeadWidgetProps) {
  const logic = useStoryLogic();
  const [shake] = useState(() => new ShakeController());
  // What a gesture runs loads with the first one.
  const nudge = (run: (actions: typeof import('./npc_nudge')) => void) =>
    void import('./npc_nudge').then((actions) => {
      if (!logic.isClosed) run(actions);
    });
  const gestures = useTapGestures({
    onTap: () => nudge((a) => a.tapNpcAvatar(logic, name)),
    onDoubleTap: () => nudge((a) => a.doubleTapNpcAvatar(logic, name, () => shake.shake())),
    onLongPress: () => nudge((a) => a.longPressNpcAvatar(logic, name)),
  });
  return (
    <div data-testid="npc-avatar" data-row={rowTag} {...gestures} style={{ ...gestures.style, flex: 'none', width: size, height: size, cursor: 'pointer' }}>
      <ShakeWidget controller={shake}>
        <Avatar image={avatar} name={name} width={size} height={size} radius={size / 2} />
      </ShakeWidget>
    </div>
  );
});
