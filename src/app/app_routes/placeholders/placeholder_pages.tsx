import { useEffect } from 'react';
import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { useController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { PlaceholderPage } from '../placeholder_page';
import { FriendSetLogic } from './friend_set_logic';

/** The start page until the sign-in flow lands: it already listens to the host, so host jumps work. */
export function TransitionPlaceholder() {
  useEffect(() => {
    try {
      void EventListenerHelper.instance;
    } catch (error) {
      qlog.logPlain('host event listener did not start', { error, tag: 'TransitionPage' });
    }
  }, []);
  return <PlaceholderPage title="TransitionPage" />;
}

/** Finds the friend settings controller its binding registered under the friend's id. */
export function FriendSetPlaceholder({ pageId }: { pageId: string }) {
  const logic = useController(FriendSetLogic, { tag: pageId });
  return <PlaceholderPage title="FriendSetPage" details={{ friendUid: logic.friendUid }} />;
}
