import { qlog } from '@/infrastructure/log/qlog';
import type { SSEProcessor } from '@/infrastructure/sse/sse_processor';
import type { StoryValueRows } from '../module/interaction_value/story_value_page';
// Only the type: the steps' table loads with the story page, not with the first screen.
import type { NoviceGiftProcess } from '@/common/utils/novice_gift_process';

/**
 * What a story session asks of the app-wide inspiration value and the new-user gift pack. Their owners install
 * theirs with `configureStoryAppPorts`; until then nothing is known, nothing is refused and steps are only
 * logged.
 */
export interface StoryAppPorts {
  /** Re-reads the user's inspiration value; `isCheck` also reacts to an empty balance. */
  refreshInteractionValue(options: { isCheck: boolean }): void;
  /** Registers the inspiration-value interceptor ("inter_value") on a story page's processor, once. */
  installInteractionValueInterceptor(processor: SSEProcessor, page: StoryValueRows): void;
  /** The balance; null while unknown. */
  interactionValue(): number | null;
  /** True when a paid action may go on; a known 0 shakes the badge and offers the sheet instead. */
  checkInteractionValue(): boolean;
  /** Marks gift-pack steps done. */
  finishGiftSteps(steps: readonly NoviceGiftProcess[]): void;
}

export const defaultStoryAppPorts: StoryAppPorts = {
  refreshInteractionValue: () => {},
  installInteractionValueInterceptor: () => {},
  interactionValue: () => null,
  checkInteractionValue: () => true,
  finishGiftSteps: (steps) => qlog.log(`gift steps done: ${steps.join(', ')}`, { tag: 'NoviceGiftPackLogic' }),
};

let ports: StoryAppPorts = defaultStoryAppPorts;

/**
 * Installs some ports on top of the current ones (each owner installs only its own, in any order); null goes
 * back to the defaults.
 */
export function configureStoryAppPorts(next: Partial<StoryAppPorts> | null): void {
  ports = next ? { ...ports, ...next } : defaultStoryAppPorts;
}

export function storyAppPorts(): StoryAppPorts {
  return ports;
}
