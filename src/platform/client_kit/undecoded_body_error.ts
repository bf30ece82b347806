import { AxiosError, type AxiosResponse } from 'axios';

/**
 * A reply body that did not decode, as the HTTP client's catch-all request error (no code): it
 * carries the request options and the received response, so status and body stay readable, and the
 * caught error (with its stack) as `cause`. The message is the cause's text, for logs.
 */
export function undecodedBodyError(cause: unknown, response: AxiosResponse): AxiosError {
  const message = cause instanceof Error ? cause.message : String(cause);
  const error = new AxiosError(message, undefined, response.config, response.request, response);
  Object.defineProperty(error, 'cause', {
    value: cause,
    enumerable: false,
    writable: true,
    configurable: true,
  });
  if (cause instanceof Error && cause.stack) error.stack = cause.stack;
  return error;
}
