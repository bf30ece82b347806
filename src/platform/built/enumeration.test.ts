/*
 * Checks what `enumeration` builds: ordered members, lookups by name and by wire integer, and
 * refusal of bad declarations. Members are compared by identity, since each is a single frozen
 * constant.
 */
import { ArgumentError, enumeration, type MemberOf } from './index';

/**
 * Same member names and integers as the next one, so only the enumeration's name can tell their
 * hashes apart.
 */
const Platform = enumeration('UlmExChatBasePlatformEnum', { android: 101, ios: 102, unknown: 103 });
const OtherPlatform = enumeration('UlmExTencentIMUserPlatformEnum', { android: 101, ios: 102, unknown: 103 });
const GameResult = enumeration('GameInfoResultEnum', { successful: 1, failure: 0 });

describe('enumerations', () => {
  it('hold their members in declaration order with names and wire integers', () => {
    expect(GameResult.values.map((m) => [m.name, m.wire])).toEqual([
      ['successful', 1],
      ['failure', 0],
    ]);
    // Zero is an ordinary wire integer; a lookup testing for truthiness would lose this member.
    expect(GameResult.fromWire(0)).toBe(GameResult.failure);
    expect(String(Platform.ios)).toBe('ios');
    expect(String(Platform)).toBe('UlmExChatBasePlatformEnum');
  });

  it('find a member by its exact name, and fail with the name otherwise', () => {
    expect(Platform.valueOf('android')).toBe(Platform.android);
    expect(() => Platform.valueOf('Android')).toThrow(new ArgumentError('Android'));
  });

  it('keep members of different enumerations apart', () => {
    const a: MemberOf<typeof Platform> = Platform.android;
    expect(a.wire).toBe(OtherPlatform.android.wire);
    expect(a).not.toBe(OtherPlatform.android);
    expect(a.hashCode()).not.toBe(OtherPlatform.android.hashCode());
  });

  // Each row breaks one declaration rule, and the error comes at declaration, before any member
  // can be used.
  it.each([
    [{ values: 1 }, 'a reserved name'],
    [{ a: 1, b: 1 }, 'a repeated wire integer'],
    [{ a: 1.5 }, 'a fractional wire integer'],
  ] as [Record<string, number>, string][])('refuse %j (%s)', (members) => {
    expect(() => enumeration('Bad', members)).toThrow(TypeError);
  });
});
