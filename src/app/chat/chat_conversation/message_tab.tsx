import { useState } from 'react';
import { FollowLogic } from '../follow/follow_logic';
import { FollowPage } from '../follow/follow_page';
import { InteractionMessageLogic } from '../interaction_message/interaction_message_logic';
import { InteractionMessageView } from '../interaction_message/interaction_message_view';
import { setInteractionMarkAllRead } from './chat_conversation_logic';
import { HomeChatAlivePage } from './home_chat_list';

// Selecting "互动" with unread notices reloads the list with mark-all-read.
setInteractionMarkAllRead(async () => {
  await InteractionMessageLogic.find().reload({ shouldAllRead: true });
});

/** The main tab page's message tab (loaded with its first showing). */
export function MessageTab() {
  const [pages] = useState(() => ({ follow: FollowLogic.find(), interaction: InteractionMessageLogic.find() }));
  return (
    <HomeChatAlivePage
      followPage={<FollowPage logic={pages.follow} />}
      interactionPage={<InteractionMessageView logic={pages.interaction} />}
    />
  );
}
