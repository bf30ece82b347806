/*
 * Lints short snippets of source text with the project's own ESLint setup and checks whether the
 * `qarno/put-sites` rule reports them. Each table row pairs a snippet with the file path it
 * pretends to have and the expected verdict. One shared ESLint instance serves all the rows.
 */
import { ESLint } from 'eslint';
import { describe, expect, it, vi } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

// The first lint loads the whole configuration and parser: slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

async function putErrors(filePath: string, code: string): Promise<string[]> {
  // The path picks the configuration that applies and is visible to the rule, so it matters as
  // much as the code.
  const [result] = await eslint.lintText(code, { filePath });
  // Reports of other rules are dropped. A syntax error has a null `ruleId` and is dropped too, so
  // snippets must parse for an empty list to mean anything.
  return result.messages.filter((m) => m.ruleId === 'qarno/put-sites').map((m) => m.message);
}

/**
 * Prepended to every snippet, so it must not trigger the rule itself, or the allowed rows would
 * fail.
 */
const header = "import { Get, GetxController } from '@/platform/get';\nclass A extends GetxController { static readonly typeName = 'A'; }\n";

describe('where controllers are made', () => {
  it.each<[string, string, string, boolean]>([
    // [case, file, code, allowed]
    ['in a view', 'src/app/chat/x_page.tsx', 'export function XPage() { return Get.put(new A()); }', false],
    ['in a creating lookup', 'src/app/chat/x_logic.ts', 'export class B { static find() { return Get.putOrFind(A, () => new A()); } }', false],
    ['through Get.registry', 'src/app/chat/x_logic.ts', 'export function show() { return Get.registry.put(new A()); }', false],
    ['in a controller\'s onInit', 'src/app/chat/x_logic.ts', 'export class B extends GetxController { static readonly typeName = "B"; override onInit() { Get.put(new A(), { tag: "t" }); } }', true],
    ['in a binding file', 'src/app/chat/x_binding.ts', 'export function make() { return Get.put(new A()); }', true],
    ['in a binding function', 'src/app/chat/x.ts', 'export function bindX() { return Get.put(new A()); }', true],
    ['in a dependenciesFor of a binding object', 'src/app/chat/x.ts', 'export const XBinding = { dependenciesFor() { return Get.putOrFind(A, () => new A()); } };', true],
    ['in the start-up shell', 'src/base/x_wiring.ts', 'export function wire() { Get.put(new A(), { route: null }); }', true],
    ['app-wide in a binding outside the shell', 'src/app/chat/x_binding.ts', 'export function make() { return Get.put(new A(), { route: null }); }', false],
    ['in a registry scope', 'src/app/chat/x_logic.ts', 'export function rows(owner: GetxController) { return Get.registry.scope(owner).put(new A()); }', true],
    ['in a site made before the rule', 'src/app/home_page/home_logic.ts', 'export class B { static putOnce() { return Get.put(new A()); } }', true],
    ['in a new function of that file', 'src/app/home_page/home_logic.ts', 'export function other() { return Get.put(new A()); }', false],
  ])('%s', async (_name, file, body, allowed) => {
    const errors = await putErrors(file, header + body + '\n');
    // One report or several both count as refused; the message text is not compared.
    expect(errors.length === 0).toBe(allowed);
  });
});
