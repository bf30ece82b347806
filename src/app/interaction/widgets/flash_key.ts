import { isDecimalId } from '@/platform/json';
import type { StoryModulePort, StoryRowSink } from '../session/story_page_ports';
import { ModuleType, type ModuleItem } from '../module_item';
import { FlashIconLogic } from '../session/page_modules';

/** What this needs of the story page. */
type FlashKeyPage = StoryModulePort & StoryRowSink;

/** A log id read as a decimal integer: 0 when absent or not decimal. */
export function logIdNumber(logId: string | null): bigint {
  return isDecimalId(logId) ? BigInt(logId) : 0n;
}

/**
 * The key of a row's flash-of-thought icon: the tag of a restored row; for a live row its log id plus one
 * (a live row with log id 41 has the key 42).
 */
export function flashKeyOf(row: ModuleItem): string {
  if (row.isCache) return row.tag ?? '';
  return (logIdNumber(row.logId) + 1n).toString();
}

/**
 * The flash icon controller of a key, once counts for it have arrived. The page's controllers are not
 * observable; the key list is, so a view drawn before its count comes draws again when it does.
 */
export function watchedFlashIcon(logic: FlashKeyPage, flashKey: string): FlashIconLogic | null {
  logic.state.snapshotLogIds.includes(flashKey);
  return FlashIconLogic.findOrNull(logic, flashKey);
}

/** The flash icon controller of a row, once counts for it have arrived. */
export function flashIconOf(logic: FlashKeyPage, row: ModuleItem): FlashIconLogic | null {
  return watchedFlashIcon(logic, flashKeyOf(row));
}

/** Kinds that may belong to the story's preset prologue. */
export const PRESET_CAPABLE_KINDS: ReadonlySet<ModuleType> = new Set([ModuleType.asideIntro, ModuleType.selfChat]);

/** A narration or line of the story's preset prologue: drawn unwrapped, never shared. */
export function isPresetRow(logic: FlashKeyPage, row: ModuleItem): boolean {
  return PRESET_CAPABLE_KINDS.has(row.type) && (flashIconOf(logic, row)?.isPreset ?? false);
}
