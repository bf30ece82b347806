import { decodeJsonObject } from '../../ssebean';

/** The marker around the speaker header of a line. */
export const SPEAKER_MARK = '&#&';

export interface SpeakerHeader {
  avatar: string;
  name: string;
}

export function isSpeakerHeader(result: string): boolean {
  return result.includes(SPEAKER_MARK);
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** The header's avatar and name; null when what is left after the markers is not a JSON object. */
export function parseSpeakerHeader(result: string): SpeakerHeader | null {
  return readSpeakerHeader(result)?.header ?? null;
}

/** The same, with the decoded object as it came (the rows log it). */
export function readSpeakerHeader(result: string): { header: SpeakerHeader; fields: Record<string, unknown> } | null {
  const map = decodeJsonObject(result.split(SPEAKER_MARK).join(''));
  if (!map) return null;
  return { header: { avatar: textOr(map.url), name: textOr(map.nicknameAndRelationship) }, fields: map };
}

/**
 * An audit failure of the user's line: "&#&{header}&#&text". Null when it does not hold a JSON header
 * followed by a text.
 */
export function parseAuditedOwnLine(result: string): { header: SpeakerHeader; text: string } | null {
  const pieces = result.split(SPEAKER_MARK);
  if (pieces[0] === '') pieces.shift();
  if (pieces.length < 2) return null;
  const header = parseSpeakerHeader(pieces[0]);
  return header ? { header, text: pieces[1] } : null;
}
