import { ApiKeyAuthInterceptor } from './api_key_auth_interceptor';
import type { AuthInterceptor } from './auth_interceptor';
import { BasicAuthInterceptor } from './basic_auth_interceptor';
import { OAuthInterceptor } from './oauth_interceptor';

let made: readonly AuthInterceptor[] | null = null;

/**
 * The run's one list of the client's authentication interceptors, with empty credential maps: OAuth,
 * basic, API key. Every user-service client installs these same objects.
 */
export function defaultInterceptors(): readonly AuthInterceptor[] {
  made ??= Object.freeze([new OAuthInterceptor(), new BasicAuthInterceptor(), new ApiKeyAuthInterceptor()]);
  return made;
}
