import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx, vueRpx } from './build/rpx.ts'
import { vantStyles } from './build/vantStyles.ts'
import { standInMiddleware } from './devserver/vite-plugin.ts'

export default defineConfig({
  plugins: [vueRpx(), vue(), vantStyles(), standInMiddleware()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
})
