/*
 * Builds the ESLint flat configuration for the TypeScript and Vue sources, the tests and the
 * scripts. It starts from shared recommended sets and then adds objects that narrow by file
 * pattern, so one file is checked by the merge of all objects matching its path. The two local
 * plugins, shape and money, supply project rules that are switched on next to the plugin object
 * naming them.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import shape from './scripts/lint/shape.mjs'
import money from './scripts/lint/money.mjs'

/**
 * Order matters: for the same rule, a later matching object wins. `no-explicit-any` is off for
 * everything first and becomes an error for features and common further down; swapped, the off
 * would win there too. Rule options are replaced, not merged, so a second `no-restricted-imports`
 * for the same files would drop the first list. The leading object holds nothing but `ignores`,
 * which makes it apply to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'e2e/.artifacts/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // pages and modules reach the browser only through the kit
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest'],
    },
  },
  {
    // route files are thin screens; what two trees share lives in a feature or a shared component
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.testing.ts'],
    plugins: { shape },
    rules: { 'shape/route-tree': 'error', 'shape/feature-entry': 'error', 'shape/common-down': 'error' },
  },
  {
    // amounts are shown through the one money display
    files: ['**/*.vue'],
    plugins: { money },
    rules: { 'money/no-to-fixed': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,vue}', 'src/common/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/*.testing.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // storage keys and app events are declared once, with their types
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/analytics/**', 'src/common/keys.ts', 'src/common/events.ts', 'src/**/*.test.ts', 'src/**/*.testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/kit',
              importNames: ['getStorageSync', 'setStorageSync', 'removeStorageSync'],
              message: 'read and write storage through @/common/keys, where every key is declared with its type',
            },
            { name: '@/kit', importNames: ['$on', '$once', '$off', '$emit'], message: 'use the typed events of @/common/events' },
          ],
        },
      ],
    },
  },
)
