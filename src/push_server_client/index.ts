// The push service's client: models, registries, authentication interceptors and the status query.
export { CalendarDate, DateSerializer } from '@/platform/built';
export { undecodedBodyError } from '@/platform/client_kit';
export {
  ApiKeyAuthInterceptor,
  AuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
  type BasicAuthInfo,
} from '@/platform/client_kit';
export { DefaultApi, type PushResponse } from './api/default_api';
export * from './model';
export { generatedSerializers, serializers, standardSerializers } from './serializers';
export { PushServerClient } from './push_server_client';
