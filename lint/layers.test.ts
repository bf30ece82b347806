/*
 * Runs the project's real ESLint configuration over small pieces of code under invented file
 * paths, to check which imports the layer rules let through. The path decides which folder's rules
 * apply, and the import string is what they match, so neither has to name an existing file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it, vi } from 'vitest';

// The repository root: tests run from it.
const root = process.cwd();
/**
 * One instance serves the whole file, so the configuration is not loaded afresh for each row.
 */
const eslint = new ESLint({ cwd: root });

// The first lint loads the whole configuration and parser: slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/** The import-rule messages for one import line placed in the given file. */
async function importErrors(filePath: string, source: string): Promise<string[]> {
  // The imported name is used and exported again, which makes the snippet a complete module.
  const code = `import { x } from '${source}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // Messages of other rules are dropped, so an unrelated complaint about the snippet cannot turn
  // an allowed row into a failure.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer import rules', () => {
  it('the fixture: a new upward import from common into a feature fails the lint', async () => {
    const code = readFileSync(resolve(root, 'lint/fixtures/upward_import.ts'), 'utf8');
    // The fixture's text is linted as if it lay in src/common, since the upward rule is tied to
    // that folder and not to where the fixture is stored.
    const [result] = await eslint.lintText(code, { filePath: 'src/common/thumbup/new_widget.ts' });
    expect(result.messages.map((m) => m.ruleId)).toContain('no-restricted-imports');
  });

  it.each([
    // [file, import, allowed]
    ['src/platform/get/x.ts', '@/infrastructure/log/qlog', false],
    ['src/platform/get/x.ts', '@/platform/json', true],
    ['src/infrastructure/net/x.ts', '@/common/utils/utils', false],
    ['src/infrastructure/net/x.ts', '../../common/utils/utils', false],
    ['src/infrastructure/net/x.ts', '@/platform/host/host_transport', true],
    ['src/puzzle_server_client/api/x.ts', '@/common/utils/utils', false],
    ['src/puzzle_server_client/api/x.ts', '@/infrastructure/net', true],
    ['src/common/share/x.ts', '@/app/chat/home_chat_port', false],
    ['src/common/share/x.ts', '@/infrastructure/log/qlog', true],
    ['src/common/share/x.ts', '@dev/sim_host/in_process', false],
    ['src/common/share/x.ts', '../../../e2e/browser', false],
    ['src/app/chat/x.ts', '@/base/app_theme', false],
    ['src/app/chat/x.ts', '@/app/interaction/interaction_story_logic', false],
    ['src/app/chat/x.ts', '@/app/interaction/module/interaction_value/inter_value_interceptor', false],
    ['src/app/chat/x.ts', '@/app/inspiration_value/ad_value_logic', true],
    ['src/app/chat/x.ts', '@/app/character_sheet/agent_alert/agent_alert', true],
    ['src/app/interaction/x.ts', '@/app/inspiration_value/story_value_port', true],
    ['src/app/inspiration_value/x.ts', '@/app/interaction/session/story_app_ports', false],
    ['src/app/character_sheet/x.ts', '@/app/interaction/module/remind/select_remind_sheet', false],
    ['src/app/character_sheet/x.ts', '@/app/home_page/card/card_item', true],
    ['src/app/chat/x.ts', '@/app/home_page/api/puzzle_client', true],
    ['src/app/chat/x.ts', '@/app/home_page/home_controls', true],
    ['src/app/chat/x.ts', '@/app/home_page/widgets/card', false],
    ['src/app/interaction/x.ts', '@/app/chat/home_chat_port', true],
    ['src/app/interaction/x.ts', '@/app/chat/chat_tab/chat_tab_logic', false],
    ['src/app/interaction/x.ts', '@/app/app_routes/route_table', false],
    ['src/app/interaction/x.ts', '@/app/login/sign_in_wiring', false],
    ['src/app/interaction/x.ts', '@/app/interaction/session/story_session', true],
    ['src/app/app_routes/x.ts', '@/app/interaction/session/story_session', true],
    ['src/app/login/x.ts', '@/app/tab_index/index_logic', true],
    ['src/app/interaction/x.test.ts', '@/app/app_routes/testing/app_fixture', true],
  ])('%s importing %s: allowed %s', async (file, source, allowed) => {
    const errors = await importErrors(file, source);
    // Only the presence of a message counts, not the number: inspiration_value importing
    // interaction/session/story_app_ports matches both the cross-feature pattern and the app-wide
    // one.
    expect(errors.length === 0).toBe(allowed);
  });
});
