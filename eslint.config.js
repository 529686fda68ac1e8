import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import globals from 'globals';

/** Whether the node awaits something itself, not inside a function of its own. */
function awaits(node) {
  if (!node || typeof node.type !== 'string' || /Function/.test(node.type)) return false;
  if (node.type === 'AwaitExpression') return true;
  return Object.entries(node).some(([key, value]) => key !== 'parent' && (Array.isArray(value) ? value.some(awaits) : value !== null && typeof value === 'object' && awaits(value)));
}

// A browser test reads the page through assertions that retry: `expect(await ...)` reads it once,
// at once, which on a busy machine is before the page has caught up with the last step.
const browserTests = {
  rules: {
    'no-expect-await': {
      meta: {
        type: 'problem',
        messages: {
          read: 'Read the page through an assertion that retries (expect(locator).toHaveText, expect.poll); the result of an action or a promise goes through expect(promise).resolves.',
        },
      },
      create: (context) => ({
        'CallExpression[callee.type="Identifier"][callee.name="expect"]'(node) {
          if (awaits(node.arguments[0])) context.report({ node: node.arguments[0], messageId: 'read' });
        },
      }),
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', '.test-output/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Component and member names follow the system's own vocabulary (QorBtn, band_Table, Qor.Post).
      'vue/multi-word-component-names': 'off',
      // Properties and events are PascalCase (IsEnabled, OnClick) and written so in templates.
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // A flag property is false and any other property empty unless given.
      'vue/require-default-prop': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A browser test waits for a sign (an element, a request, an event) or drives the page's clock:
    // a fixed sleep fails on a slow machine and lets a check of "nothing happened" pass too early.
    files: ['e2e/**/*.ts'],
    plugins: { e2e: browserTests },
    rules: {
      'no-restricted-properties': ['error', { property: 'waitForTimeout', message: 'Wait for a sign or drive page.clock instead of sleeping.' }],
      'e2e/no-expect-await': 'error',
    },
  },
);
