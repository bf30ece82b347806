import { Avatar } from '@/common/baseui/avatar/avatar';
import { storyPageViews, type NpcAvatarProps } from '../../widgets/story_page_views';

/** The NPC avatar: the registered one (with the nudge) when there is one, else the plain round avatar. */
export function NpcAvatarSlot(props: NpcAvatarProps) {
  const Slot = storyPageViews().NpcAvatar;
  if (Slot) return <Slot {...props} />;
  return <Avatar image={props.avatar} name={props.name} width={props.size} height={props.size} radius={props.size / 2} />;
}
