export { ApiKeyAuthInterceptor } from './api_key_auth_interceptor';
export { AuthInterceptor } from './auth_interceptor';
export { BasicAuthInterceptor, type BasicAuthInfo } from './basic_auth_interceptor';
export { defaultInterceptors } from './default_interceptors';
export { OAuthInterceptor } from './oauth_interceptor';
export {
  securityEntriesOf,
  type RequestExtra,
  type SecuredRequestConfig,
  type SecurityEntry,
} from '@/platform/client_kit';
