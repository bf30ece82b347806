// The push service's client: models, registries, authentication interceptors and the status query.
export { CalendarDate, DateSerializer } from '@/platform/built';
export { DefaultApi, undecodedBodyError, type PushResponse } from './api/default_api';
export * from './auth';
export * from './model';
export { generatedSerializers, serializers, standardSerializers } from './serializers';
export { PushServerClient } from './push_server_client';
