import { redactValue } from '@/infrastructure/log/redact';
import { redactedJsonText } from './native_request_option';

/** The user service's replies carry profiles: their bodies are never written to a log whole. */
export const USER_SERVICE_PREFIX = 'u';

export function bodyForLog(text: string, prefix: string | undefined): string {
  if (prefix === USER_SERVICE_PREFIX) return `[user service body, ${text.length} chars]`;
  return redactedJsonText(text);
}

/** The host's answer for a log line: secrets masked, a user-service body replaced by its length. */
export function answerForLog(answer: Record<string, unknown>, prefix: string | undefined): string {
  const shown: Record<string, unknown> = { ...(redactValue(answer) as Record<string, unknown>) };
  if (typeof answer.data === 'string') shown.data = bodyForLog(answer.data, prefix);
  try {
    return JSON.stringify(shown);
  } catch {
    return String(shown);
  }
}
