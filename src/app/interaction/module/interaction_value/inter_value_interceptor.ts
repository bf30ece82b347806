import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type ServerSentEvent,
  type SSEChain,
  type SSEProcessor,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { AdValueLogic } from '@/app/inspiration_value/ad_value_logic';
import { ModuleType } from '../../module_item';
import type { StoryValueRows } from './story_value_page';
import { EventCode } from '../../event_codes';

export const INTER_VALUE_INTERCEPTOR = 'inter_value';
export const INTER_VALUE_ARRIVAL_INTERCEPTOR = 'inter_value_arrival';

const TAG = 'AdValueLogic';
const installedOn = new WeakSet<SSEProcessor>();

/**
 * The turn end for lack of value (2007 "901") and the end of an NPC line (2002 "1006"). The first offers the
 * sheet and, when the user's own line is the newest row, remembers to continue after an ad; the event is kept
 * (the connection stays active) and goes no further. The second re-reads the balance and passes on.
 */
/** When each "901" turn end arrived, as the value controller's reward serial and confirmed-ad count then. */
const arrivals = new WeakMap<ServerSentEvent, { readonly reward: number; readonly confirmed: number }>();

export function interValueHandler(
  valueLogic: () => AdValueLogic,
  page: StoryValueRows,
): (chain: SSEChain, response: SSEResponse) => SSEResponse {
  return (chain, response) => {
    const event = response.event;
    const logic = valueLogic();
    if (event.elementType === EventCode.turnEnd) {
      const newest = page.newestRowType();
      qlog.log(`ad_value---------turnEnd,response:${event.toString()}, newest:${newest ?? 'null'}`, { tag: TAG });
      const arrived = arrivals.get(event);
      // An ad confirmed while this end was held back under the sheet paid for it: the balance it brings may
      // not be read yet, and the 0 still held must not offer the sheet a second time.
      if (arrived === undefined || logic.confirmedAds === arrived.confirmed) logic._checkInteractionValue();
      if (newest === ModuleType.selfActionAndSpeak) {
        // An ad confirmed (and its balance read) while this end was held back is the ad it waits for; one
        // whose balance is still being read continues the story when it arrives.
        if (arrived !== undefined && logic.takeRewardSince(arrived.reward)) page.keepOn();
        else logic.tryConnect = true;
      }
      return response.copyWith({ removeCache: true });
    }
    qlog.log(`ad_value---------eleTypeElementEnd,response:${event.toString()}`, { tag: TAG });
    logic._getInteractionValues();
    return chain.proceed(response);
  };
}

/** Stamps a "901" turn end as it is parsed, before the paced delivery (paused under a sheet) hands it on. */
export function interValueArrivalHandler(
  valueLogic: () => AdValueLogic,
): (chain: SSEChain, response: SSEResponse) => SSEResponse {
  return (chain, response) => {
    const logic = valueLogic();
    arrivals.set(response.event, { reward: logic.rewardSerial, confirmed: logic.confirmedAds });
    return chain.proceed(response);
  };
}

/** Registers "inter_value" on the story page's processor, once per processor. */
export function installInterValueInterceptor(
  valueLogic: () => AdValueLogic,
  processor: SSEProcessor,
  page: StoryValueRows,
): void {
  const target = processor;
  if (installedOn.has(target)) return;
  installedOn.add(target);
  target.addInterceptor(
    new SSEInterceptor({
      name: INTER_VALUE_INTERCEPTOR,
      watchEvents: [
        new WatchEvent(EventCode.turnEnd, { matchContent: EventCode.valueExhausted, priority: WatchPriority.low }),
        new WatchEvent(EventCode.elementEnd, { matchContent: EventCode.npcLine, priority: WatchPriority.low }),
      ],
      autoClearStrategy: AutoClearStrategy.long,
      intercept: interValueHandler(valueLogic, page),
    }),
  );
  target.addInterceptor(
    new SSEInterceptor({
      name: INTER_VALUE_ARRIVAL_INTERCEPTOR,
      watchEvents: [new WatchEvent(EventCode.turnEnd, { matchContent: EventCode.valueExhausted, priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.long,
      peek: true,
      intercept: interValueArrivalHandler(valueLogic),
    }),
  );
}
