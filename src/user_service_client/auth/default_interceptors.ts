import { ApiKeyAuthInterceptor } from './api_key_auth_interceptor';
import type { AuthInterceptor } from './auth_interceptor';
import { BasicAuthInterceptor } from './basic_auth_interceptor';
import { OAuthInterceptor } from './oauth_interceptor';

let _defaultInterceptors: readonly AuthInterceptor[] | null = null;

/**
 * The run's one list of the client's authentication interceptors, with empty credential maps: OAuth,
 * basic, API key. Every user-service client installs these same objects.
 */
export function defaultInterceptors(): readonly AuthInterceptor[] {
  _defaultInterceptors ??= Object.freeze([
    new OAuthInterceptor(),
    new BasicAuthInterceptor(),
    new ApiKeyAuthInterceptor(),
  ]);
  return _defaultInterceptors;
}
