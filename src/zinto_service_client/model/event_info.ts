import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * An event in a room: the room, two event times (keys "EventTs" and "EventMsTs"), the user, a unique id,
 * and integer codes for the user's role, terminal type and user type and for the reason of the event.
 */
export const EventInfo = model('EventInfo', {
  roomId: t.text.key('RoomId'),
  eventTs: t.int.key('EventTs'),
  eventMsTs: t.int.key('EventMsTs'),
  userId: t.text.key('UserId'),
  uniqueId: t.int.key('UniqueId'),
  role: t.int.key('Role'),
  terminalType: t.int.key('TerminalType'),
  userType: t.int.key('UserType'),
  reason: t.int.key('Reason'),
});
export type EventInfo = ValueOf<typeof EventInfo>;
export const EventInfoBuilder = EventInfo.Builder;
export type EventInfoBuilder = BuilderOf<typeof EventInfo>;
