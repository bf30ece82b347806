/** The kind of the draft last summarised for the host: "1" a character, "2" a story; null before any. */
let recentType: string | null = null;

export function recentDraftType(): string | null {
  return recentType;
}

export function setRecentDraftType(type: string): void {
  recentType = type;
}
