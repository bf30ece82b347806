export { ResponseDeserializationError, ResponseTypeError, type ApiResponse } from './api_call';
export { type ApiHeaders } from '@/platform/client_kit';
export { UserApi } from './user_api';
export { UserHeartApi } from './user_heart_api';
export { UserSupportApi } from './user_support_api';
export { UserprofileApi } from './userprofile_api';
