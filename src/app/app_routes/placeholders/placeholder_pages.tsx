import { useController } from '@/platform/get';
import { PlaceholderPage } from '../placeholder_page';
import { FriendSetLogic } from './friend_set_logic';

/** Finds the friend settings controller its binding registered under the friend's id. */
export function FriendSetPlaceholder({ pageId }: { pageId: string }) {
  const logic = useController(FriendSetLogic, { tag: pageId });
  return <PlaceholderPage title="FriendSetPage" details={{ friendUid: logic.friendUid }} />;
}
