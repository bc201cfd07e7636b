import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// House rules of the app's source (src/).
const VANT_WHOLE_KIT = {
  name: 'vant',
  importNames: ['default'],
  message: 'Import each Vant component by name (import { Button as VanButton } from "vant"); the kit is never installed whole.',
}
const VANT_DEEP = {
  group: ['vant/*'],
  message: 'Import Vant components from "vant" by name; the build adds the styles of what is imported.',
}
const PLATFORM_INSIDE = {
  group: ['@/platform/browser', '@/platform/browser/*', '**/platform/browser', '**/platform/browser/*'],
  message: 'Reach the phone services through "@/platform"; the browser implementations are the platform\'s own.',
}
const OTHER_PAGE = {
  group: ['@/pages/**/*.vue', './**/*.vue', '../**/*.vue', '!./components/**', '!../**/components/**'],
  message: 'A page imports no other page: move what they share into src/components/ or a rules module.',
}

/** `v-html` takes only `sanitizeHtml(…)` written in the template. */
const V_HTML_SANITISED = '^sanitizeHtml\\([^()]*\\)$'
/**
 * Files whose `v-html` reads a computed value that sanitizeHtml made; allowed by name
 * until the call moves into the template.
 */
const V_HTML_COMPUTED = {
  'src/components/mixin/QuestionOption.vue': 'contentHtml',
  'src/components/BASE/QuestionAnswer.vue': 'explain',
  // A chapter is made safe once when it loads; sanitising it again at every page turn would cost the turn.
  'src/pages/learn/bookDetail/components/BookText.vue': 'safeHtml',
}

/** A page's pop-ups stay in its frame, so that overlay pages draw above them; only the platform's own dialogs sit on the body. */
const NO_TELEPORT = [
  'error',
  { key: 'teleport', message: "A page's pop-ups stay in its frame: drop the teleport (only the platform's dialogs sit on the body)." },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screens/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [VANT_WHOLE_KIT], patterns: [VANT_DEEP, PLATFORM_INSIDE] }],
      'vue/no-v-html': ['error', { ignorePattern: V_HTML_SANITISED }],
      'vue/no-restricted-static-attribute': NO_TELEPORT,
      'vue/no-restricted-v-bind': ['error', { argument: 'teleport', message: NO_TELEPORT[1].message }],
    },
  },
  {
    files: ['src/platform/browser/**'],
    rules: { 'vue/no-restricted-static-attribute': 'off', 'vue/no-restricted-v-bind': 'off' },
  },
  // The platform's own files, and tests building a real service over a fake backend, may reach inside it.
  {
    files: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [VANT_WHOLE_KIT], patterns: [VANT_DEEP] }] },
  },
  {
    files: ['src/pages/**/*.vue'],
    rules: { 'no-restricted-imports': ['error', { paths: [VANT_WHOLE_KIT], patterns: [VANT_DEEP, PLATFORM_INSIDE, OTHER_PAGE] }] },
  },
  ...Object.entries(V_HTML_COMPUTED).map(([file, name]) => ({
    files: [file],
    rules: { 'vue/no-v-html': ['error', { ignorePattern: `${V_HTML_SANITISED}|^${name}$` }] },
  })),
)
