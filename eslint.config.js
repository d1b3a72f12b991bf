/*
 * Lints the whole repository and keeps imports running one way by giving each source layer its own
 * list of forbidden paths. Shared rules come first, then a block per layer, then blocks that lift
 * a rule for one file. ESLint merges every block whose globs match a file, and a later block's
 * setting for a rule replaces the earlier one whole.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'

// The date library comes in the page's language, from one module.
const DATES = { name: 'dayjs', message: 'Take the date library from src/core/i18n/dates: it is set to the page\'s language.' }

/**
 * Order matters here. Options of no-restricted-imports aren't combined between blocks, so each
 * layer block names DATES again beside its own patterns; a block without it would let dayjs in for
 * that layer. For example, src/core/i18n/dates.ts matches the core block first and the 'off' block
 * later, so it may import dayjs, and the core layer patterns no longer apply to it either.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'standin/host/dist/**', 'bench/results/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': ['error', {
        selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
        message: 'Server HTML goes through the sanitising SafeHtml element only.',
      }],
    },
  },
  // Imports run one way: app -> screens -> ui -> core.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [DATES],
        patterns: [{
          group: ['**/ui', '**/ui/**', '**/screens', '**/screens/**', '**/app', '**/app/**'],
          message: 'The foundation never imports the screen elements, a screen or the app shell (use its ports).',
        }],
      }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [DATES],
        patterns: [{ group: ['**/screens', '**/screens/**', '**/app', '**/app/**'], message: 'Screen elements never import a screen or the app shell.' }],
      }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [DATES],
        patterns: [{ group: ['**/app', '**/app/**'], message: 'Screens never import the app shell (the route props are in src/ui/route).' }],
      }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [DATES] }] },
  },
  {
    files: ['src/core/i18n/dates.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/ui/SafeHtml.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
)
