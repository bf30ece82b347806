import { Get } from '@/platform/get';
import { FollowLogic } from '../follow/follow_logic';
import { InteractionMessageLogic } from '../interaction_message/interaction_message_logic';
import { setInteractionMarkAllRead } from './chat_conversation_logic';

/** The controllers of the message centre's "关注" and "互动" pages. */
export interface MessageCentrePages {
  readonly follow: FollowLogic;
  readonly interaction: InteractionMessageLogic;
}

/**
 * Makes the "关注" and "互动" controllers (once per run, app-wide: the pages stay alive across tab switches)
 * and hands the message centre the interaction list's mark-all-read.
 */
export function bindMessageCentrePages(): MessageCentrePages {
  const follow = Get.findOrNull(FollowLogic) ?? Get.put(new FollowLogic(), { route: null });
  const interaction = Get.findOrNull(InteractionMessageLogic) ?? Get.put(new InteractionMessageLogic(), { route: null });
  setInteractionMarkAllRead(async () => {
    if (!interaction.isClosed) await interaction.reload({ shouldAllRead: true });
  });
  return { follow, interaction };
}
