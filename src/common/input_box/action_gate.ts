/*
 * The gate every action of an input box passes first. Each box brings its policy (who is signed in, its value
 * holder, its page lock); the order and the outcomes are the same for all of them.
 */

export interface InputGatePolicy {
  isTourist(): boolean;
  /** Takes the focus away (closing the keyboard). */
  blur(): void;
  /** The host's login sheet ("launchPopLogin"). */
  askSignIn(): void;
  /** The inspiration value; null while unknown (passes). */
  interactionValue(): number | null;
  /** Runs the value check at a known 0 (shake, toast, the value sheet). */
  checkValue(): void;
  /** The page lock is closed: the action is refused silently. */
  isLocked(): boolean;
}

export type GateRefusal = 'tourist' | 'noValue' | 'locked';

/** Null when the action may run, else why it may not (the policy has reacted already). */
export function checkInputGate(policy: InputGatePolicy): GateRefusal | null {
  if (policy.isTourist()) {
    policy.blur();
    policy.askSignIn();
    return 'tourist';
  }
  if (policy.interactionValue() === 0) {
    policy.checkValue();
    return 'noValue';
  }
  if (policy.isLocked()) return 'locked';
  return null;
}
