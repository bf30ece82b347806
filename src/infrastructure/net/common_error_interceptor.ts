import type { AxiosResponse } from 'axios';
import { nativeHostCalls } from './host_calls';
import type { HttpInterceptor } from './native_http_client';
import { netLog } from './net_log';

const TAG = 'CommonErrorInterceptor';

/** A 401 that passed the status rule asks the host for its login sheet; the response goes on unchanged. */
export class CommonErrorInterceptor implements HttpInterceptor {
  readonly name = 'CommonErrorInterceptor';

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === 401) {
      nativeHostCalls()
        .launchPopLogin()
        .catch((error: unknown) => netLog(TAG, 'launchPopLogin failed', error));
    }
    return response;
  }
}
