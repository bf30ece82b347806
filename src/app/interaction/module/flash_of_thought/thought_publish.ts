import type { ThoughtEditResultModel } from '@/common/utils/event_bus';

/** The route name of the "编辑闪念" sheet. */
export const THOUGHT_PUBLISH_ROUTE = 'thoughtPublish';

export interface ThoughtPublishOptions {
  /** The sheet closed without a save. */
  emptyTapCallback?: (() => void) | null;
  /** The sheet saved; the same result then goes out on `eventBus`. */
  resultBlock?: ((result: ThoughtEditResultModel) => void) | null;
  /** The opener has gone while the sheet's code loaded: nothing opens (resolves null, no callback). */
  isCancelled?: (() => boolean) | null;
}

/**
 * Opens the "编辑闪念" sheet for one flash of thought (its code loads on first use). Resolves once the sheet
 * has closed and the callbacks ran: with the saved result, or null.
 */
export async function showThoughtPublishSheet(
  disclosure: boolean,
  id: string,
  title: string,
  options: ThoughtPublishOptions = {},
): Promise<ThoughtEditResultModel | null> {
  const { openThoughtPublishSheet } = await import('./thought_publish_view');
  if (options.isCancelled?.()) return null;
  return openThoughtPublishSheet(disclosure, id, title, options);
}
