/*
 * Exports the lint setup as an ordered list: ignored folders, the recommended sets, then the
 * project's own changes. Order matters, because for a file matched twice the later entry's options
 * for a rule replace the earlier ones and are not merged. That is why the last two blocks cover
 * separate files and both list the theme colour patterns.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Matches the property access itself, called or not, on any object; a bare showLoading() call is
 * not a member expression and does not match.
 */
const SHOW_LOADING = {
  selector: "MemberExpression[property.name='showLoading']",
  message: 'Show the indicator through callWithMask / callWithoutMask / withLoading (src/services/loading.ts).',
}
/**
 * Covers plain strings, the text pieces of template strings, and attribute values in Vue
 * templates. Template pieces keep their text in value.raw, hence the second half of the selector.
 * The i flag also catches #32A15F.
 */
const THEME_LITERAL = ['Literal', 'TemplateElement', 'VLiteral'].map((node) => ({
  selector: `${node}[value=/#32a15f/i], ${node}[value.raw=/#32a15f/i]`,
  message: 'The theme green is var(--theme-green) (or THEME_GREEN from src/platform/theme.ts where no CSS applies).',
}))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // House rules a lint rule can hold: the loading indicator only through
  // src/services/loading.ts (so no page stays behind it), and the theme green
  // only as `var(--theme-green)` or src/platform/theme.ts.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/services/loading.ts'],
    rules: {
      'no-restricted-syntax': ['error', SHOW_LOADING, ...THEME_LITERAL],
      'vue/no-restricted-syntax': ['error', ...THEME_LITERAL],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue', 'src/services/loading.ts'],
    ignores: ['src/platform/theme.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...THEME_LITERAL],
      'vue/no-restricted-syntax': ['error', ...THEME_LITERAL],
    },
  },
)
