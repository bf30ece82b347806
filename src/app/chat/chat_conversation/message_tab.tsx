import { FollowLogic } from '../follow/follow_logic';
import { FollowPage } from '../follow/follow_page';
import { HomeChatAlivePage } from './home_chat_list';

/** The main tab page's message tab (loaded with its first showing). */
export function MessageTab() {
  return <HomeChatAlivePage followPage={<FollowPage logic={FollowLogic.find()} />} />;
}
