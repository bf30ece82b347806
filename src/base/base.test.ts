/*
 * Ties the platform code constant to the serializer by writing the enum's android value through a
 * registry.
 */
import { describe, expect, it } from 'vitest';
import { serializersBuilder } from '@/platform/built';
import { _$userEqPlatformEnumSerializer, UserEqPlatformEnum } from '@/user_service_client';
import { Base } from './base';

describe('the platform code', () => {
  it('is the decimal text of the user service wire code of "android"', () => {
    const registry = serializersBuilder().add(UserEqPlatformEnum).build();
    const wire = _$userEqPlatformEnumSerializer.serialize(registry, UserEqPlatformEnum.android);
    // Both sides are compared with the literal, so changing them together still fails.
    expect([Base.eqPlatformCode, String(wire)]).toEqual(['101', '101']);
  });
});
