import { qlog } from '@/infrastructure/log/qlog';
import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { parseJsonExact } from '@/platform/json';
import type { ApiHeaders } from '@/platform/client_kit';
import { ULMexMessageReport } from '../model';
import type { ZintoServiceClient } from '../zinto_service_client';
import { bodyText, sendZintoRequest, withData, type ZintoResponse } from './api_call';

const TAG = 'ReportApi';

/** The report's answer; `bodyProblem` is set when an accepted report came back with an unreadable body. */
export type ReportResponse = ZintoResponse<boolean> & { readonly bodyProblem?: Error };

/** The report of a user. */
export class ReportApi {
  readonly http: NativeHttpClient;
  readonly serializers: SerializerRegistry;

  constructor(client: ZintoServiceClient) {
    this.http = client.http;
    this.serializers = client.serializers;
  }

  /**
   * POST "/api/v1/zinto/report" with the report as its JSON body; the answer is a boolean. The body is
   * written before anything is sent, so a report that cannot be written sends nothing. A status the
   * HTTP client accepts means the service took the report: a body that is neither a boolean nor null
   * then gives no data, with the problem attached and logged, and the caller decides by the status.
   */
  async report(headers: ApiHeaders, report: ULMexMessageReport): Promise<ReportResponse> {
    const body = this.serializers.encodeText(report, ULMexMessageReport);
    const response = await sendZintoRequest(this.http, {
      method: 'POST',
      path: '/api/v1/zinto/report',
      headers,
      body,
    });
    const text = bodyText(response);
    const answer = text === null ? null : parseJsonExact(text);
    if (answer === null || typeof answer === 'boolean') return withData(response, answer ?? undefined);
    const bodyProblem = new TypeError(`The report answer is not a boolean (status ${response.status})`);
    qlog.log('report answered with a body that is not a boolean', { tag: TAG, error: bodyProblem });
    return { ...withData<boolean>(response, undefined), bodyProblem };
  }
}
