/** The action button of a placeholder view; the order is each member's index. */
export enum PlaceholderOperationType {
  none = 0,
  exploreTheaters = 1,
  tapLogin = 2,
  tapRefresh = 3,
  tapOpen = 4,
  tapCreate = 5,
  tapFollow = 6,
}

/** Kinds whose button runs the view's callback; the others need none. */
export type CallbackOperationType =
  | PlaceholderOperationType.exploreTheaters
  | PlaceholderOperationType.tapRefresh
  | PlaceholderOperationType.tapOpen
  | PlaceholderOperationType.tapCreate
  | PlaceholderOperationType.tapFollow;

export type SelfActingOperationType = PlaceholderOperationType.none | PlaceholderOperationType.tapLogin;

/** A button kind with the callback it needs: a kind that runs the view's callback cannot be given without one. */
export type PlaceholderAction =
  | { kind: SelfActingOperationType; callback?: (() => void) | null }
  | { kind: CallbackOperationType; callback: () => void };

const BUTTON_TEXTS: Record<PlaceholderOperationType, string | null> = {
  [PlaceholderOperationType.none]: null,
  [PlaceholderOperationType.exploreTheaters]: '探索小剧场',
  [PlaceholderOperationType.tapLogin]: '点击登录',
  [PlaceholderOperationType.tapRefresh]: '点击刷新',
  [PlaceholderOperationType.tapOpen]: '去开通',
  [PlaceholderOperationType.tapCreate]: '去创建',
  [PlaceholderOperationType.tapFollow]: '去关注',
};

/** The button's text; null for `none`, which has no button. */
export function placeholderButtonText(kind: PlaceholderOperationType): string | null {
  return BUTTON_TEXTS[kind];
}

/** "PlaceholderOperationType." followed by the member's name. */
export function placeholderOperationTypeText(kind: PlaceholderOperationType): string {
  return `PlaceholderOperationType.${PlaceholderOperationType[kind]}`;
}
