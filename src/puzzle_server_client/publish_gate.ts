import type { ApiHeaders } from '@/platform/client_kit';
import { puzzleApi } from './puzzle_api';

/**
 * Whether the user may publish: only the answer's `data` counts (its code is not read), an absent one
 * allowing it; `data` false sends the user to phone verification.
 */
export async function canPublishThroughService(headers: ApiHeaders): Promise<boolean> {
  const { data: answer } = await puzzleApi().canPublish(headers);
  return answer.data ?? true;
}
