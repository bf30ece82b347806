import { ApiKeyAuthInterceptor } from './api_key_auth_interceptor';
import { BasicAuthInterceptor } from './basic_auth_interceptor';
import { BearerAuthInterceptor } from './bearer_auth_interceptor';
import { OAuthInterceptor } from './oauth_interceptor';

export { ApiKeyAuthInterceptor } from './api_key_auth_interceptor';
export { AuthInterceptor } from './auth_interceptor';
export { BasicAuthInterceptor, type BasicAuthInfo } from './basic_auth_interceptor';
export { BearerAuthInterceptor } from './bearer_auth_interceptor';
export { OAuthInterceptor } from './oauth_interceptor';

/** What the interceptors are installed on: the HTTP client's list of request hooks. */
export interface InterceptorHost {
  addInterceptor(interceptor: AuthInterceptorLike, slot: 'client'): unknown;
}
type AuthInterceptorLike =
  OAuthInterceptor | BasicAuthInterceptor | BearerAuthInterceptor | ApiKeyAuthInterceptor;

/**
 * The four-interceptor design: a new OAuth, basic, bearer and API-key interceptor, with empty tables,
 * appended in that order behind the HTTP client's own.
 */
export function appendAuthInterceptors(http: InterceptorHost): void {
  http.addInterceptor(new OAuthInterceptor(), 'client');
  http.addInterceptor(new BasicAuthInterceptor(), 'client');
  http.addInterceptor(new BearerAuthInterceptor(), 'client');
  http.addInterceptor(new ApiKeyAuthInterceptor(), 'client');
}
