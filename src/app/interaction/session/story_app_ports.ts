import { AdvertisementClient } from '@/common/advertisement/advertisement_client';
import { SendInteractionBody } from '@/common/advertisement/interaction_account';
import { sessionProfile } from '@/common/utils/session_profile';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEProcessor,
} from '@/infrastructure/sse';

/** The steps of the new-user gift pack that a story session completes. */
export const NoviceGiftProcess = {
  enter: 'enter',
  shareLinkSuccess: 'shareLinkSuccess',
  finishTenDialogues: 'finishTenDialogues',
} as const;
export type NoviceGiftProcess = (typeof NoviceGiftProcess)[keyof typeof NoviceGiftProcess];

/**
 * What a story session asks of the app-wide inspiration value and the new-user gift pack. Their own
 * controllers install theirs with `configureStoryAppPorts`; until then the default refreshes the balance
 * from the account service and only logs the gift steps.
 */
export interface StoryAppPorts {
  /** Re-reads the user's inspiration value; `isCheck` also reacts to an empty balance. */
  refreshInteractionValue(options: { isCheck: boolean }): void;
  /** Registers the inspiration-value interceptor ("inter_value") on a story page's processor, once. */
  installInteractionValueInterceptor(processor: SSEProcessor): void;
  /** Marks gift-pack steps done. */
  finishGiftSteps(steps: readonly NoviceGiftProcess[]): void;
}

const TAG = 'AdValueLogic';
export const INTER_VALUE_INTERCEPTOR = 'inter_value';

function signedInUserId(): string | null {
  const id = sessionProfile().userId();
  return id === null || id === 0 ? null : String(id);
}

/** The balance query: a tourist sends nothing; the value counts only on code 200. */
export function queryInteractionValue(): void {
  const uid = signedInUserId();
  if (uid === null) return;
  AdvertisementClient.instance
    .queryAvailableBalance(new SendInteractionBody({ ownerId: uid, ownerType: 1, combineAccountTypeEnums: 100 }))
    .then(
      (account) => {
        if (account.code === 200) qlog.log(`interaction value ${account.data?.availableBalance ?? 0}`, { tag: TAG });
      },
      (error: unknown) => qlog.logPlain('query interaction value failed', { error, tag: TAG }),
    );
}

const installedOn = new WeakSet<SSEProcessor>();

export const defaultStoryAppPorts: StoryAppPorts = {
  refreshInteractionValue: () => queryInteractionValue(),
  installInteractionValueInterceptor(processor) {
    if (installedOn.has(processor)) return;
    installedOn.add(processor);
    processor.addInterceptor(
      new SSEInterceptor({
        name: INTER_VALUE_INTERCEPTOR,
        watchEvents: [
          new WatchEvent('2007', { matchContent: '901', priority: WatchPriority.low }),
          new WatchEvent('2002', { matchContent: '1006', priority: WatchPriority.low }),
        ],
        autoClearStrategy: AutoClearStrategy.long,
        intercept: (chain, response) => {
          queryInteractionValue();
          return chain.proceed(response);
        },
      }),
    );
  },
  finishGiftSteps: (steps) => qlog.log(`gift steps done: ${steps.join(', ')}`, { tag: 'NoviceGiftPackLogic' }),
};

let ports: StoryAppPorts = defaultStoryAppPorts;

export function configureStoryAppPorts(next: Partial<StoryAppPorts> | null): void {
  ports = next ? { ...defaultStoryAppPorts, ...next } : defaultStoryAppPorts;
}

export function storyAppPorts(): StoryAppPorts {
  return ports;
}
