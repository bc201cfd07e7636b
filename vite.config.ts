import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx, vueRpx } from './build/rpx.ts'
import { vantIconFontFile, vantStyles } from './build/vantStyles.ts'
import { compiledLocale } from './build/localeMessages.ts'
import { standInMiddleware } from './devserver/vite-plugin.ts'
import { entryChunks } from './build/entryChunks.ts'
import { pdfViewerEntry } from './build/pdfViewerEntry.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, fileURLToPath(new URL('.', import.meta.url)), 'VITE_')
  const demo = String(env.VITE_DEMO ?? '').trim().toLowerCase() === 'true'
  const src = (file: string) => fileURLToPath(new URL('./src/' + file, import.meta.url))
  const chunks = entryChunks({
    appEntry: 'index.html',
    // The page of `entryPath` (src/pages.ts), which the app opens first (build/entryChunks.test.ts keeps them alike).
    firstPage: src('pages/practice/index.vue'),
    tables: ['pages.ts', 'pagesConfig.ts', 'common/http/urls.ts', 'components/staticAsset.ts', 'locale/zh.ts', 'locale/en.ts'].map(src),
  })
  return {
    plugins: [vantIconFontFile(), vueRpx(), vue(), vantStyles(), compiledLocale(), standInMiddleware(), chunks.plugin, pdfViewerEntry()],
    resolve: {
      alias: [
        // Journeys reach the app's modules through the demo bridge; other builds link an empty module.
        { find: /^@\/demoBridge$/, replacement: fileURLToPath(new URL(demo ? './src/demoBridge.ts' : './src/noDemoBridge.ts', import.meta.url)) },
        { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // The runtime-only build: the locale texts arrive compiled (build/localeMessages.ts).
        { find: 'vue-i18n', replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
      ],
    },
    define: {
      // The simulated phone is built in only where the mode's settings ask for it.
      __DEMO_BUILD__: JSON.stringify(demo),
      // Components are <script setup> only: the Options API stays out of the runtime.
      __VUE_OPTIONS_API__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
      __VUE_I18N_LEGACY_API__: 'false',
      // No <i18n-t> or v-t in the templates: the global components and directive stay out.
      __VUE_I18N_FULL_INSTALL__: 'false',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
    },
    css: { postcss: { plugins: [postcssRpx()] } },
    server: { host: '127.0.0.1', port: 5173 },
    // Pictures stay files: inlined, every picture of src/static would ride in the entry script.
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1500,
      assetsInlineLimit: 0,
      // The entry in a few files compiled side by side as they stream in (build/entryChunks.ts); the PDF viewer is a
      // page of its own (build/pdfViewerEntry.ts), whose code never rides in the app's start-up.
      rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    },
  }
})
