import { readdirSync } from 'node:fs';

/**
 * Import rules between the source folders. Layers import downwards only: app → common → infrastructure →
 * platform, the generated service clients beside infrastructure; nothing in src/ imports dev/ or e2e/.
 * Across features (folders of src/app) only the app-wide features and the shared places below may be imported;
 * the start-up shell may import every feature, and no feature imports the shell. Tests are not bound by these
 * rules.
 */

/** The start-up shell: may import features and one another. */
export const SHELL = ['app_routes', 'tab_index', 'splash', 'transition', 'login'];

/**
 * App-wide features: services most pages use, which every feature may import whole. They import no page
 * feature that uses them (the story page reaches them through the ports they define).
 */
export const APP_WIDE = ['inspiration_value', 'character_sheet'];

/** What an app-wide feature never imports. */
const APP_WIDE_NEVER = ['interaction'];

/**
 * Places inside a feature that other features may import (a row of the shared-piece table adds one here).
 * "x/*" is the folder's own files, "x/**" the folder with everything under it.
 */
export const SHARED_PLACES = [
  'home_page/*',
  'home_page/api/**',
  // The feed beans and the story card (model, conversion, view) every list of stories draws.
  'home_page/bean/*',
  'home_page/card/*',
  'home_page/widgets/item_base',
  'person_home/*',
  'search/*',
  // The character search the story creation role page reuses.
  'search/api/search_client',
  'chat/*',
  'story_open/*',
  'ai_avatar/*',
  'user/*',
  'user/api/*',
  // The product's build-time settings (web domain) that link building reads.
  'user/settings/product_settings',
  // The membership feature's payment sheet and orders (one subsystem across app/member and these).
  'person_home/my_home_page/pay_utils/*',
  // The own home page's controller, which the profile editors and the tag picker refresh.
  'person_home/my_home_page/my_page_logic',
];

const ALIAS = '@/';
const esc = (text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');

function placeRegex(place) {
  if (place.endsWith('/**')) return `${esc(place.slice(0, -3))}(/.*)?$`;
  if (place.endsWith('/*')) return `${esc(place.slice(0, -2))}/[^/]+$`;
  return `${esc(place)}$`;
}

/** An import of one of these top folders of src/, through the alias or a relative path. */
function folders(names, message) {
  const alt = names.join('|');
  return [
    { regex: `^${esc(ALIAS)}(${alt})(/|$)`, message },
    { regex: `^(\\.\\./)+(${alt})(/|$)`, message },
  ];
}

const NO_DEV = [
  { regex: '^@dev(/|$)', message: 'src/ never imports dev/.' },
  { regex: '(^|/)dev/', message: 'src/ never imports dev/.' },
  { regex: '^(\\.\\./)+e2e(/|$)', message: 'src/ never imports e2e/.' },
];

const CLIENTS = '[a-z_]+_client';

function rule(patterns) {
  return { 'no-restricted-imports': ['error', { patterns: [...NO_DEV, ...patterns] }] };
}

function features(root) {
  try {
    return readdirSync(new URL('../src/app/', root), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
}

/** The flat-config objects of the layer rules, one per folder. */
export function layerConfigs(root = import.meta.url) {
  const source = (dir) => [`${dir}/**/*.{ts,tsx}`];
  const ignores = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testing_*.{ts,tsx}'];
  const up = (names, layer) => folders(names, `${layer} imports only from below it (layers: app → common → infrastructure → platform).`);
  const configs = [
    { files: source('src'), ignores, rules: rule([]) },
    {
      files: source('src/platform'),
      ignores,
      rules: rule([...up(['infrastructure', 'common', 'app', 'base', CLIENTS], 'platform/')]),
    },
    { files: source('src/infrastructure'), ignores, rules: rule([...up(['common', 'app', 'base'], 'infrastructure/')]) },
    { files: [`src/*_client/**/*.{ts,tsx}`], ignores, rules: rule([...up(['common', 'app', 'base'], 'A service client')]) },
    { files: source('src/common'), ignores, rules: rule([...up(['app', 'base'], 'common/')]) },
  ];
  const shared = [...SHARED_PLACES, ...APP_WIDE.map((name) => `${name}/**`)].map(placeRegex).join('|');
  for (const feature of features(root)) {
    const patterns = [...up(['base'], 'app/')];
    if (!SHELL.includes(feature)) {
      patterns.push({
        regex: `^${esc(ALIAS)}app/(${SHELL.join('|')})(/|$)`,
        message: 'No feature imports the start-up shell; reach it through a port.',
      });
      patterns.push({
        regex: `^${esc(ALIAS)}app/(?!${esc(feature)}/)(?!(${SHELL.join('|')})(/|$))(?!${shared})`,
        message: 'Across features only the shared places (lint/layers.js) may be imported; move it to common/ or behind a port.',
      });
    }
    if (APP_WIDE.includes(feature)) {
      patterns.push({
        regex: `^${esc(ALIAS)}app/(${APP_WIDE_NEVER.join('|')})(/|$)`,
        message: 'An app-wide feature never imports the pages that use it; they attach through its ports.',
      });
    }
    configs.push({ files: source(`src/app/${feature}`), ignores, rules: rule(patterns) });
  }
  return configs;
}
