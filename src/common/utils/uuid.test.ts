/*
 * Checks the layout of both UUID versions, using fixed bytes where exact output matters and
 * patterns elsewhere. The version 1 tests share the module's last tick and its node, which carry
 * over from one call to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomUuidV4, uuidV1 } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UUIDs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('need no crypto.randomUUID (missing outside secure origins)', () => {
    vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => b.fill(0xff) });
    expect(randomUuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV1()).toMatch(V1);
  });

  it('version 4: the version and variant bits are set whatever the random bytes', () => {
    // Zero bytes expose the forced bits: byte 6 becomes 0x40 and byte 8 becomes 0x80.
    expect(randomUuidV4((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
    const many = new Set(Array.from({ length: 200 }, () => randomUuidV4()));
    expect(many.size).toBe(200);
    for (const id of many) expect(id).toMatch(V4);
  });

  it('version 1: carries the time, and ids made in the same millisecond still differ and sort by time', () => {
    // One day ahead puts these ticks above any left by an earlier call, so the first id is not
    // bumped and its exact value can be checked.
    const at = Date.now() + 86_400_000;
    const ids = [uuidV1(at), uuidV1(at), uuidV1(at + 1)];
    for (const id of ids) expect(id).toMatch(V1);
    expect(new Set(ids).size).toBe(3);
    // Joins the high, mid and low time fields, skipping the version digit at index 14.
    const ticks = (id: string) => BigInt(`0x${id.slice(15, 18)}${id.slice(9, 13)}${id.slice(0, 8)}`);
    expect(ticks(ids[0])).toBe(BigInt(at) * 10000n + 122192928000000000n);
    expect(ticks(ids[1])).toBe(ticks(ids[0]) + 1n);
    // The same run keeps one node and clock sequence.
    expect(new Set(ids.map((id) => id.slice(19))).size).toBe(1);
  });
});
