import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryLogic } from '../interaction_story_logic';

const TAG = 'InteractionStoryLogic';

export const CANCEL_AUTO_REMOVE_INTERCEPTOR = 'cancel_auto_remove';
export const ROOT_INTERCEPTOR = 'root';

/** Element starts, turn ends, round ends and audit failures stay cached until a row consumes them. */
const CANCEL_AUTO_REMOVE_CODES = ['2001', '2007', '2005', '2004'] as const;

/** Every code the page-wide dispatcher looks at. */
export const ROOT_CODES = [
  '1002', '2003', '2002', '2001', '1003', '1004', '1006', '1008', '1009', '2005', '2007', '1011', '1024',
  '1025', '1026', '2000', '1028', '1029', '1031', '1037', '1036', '1035', '1038', '1039', '10000', '1040',
] as const;

function watches(codes: readonly string[]): WatchEvent[] {
  return codes.map((code) => new WatchEvent(code, { priority: WatchPriority.low }));
}

export function onCancelAutoRemove(chain: SSEChain, response: SSEResponse): SSEResponse {
  qlog.log(`auto remove interceptor receive sse event ${response.event.toString()}`, { tag: TAG });
  return chain.proceed(response.copyWith({ autoRemove: false }));
}

/**
 * The page-wide event dispatcher. This first cut only passes every event on (so rows' own interceptors
 * still see them); the table that turns events into rows replaces it.
 */
export function dispatchStoryEvent(
  _logic: InteractionStoryLogic,
  chain: SSEChain,
  response: SSEResponse,
): SSEResponse {
  qlog.log(`receive sse event ${response.event.toString()}`, { tag: TAG });
  return chain.proceed(response);
}

/** The two page-wide interceptors, in the order they are registered. */
export function createRootInterceptors(logic: InteractionStoryLogic): SSEInterceptor[] {
  return [
    new SSEInterceptor({
      name: CANCEL_AUTO_REMOVE_INTERCEPTOR,
      watchEvents: watches(CANCEL_AUTO_REMOVE_CODES),
      intercept: onCancelAutoRemove,
      autoClearStrategy: AutoClearStrategy.round,
      alwaysNotified: true,
    }),
    new SSEInterceptor({
      name: ROOT_INTERCEPTOR,
      watchEvents: watches(ROOT_CODES),
      intercept: (chain, response) => dispatchStoryEvent(logic, chain, response),
      autoClearStrategy: AutoClearStrategy.round,
    }),
  ];
}
