// Lint: ESLint's, typescript-eslint's and eslint-plugin-vue's recommended rules over the app, the
// stand-in, the scripts and the browser tests.
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  { ignores: ['dist/', 'bench/floor/dist/', 'e2e-artifacts/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  {
    // Destructuring a member away to keep the rest is how a record drops a field.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }] },
  },
  {
    // Layout is the formatter's: templates keep the code's own line breaking, as
    // eslint-plugin-vue advises where a formatter lays the code out.
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  {
    // A test sets up as many small stand-in components as its cases need.
    files: ['**/*.test.ts', 'src/**/testing/**', 'src/**/testing.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A page is mounted by its route and never named in a template; its file takes the route's name.
    files: ['src/pages*/**/*.vue'],
    ignores: ['**/components/**'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
)
