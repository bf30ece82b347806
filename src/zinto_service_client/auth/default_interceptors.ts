import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  OAuthInterceptor,
  type AuthInterceptor,
} from '@/user_service_client/auth';

let made: readonly AuthInterceptor[] | null = null;

/**
 * The chat client's one list of authentication interceptors for the run, with empty credential maps:
 * OAuth, basic, API key (the user client's classes). Every chat client installs these same objects.
 */
export function defaultInterceptors(): readonly AuthInterceptor[] {
  made ??= Object.freeze([new OAuthInterceptor(), new BasicAuthInterceptor(), new ApiKeyAuthInterceptor()]);
  return made;
}
