import { EQ_PLATFORM_CODE } from '@/common/utils/request_headers';

export const Base = {
  /** The platform code the services know this app by ("eqPlatform"). */
  eqPlatformCode: EQ_PLATFORM_CODE,
};
