import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { RouteContext } from '@/platform/get/route_context';
import { FollowTargetLogic, type FollowAction } from './follow_target_logic';
import type { StatusListener } from './follow_target_state';
import type { RelationShipStatus } from './relation_ship_status';

export interface FollowTargetWidgetProps {
  /** The target's user id (decimal text). */
  targetId: string;
  /** The relation as the page knows it. */
  status: RelationShipStatus;
  /** Told shortly after each change of the target's status. */
  onStatusChange?: StatusListener | null;
  /** Draws the button for the target's current status; the action follows or unfollows. */
  builder: (status: RelationShipStatus, follow: FollowAction) => ReactNode;
}

/**
 * A follow button bound to its target's shared controller. The page's status is handed to the controller
 * when the button is bound and whenever the page's status changes; the page draws the button.
 */
export const FollowTargetWidget = observer(function FollowTargetWidget(props: FollowTargetWidgetProps) {
  const { targetId, status, builder } = props;
  const route = useContext(RouteContext);
  const logic = useMemo(() => FollowTargetLogic.findOrCreate(targetId, route), [targetId, route]);

  const latestListener = useRef(props.onStatusChange);
  useLayoutEffect(() => {
    latestListener.current = props.onStatusChange;
  });
  // One entry per bound button, kept while the button is bound to this target; it calls the page's latest
  // callback, so a page that passes a new function on every build does not pile up entries.
  useLayoutEffect(() => {
    const listener: StatusListener = (next, id) => latestListener.current?.(next, id);
    logic.addStatusListener(listener);
    return () => logic.removeStatusListener(listener);
  }, [logic]);
  useLayoutEffect(() => {
    logic.state.setStatus(status);
  }, [logic, status]);

  const follow = useCallback<FollowAction>((options) => logic.follow(options), [logic]);
  return <>{builder(logic.state.status, follow)}</>;
});
