// The user service's client: models, registries, authentication interceptors and operations.
export * from './api';
export * from './auth';
export * from './model';
export { generatedSerializers, serializers, standardSerializers, TagInfoList } from './serializers';
export { UserServiceClient } from './user_service_client';
