/*
 * Assembles the lint rules for the whole repository: the recommended sets first, then project
 * rules, then the layer and put-site configurations from the lint folder. Order matters, as a
 * later entry overrides an earlier one for the files both match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layerConfigs } from './lint/layers.js';
import { putSitesConfig } from './lint/put_sites.js';

/**
 * Shared by two entries because a later no-restricted-syntax setting replaces the earlier list
 * instead of adding to it. Without it in the second list, files under src would lose this check.
 */
const UNTRUSTED_HTML = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Render untrusted text as text nodes.',
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'e2e/artifacts/', 'bench/results/', 'coverage/', 'lint/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-restricted-syntax': ['error', UNTRUSTED_HTML],
    },
  },
  {
    // The membership controller is the one writer of the membership flag.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/member/membership.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        UNTRUSTED_HTML,
        { selector: "CallExpression[callee.property.name='setTagVip']", message: 'Only the membership controller writes the membership flag.' },
      ],
    },
  },
  ...layerConfigs(),
  putSitesConfig(),
);
