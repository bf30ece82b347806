import { redactValue } from './redact';

/**
 * The text form of any value as it appears in a log line: texts as they are, errors as "Name: message",
 * structured values as JSON (with secret entries masked), absent values as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (value instanceof Error) return errorText(value);
  try {
    return JSON.stringify(redactValue(value), jsonReplacer) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function errorText(error: Error): string {
  const code = (error as { code?: unknown }).code;
  const head = typeof code === 'string' && code !== '' ? `${error.name}(${code})` : error.name;
  return error.message ? `${head}: ${error.message}` : head;
}

function jsonReplacer(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (value instanceof Error) return errorText(value);
  return value;
}

/** The text form of a stack trace: an error gives its stack, anything else its text form. */
export function stackText(stackTrace: unknown): string {
  if (stackTrace instanceof Error) return stackTrace.stack ?? errorText(stackTrace);
  return textForm(stackTrace);
}
