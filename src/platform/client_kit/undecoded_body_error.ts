import { AxiosError, type AxiosResponse } from 'axios';

/**
 * A reply body that did not decode, as the HTTP client's catch-all request error (no code): it
 * carries the request options and the received response, so status and body stay readable, and the
 * caught error (with its stack) as `cause`. It has no message of its own: the cause tells what failed.
 */
export function undecodedBodyError(cause: unknown, response: AxiosResponse): AxiosError {
  const error = new AxiosError('', undefined, response.config, response.request, response);
  Object.defineProperty(error, 'cause', {
    value: cause,
    enumerable: false,
    writable: true,
    configurable: true,
  });
  if (cause instanceof Error && cause.stack) error.stack = cause.stack;
  return error;
}
