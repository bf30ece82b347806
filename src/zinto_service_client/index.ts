// The chat service's client: models, registries, authentication interceptors and operations.
export * from './api';
export * from './auth';
export * from './model';
export { BannersResultList, generatedSerializers, serializers, standardSerializers } from './serializers';
export { ZintoServiceClient } from './zinto_service_client';
