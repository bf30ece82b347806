import type { ApiHeaders } from '@/platform/client_kit';
import { puzzleApi } from './puzzle_api';

/** The story service refused the publish-permission request (a code other than 0, or none). */
export class PublishPermissionError extends Error {
  constructor(
    readonly code: bigint | undefined,
    message: string | undefined,
  ) {
    super(message ?? `The publish permission answered code ${String(code)}`);
    this.name = 'PublishPermissionError';
  }
}

/**
 * Whether the user may publish. Code 0 with `data` true or absent allows it, `data` false sends the
 * user to phone verification. Any other code is a failed request and rejects, so the gate shows its
 * failure toast instead of letting an error envelope through.
 */
export async function canPublishThroughService(headers: ApiHeaders): Promise<boolean> {
  const { data: answer } = await puzzleApi().canPublish(headers);
  if (answer.code !== 0n) throw new PublishPermissionError(answer.code, answer.message);
  return answer.data ?? true;
}
