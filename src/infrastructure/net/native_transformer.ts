import {
  AxiosError,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';
import { bodyForLog } from './body_log';
import { decodeJsonText } from './json_body';
import { netLog } from './net_log';
import { rememberRequestOfError, requestUri, type NativeRequestConfig } from './native_request_config';
import { NativeResponseBody } from './native_response_body';

const TAG = 'NativeTransformer';

export const UNSUPPORTED_BODY_MESSAGE =
  'no support responseBody type, only support NativeResponseBody in NativeTransformer';

/** The response with the body text it was decoded from (null for no body and for streams). */
export type NativeResponse<T = unknown> = AxiosResponse<T> & { nativeRawText?: string | null };

/** The raw body text beside the decoded value, for clients that decode exact numbers themselves. */
export function rawBodyText(response: AxiosResponse): string | null {
  return (response as NativeResponse).nativeRawText ?? null;
}

/** Turns host bodies into response data: JSON decoded, streams passed through, no body as "". */
export class NativeTransformer {
  /**
   * Logs the request. The body is left as it is: the adapter encodes it, and axios would hand the
   * adapter whatever this returns.
   */
  transformRequest(config: InternalAxiosRequestConfig, data: unknown): unknown {
    netLog(TAG, () => `transform request ${requestUri(config)}`);
    return data;
  }

  transformResponse(config: InternalAxiosRequestConfig, body: unknown): unknown {
    if (!(body instanceof NativeResponseBody)) {
      throw new AxiosError(UNSUPPORTED_BODY_MESSAGE, AxiosError.ERR_BAD_RESPONSE, config);
    }
    // axios exposes the response being transformed on the config while this runs.
    const response = (config as { response?: NativeResponse }).response;
    if (body.isStream) {
      config.responseType = 'stream';
      if (response) response.nativeRawText = null;
      return body;
    }
    if (response) response.nativeRawText = body.data;
    if (body.data === null) return '';
    const text = body.data;
    let decoded: unknown;
    try {
      decoded = decodeJsonText(text);
    } catch (error) {
      rememberRequestOfError(error, config);
      throw error;
    }
    netLog(TAG, () => bodyForLog(text, (config as NativeRequestConfig).nativePrefix));
    return decoded;
  }

  /** The two functions in the form axios takes them. */
  get axiosTransformers(): { request: AxiosRequestTransformer; response: AxiosResponseTransformer } {
    const onRequest = (config: InternalAxiosRequestConfig, data: unknown) => this.transformRequest(config, data);
    const onResponse = (config: InternalAxiosRequestConfig, data: unknown) => this.transformResponse(config, data);
    return {
      request: function (this: InternalAxiosRequestConfig, data: unknown) {
        return onRequest(this, data);
      },
      response: function (this: InternalAxiosRequestConfig, data: unknown) {
        return onResponse(this, data);
      },
    };
  }
}
