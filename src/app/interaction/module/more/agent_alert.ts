import { qlog } from '@/infrastructure/log/qlog';

/**
 * Opens the character sheet of an AI character (id as decimal text). A narrow stand-in until the character
 * sheet lands under this name; it then replaces the opener below in place.
 */
export type AgentAlertOpener = (characterId: string, options?: { source?: string }) => void;

let opener: AgentAlertOpener = (characterId) => {
  qlog.log(`the character sheet is not built yet; asked for ${characterId}`, { tag: 'showAgentAlert' });
};

export function showAgentAlert(characterId: string, options?: { source?: string }): void {
  opener(characterId, options);
}

/** Installs the real sheet (or a test's recorder); null restores the stand-in. */
export function setAgentAlertOpener(next: AgentAlertOpener | null): void {
  opener =
    next ??
    ((characterId) => {
      qlog.log(`the character sheet is not built yet; asked for ${characterId}`, { tag: 'showAgentAlert' });
    });
}
