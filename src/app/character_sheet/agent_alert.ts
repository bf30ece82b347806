import { qlog } from '@/infrastructure/log/qlog';
import type { AgentAlertOptions } from './agent_alert/agent_alert';

/**
 * The first screen's way to the character sheet: the opener (agent_alert/agent_alert.tsx) and the sheet load
 * on the first tap, so the home feed does not carry them.
 */
export type AgentAlertOpener = (characterId: string, options?: AgentAlertOptions) => void;

const lazyOpener: AgentAlertOpener = (characterId, options) => {
  import('./agent_alert/agent_alert')
    .then(({ showAgentAlert: open }) => open(characterId, options))
    .catch((error: unknown) => qlog.logPlain('the character sheet failed to load', { error, tag: 'showAgentAlert' }));
};

let opener: AgentAlertOpener = lazyOpener;

export function showAgentAlert(characterId: string, options?: AgentAlertOptions): void {
  opener(characterId, options);
}

/** Replaces the opener (a test's recorder); null restores the real one. */
export function setAgentAlertOpener(next: AgentAlertOpener | null): void {
  opener = next ?? lazyOpener;
}
