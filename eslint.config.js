// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const { roomsConfig } = require('./lint/rooms');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'metro/generated/*',
      'bench/**/dist/*',
      'e2e/artifacts/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      // A record is a type and a value of one name (`type Me` and `const Me` with
      // its `fromJson`); the compiler itself rejects a real second declaration.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // No import cycle in the app: a cycle makes module start-up order matter (a value read
    // before its module has run is undefined) and ties layers together. The TypeScript
    // resolver follows the "@/" paths. A dynamic import() is where a deferred chunk starts
    // (`loadDeferredScreens`); it runs after every module has loaded, so a way back through
    // one is not a cycle of start-up order and is allowed.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      // Platform files first, as Expo's own lint settings and Metro order them.
      'import/resolver': { typescript: { project: './tsconfig.json', extensions: allExtensions } },
    },
    rules: {
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  ...roomsConfig,
  {
    files: ['lint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Accessibility is said with `role` and `aria-*`, which reach phones and the web alike;
    // react-native-web drops these older props, so a state or value said with them is never
    // heard in a browser. A hint goes through `labelWithHint` (src/core/widgets/accessibility.ts).
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name="accessibilityState"]',
          message:
            'Say the state with aria-checked, aria-selected, aria-disabled, aria-busy or aria-expanded.',
        },
        {
          selector: 'JSXAttribute[name.name="accessibilityValue"]',
          message:
            'Say the value with aria-valuemin/max/now/text (rangeValue in core/widgets/accessibility).',
        },
        {
          selector: 'JSXAttribute[name.name="accessibilityHint"]',
          message:
            'Give a hint with labelWithHint (core/widgets/accessibility), which reaches the web too.',
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
