import { isDecimalId } from '@/platform/json';
/**
 * The parts of `Global.profile` that the host bridge and the shared guards read and write. The profile's
 * owner wires its own implementation with `setSessionProfile`; until then an in-memory one is used.
 */
export interface SessionProfile {
  /** The signed-in user's id; null (or 0) when nobody is signed in. */
  userId(): number | null;
  /** The signed-in user's nickname, if any. */
  nickname(): string | null;
  /** The request headers the REST clients send. */
  requestHeaders(): Record<string, unknown>;
  /** A non-empty decimal text becomes the user id (an empty or absent one leaves it); then the profile is saved. */
  setUserId(uid: string | null): void;
  /** Forgets the user id (the host signed the user out); then the profile is saved. */
  clearUserId(): void;
  /** Replaces the request headers; then the profile is saved. */
  setRequestHeaders(headers: Record<string, string>): void;
}

/** Parses the host's "uid": absent or empty gives null; anything but decimal digits fails. */
export function parseUserId(uid: string | null): number | null {
  if (uid === null || uid === '') return null;
  if (!isDecimalId(uid)) throw new TypeError(`user id "${uid}" is not a decimal integer`);
  const id = Number(uid);
  if (!Number.isSafeInteger(id)) throw new TypeError(`user id "${uid}" is out of range`);
  return id;
}

export class MemorySessionProfile implements SessionProfile {
  private id: number | null = null;
  private name: string | null = null;
  private headers: Record<string, string> = {};

  userId(): number | null {
    return this.id;
  }

  nickname(): string | null {
    return this.name;
  }

  setNickname(nickname: string | null): void {
    this.name = nickname;
  }

  requestHeaders(): Record<string, unknown> {
    return { ...this.headers };
  }

  setUserId(uid: string | null): void {
    const id = parseUserId(uid);
    if (id !== null) this.id = id;
  }

  clearUserId(): void {
    this.id = null;
  }

  setRequestHeaders(headers: Record<string, string>): void {
    this.headers = { ...headers };
  }
}

let current: SessionProfile = new MemorySessionProfile();

export function sessionProfile(): SessionProfile {
  return current;
}

export function setSessionProfile(profile: SessionProfile): void {
  current = profile;
}
