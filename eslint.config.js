import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Imports that climb out of their folder; the stand-in's modules outside src stay relative.
const climbing = { regex: '^\\.\\./(?!.*\\bdev/)', message: 'Import from src through the @/ alias.' }

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**'] },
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
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The browser is the platform layer's: the app reaches it only through src/platform.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'requestAnimationFrame', 'cancelAnimationFrame'].map((name) => ({
        name,
        message: 'Browser calls belong in src/platform.',
      }))],
    },
  },
  {
    // One import style: a module outside the importer's folder is named from src through @/.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing] }],
    },
  },
  {
    // The app reads and writes storage through utils/appStorage, typed by the key schema.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/utils/appStorage.ts', 'src/utils/storageCache.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [climbing, {
          regex: '(^|/)platform/storage$',
          importNames: ['getStorageSync', 'setStorageSync', 'removeStorageSync', 'hasStorageKey', 'getStorage', 'setStorage', 'clearStorageSync', 'clearStorage'],
          message: 'Use utils/appStorage (typed keys) instead.',
        }],
      }],
    },
  },
)
