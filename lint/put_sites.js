/**
 * Where controllers may be made: `put`, `putOrFind` and `lazyPut` on the app registry belong in bindings (a
 * `*_binding` file, a binding function or a `dependenciesFor`), in a controller's `onInit`, and in the start-up
 * shell (src/base). A lookup never creates. An app-wide registration (`route: null`) belongs in src/base alone.
 * Registry scopes (`registry.scope(owner).put`) are the owner's own business and not checked here.
 */

const PUTS = new Set(['put', 'putOrFind', 'lazyPut']);
const BINDING_NAMES = /^(onInit|dependenciesFor|dependencies|bind[A-Z]\w*|\w*Binding)$/;
const BINDING_FILE = /_binding\.tsx?$/;
const SHELL = /(^|\/)src\/base\//;
const FRAMEWORK = /(^|\/)src\/platform\/get\//;

/**
 * Sites made before this rule: per file, the functions whose puts are let through for now (each entry goes
 * with the work of the area that owns it). A new site is not added here: move the creation into a binding, an
 * `onInit` or src/base.
 */
export const PUT_SITE_ALLOWANCES = new Map([
  // The pay sheet.
  ['src/app/person_home/my_home_page/pay_utils/pay_page.tsx', ['showPaySheet']],
  // The paid orders' test reset, which puts a fresh one for the next test.
  ['src/app/person_home/my_home_page/pay_utils/paid_orders.ts', ['reset']],
  // The flash-of-thought publish sheet.
  ['src/app/interaction/module/flash_of_thought/thought_publish_view.tsx', ['openThoughtPublishSheet']],
  // The greeting sheet.
  ['src/app/chat/greetings/active_greeting_sheet.tsx', ['showActiveGreetingSheet']],
  // The home and history controllers' creating finds.
  ['src/app/home_page/home_logic.ts', ['putOnce']],
  ['src/app/home_page/history/home_history_logic.ts', ['putOnce']],
  // The editor: its pages and box controllers.
  ['src/app/ai_avatar/create/ai_avatar_create_page.tsx', ['AIAvatarCreatePage']],
  ['src/app/ai_avatar/preview/ai_avatar_preview_page.tsx', ['AIAvatarPreviewPage']],
  ['src/app/story_open/module/user_input_box/prologue_option_list.ts', ['obtain']],
  ['src/app/story_open/module/user_input_box/user_input_box_logic.ts', ['putFor']],
  ['src/app/story_open/role_select/ai_avatar_select_page.tsx', ['AiAvatarSelectPage']],
  ['src/app/story_open/story_card/ai_add_play_page.tsx', ['AiAddPlay']],
  // The character and theatre sheets' creating lookups, and the story page's.
  ['src/app/character_sheet/agent_alert/agent_alert_page.tsx', ['obtain']],
  ['src/app/character_sheet/agent_alert/theater_alert_page.tsx', ['obtain']],
  ['src/app/character_sheet/widgets/agent_main_page/agent_logic.ts', ['obtain']],
  ['src/app/character_sheet/widgets/dragable_bottom_sheet_page/draggable_bottom_sheet_logic.ts', ['obtain']],
  ['src/app/character_sheet/widgets/theater_page/theater_logic.ts', ['obtain']],
  ['src/app/interaction/module/sudden_idea/sudden_idea_card_logic.ts', ['find']],
  ['src/common/input_box/regeneration_option_list.tsx', ['obtain']],
  // The message centre and the home pages.
  ['src/app/chat/chat_conversation/message_centre_binding.ts', ['bindMessageCentrePages']],
  ['src/app/chat/official_message/assistant_message_logic.ts', ['findOrCreate']],
  ['src/app/person_home/friend_home/friend_home_logic.ts', ['putForUser']],
  ['src/app/person_home/my_home_page/my_page_logic.ts', ['putOnce']],
  ['src/common/follow_target/follow_target_logic.ts', ['findOrCreate']],
  ['src/common/comment/qn_edit_bar_logic.ts', ['findOrCreate']],
  ['src/common/thumbup/thumb_up_logic.ts', ['obtain']],
  // The start-up shell's own controllers made outside src/base.
  ['src/app/login/avatar_detail_logic.ts', ['find']],
  ['src/app/tab_index/index_logic.ts', ['findOrPut']],
]);

function isAppRegistry(node) {
  if (node.type === 'Identifier') return node.name === 'Get' || node.name === 'registry';
  // Get.registry.put(…)
  return node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' && node.property.name === 'registry'
    && node.object.type === 'Identifier' && node.object.name === 'Get';
}

function nameOf(fn) {
  if (fn.id?.name) return fn.id.name;
  const parent = fn.parent;
  if (!parent) return null;
  if ((parent.type === 'MethodDefinition' || parent.type === 'Property' || parent.type === 'PropertyDefinition') && parent.key.type === 'Identifier') return parent.key.name;
  if (parent.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return null;
}

/** The names of the functions around the node, and of the object literal variables holding them. */
function enclosingNames(node) {
  const names = [];
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'FunctionDeclaration' || at.type === 'FunctionExpression' || at.type === 'ArrowFunctionExpression') {
      const name = nameOf(at);
      if (name) names.push(name);
    }
    if (at.type === 'VariableDeclarator' && at.id.type === 'Identifier' && at.init?.type === 'ObjectExpression') names.push(at.id.name);
  }
  return names;
}

function routeIsNull(call) {
  return call.arguments.some(
    (arg) => arg.type === 'ObjectExpression'
      && arg.properties.some((p) => p.type === 'Property' && p.key.type === 'Identifier' && p.key.name === 'route' && p.value.type === 'Literal' && p.value.value === null),
  );
}

function relative(filename, cwd) {
  const path = filename.replace(/\\/g, '/');
  const root = cwd.replace(/\\/g, '/').replace(/\/$/, '');
  return path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
}

export const putSitesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Controllers are made in bindings, onInit and src/base only; app-wide ones in src/base.' },
    schema: [],
    messages: {
      site: 'Make controllers in a binding, an onInit or src/base: a lookup never creates ({{method}} here is in {{where}}).',
      appWide: 'An app-wide registration (route: null) belongs in src/base ({{where}} here).',
    },
  },
  create(context) {
    const file = relative(context.filename ?? context.getFilename(), context.cwd ?? context.getCwd());
    if (SHELL.test(file) || FRAMEWORK.test(file)) return {};
    const allowed = PUT_SITE_ALLOWANCES.get(file) ?? [];
    const bindingFile = BINDING_FILE.test(file);
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
        if (!PUTS.has(callee.property.name) || !isAppRegistry(callee.object)) return;
        const names = enclosingNames(node);
        const where = names[0] ?? 'the module body';
        if (allowed.includes(where)) return;
        if (routeIsNull(node)) {
          context.report({ node, messageId: 'appWide', data: { where } });
          return;
        }
        if (bindingFile || names.some((name) => BINDING_NAMES.test(name))) return;
        context.report({ node, messageId: 'site', data: { method: callee.property.name, where } });
      },
    };
  },
};

/** The flat-config object of the rule for the source files (tests and test helpers may make what they need). */
export function putSitesConfig() {
  return {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testing_*.{ts,tsx}'],
    plugins: { qarno: { rules: { 'put-sites': putSitesRule } } },
    rules: { 'qarno/put-sites': 'error' },
  };
}
