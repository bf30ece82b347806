import { FollowPage } from '../follow/follow_page';
import { InteractionMessageView } from '../interaction_message/interaction_message_view';
import { HomeChatAlivePage } from './home_chat_list';
import type { MessageCentrePages } from './message_centre_binding';

export { bindMessageCentrePages } from './message_centre_binding';

/** The main tab page's message tab (loaded with its first showing), on the controllers its binding made. */
export function MessageTab({ follow, interaction }: MessageCentrePages) {
  return (
    <HomeChatAlivePage
      followPage={<FollowPage logic={follow} />}
      interactionPage={<InteractionMessageView logic={interaction} />}
    />
  );
}
