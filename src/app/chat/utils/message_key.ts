import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { pathSegment } from '@/platform/client_kit';

const MESSAGE_KEY = /^\d+_\d+_\d+$/;

/** How the chat service names a chat line: seq, random and timestamp joined with "_". */
export function messageKeyOf(message: Pick<ImMessage, 'seq' | 'random' | 'timestamp'>): string {
  return `${message.seq}_${message.random}_${message.timestamp}`;
}

export function isMessageKey(key: string): boolean {
  return MESSAGE_KEY.test(key);
}

/** The key as a path segment; anything that is no message key fails before a request is sent. */
export function messageKeySegment(key: string): string {
  if (!isMessageKey(key)) throw new TypeError(`Not a message key: ${JSON.stringify(key)}`);
  return pathSegment(key);
}
