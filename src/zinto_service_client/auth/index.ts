export {
  ApiKeyAuthInterceptor,
  AuthInterceptor,
  BasicAuthInterceptor,
  OAuthInterceptor,
  type BasicAuthInfo,
} from '@/user_service_client/auth';
export { defaultInterceptors } from './default_interceptors';
