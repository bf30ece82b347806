import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type GenericAbortSignal, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { answerForLog } from './body_log';
import { emptyByteStream } from './byte_stream';
import { nativeHostCalls } from './host_calls';
import { encodeJsonBody } from './json_body';
import { netLog } from './net_log';
import {
  apiTimeoutOf,
  isStreamRequest,
  queryParametersOf,
  type NativeRequestConfig,
} from './native_request_config';
import { NativeRequestOption, nextStreamId } from './native_request_option';
import { NativeResponseBody } from './native_response_body';
import { currentStreamSource } from './stream_source_provider';

const TAG = 'NativeClientAdapter';

/** The host's answer, or axios's cancel error as soon as the request's signal aborts (a late answer is dropped). */
function untilAborted<T>(answer: Promise<T>, signal: GenericAbortSignal | undefined, config: NativeRequestConfig): Promise<T> {
  if (!signal?.addEventListener) return answer;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new CanceledError(undefined, undefined, config));
    signal.addEventListener!('abort', onAbort);
    answer.then(resolve, reject).finally(() => signal.removeEventListener?.('abort', onAbort));
  });
}

/** The HTTP client's transport: every request is handed to the host as "NativeHttpRequest". */
export class NativeClientAdapter {
  /** The adapter function given to axios; it applies the client's status rule like axios' own adapters. */
  readonly adapter: AxiosAdapter = (config) => this.adapt(config);

  /** Performs one request through the host and builds the body from the host's answer. */
  async fetch(config: NativeRequestConfig): Promise<NativeResponseBody> {
    const stream = isStreamRequest(config);
    const source = stream ? (config.nativeStreamSource ?? currentStreamSource()) : null;
    const streamId = stream ? nextStreamId() : null;
    // Packets may come before the answer: the owner must know the id before the host does.
    if (streamId !== null && source) source.claimStream(streamId);

    const option = new NativeRequestOption(
      config.baseURL ?? '',
      config.url ?? '',
      (config.method ?? 'get').toUpperCase(),
      encodeJsonBody(config.data),
      apiTimeoutOf(config),
      streamId,
      queryParametersOf(config.params),
    );
    netLog(TAG, () => `fetch request ${option.toString()}`);
    const signal = config.signal;
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const answer = await untilAborted(nativeHostCalls().nativeHttpRequest(option.toMap()), signal, config);
    netLog(TAG, () => `fetch response result ${answerForLog(answer, config.nativePrefix)}`);

    const httpCode = answer.httpCode;
    if (typeof httpCode !== 'number' || !Number.isInteger(httpCode)) {
      throw new AxiosError('The host answered without an integer "httpCode"', AxiosError.ERR_BAD_RESPONSE, config);
    }
    const data = answer.data ?? null;
    if (data !== null && typeof data !== 'string') {
      throw new AxiosError('The host answered with a "data" that is not text', AxiosError.ERR_BAD_RESPONSE, config);
    }
    const answeredId = answer.streamId ?? null;
    if (answeredId !== null && typeof answeredId !== 'string') {
      throw new AxiosError('The host answered with a "streamId" that is not text', AxiosError.ERR_BAD_RESPONSE, config);
    }
    if (answeredId !== null && answeredId !== '') {
      const owner = source ?? currentStreamSource();
      if (!owner) {
        throw new AxiosError('A streamed answer came while no stream processor exists', AxiosError.ERR_BAD_RESPONSE, config);
      }
      if (answeredId !== streamId) owner.claimStream(answeredId);
      return new NativeResponseBody(httpCode, owner.streamOf(answeredId), true, data);
    }
    return new NativeResponseBody(httpCode, emptyByteStream(), false, data);
  }

  /** Asks the host to close its native stream; runs when the HTTP client is closed. */
  async close(options: { force?: boolean } = {}): Promise<void> {
    void options.force;
    netLog(TAG, 'close native stream');
    try {
      await nativeHostCalls().closeNativeStream();
    } catch (error) {
      netLog(TAG, 'close native stream failed', error);
    }
  }

  private async adapt(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const body = await this.fetch(config as NativeRequestConfig);
    const response: AxiosResponse = {
      data: body,
      status: body.statusCode,
      statusText: '',
      headers: new AxiosHeaders(),
      config,
      request: null,
    };
    const validate = config.validateStatus;
    if (!response.status || !validate || validate(response.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  }
}
