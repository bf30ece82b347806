import { action, makeObservable, observableRef } from 'mobx';
import { RelationShipStatus } from './relation_ship_status';

/** Told after the target's status changed: (the status, the target id). */
export type StatusListener = (status: RelationShipStatus, targetId: string) => void;

/** The relation to one target, shared by every follow button for it. */
export class FollowTargetState {
  /** One entry per bound button, in the order they were bound; empty entries are skipped. */
  readonly listeners: (StatusListener | null)[] = [];
  status: RelationShipStatus = RelationShipStatus.unknown;

  constructor(readonly targetId: string) {
    makeObservable(this, { status: observableRef, setStatus: action });
  }

  setStatus(status: RelationShipStatus): void {
    this.status = status;
  }
}
