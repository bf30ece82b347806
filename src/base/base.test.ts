import { describe, expect, it } from 'vitest';
import { serializersBuilder } from '@/platform/built';
import { UserEqPlatformEnum } from '@/user_service_client';
import { Base } from './base';

describe('the platform code', () => {
  it('is the decimal text of the user service wire code of "android"', () => {
    const registry = serializersBuilder().add(UserEqPlatformEnum).build();
    expect(Base.eqPlatformCode).toBe(String(registry.encode(UserEqPlatformEnum.android, UserEqPlatformEnum)));
    expect(Base.eqPlatformCode).toBe('101');
  });
});
