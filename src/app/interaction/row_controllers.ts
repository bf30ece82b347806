import type { ModuleItem, ModuleType } from './module_item';
import type { InteractionStoryLogic } from './interaction_story_logic';

/**
 * Creates (and puts into the page registry) the controller of a row as the row enters the list. Rows are
 * drawn lazily by a virtualized list, and their streamed content must not wait until they scroll into view.
 * Returns the controller, or null for a row that needs none.
 */
export type RowControllerFactory = (logic: InteractionStoryLogic, row: ModuleItem) => object | null;

export type RowControllerFactories = Partial<Record<ModuleType, RowControllerFactory>>;

const factories: RowControllerFactories = {};

/** The row modules register the factory of their kind here; registering a kind again replaces it. */
export function registerRowControllerFactory(type: ModuleType, factory: RowControllerFactory | null): void {
  if (factory) factories[type] = factory;
  else delete factories[type];
}

/** The factories registered so far (each page takes a copy when it is built). */
export function rowControllerFactories(): RowControllerFactories {
  return { ...factories };
}

/** A row controller that knows who speaks in its row (NPC lines, self-introductions). */
export interface SpeakerRowController {
  readonly speakerName: string;
}

export function isSpeakerRowController(value: unknown): value is SpeakerRowController {
  return typeof value === 'object' && value !== null && typeof (value as { speakerName?: unknown }).speakerName === 'string';
}

/** A row controller that has a text to show in a plain placeholder row. */
export interface TextRowController {
  readonly rowText: string;
}

export function isTextRowController(value: unknown): value is TextRowController {
  return typeof value === 'object' && value !== null && typeof (value as { rowText?: unknown }).rowText === 'string';
}

/** A row controller with one action the placeholder row offers as a button. */
export interface ActionRowController {
  readonly actionLabel: string | null;
  runAction(): void;
}

export function isActionRowController(value: unknown): value is ActionRowController {
  return (
    typeof value === 'object' &&
    value !== null &&
    'actionLabel' in value &&
    typeof (value as { runAction?: unknown }).runAction === 'function'
  );
}
