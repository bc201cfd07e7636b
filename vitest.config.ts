import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx, vueRpx } from './build/rpx.ts'

const TESTS = ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts']
const TIME_ZONE_TESTS = TESTS.map((pattern) => pattern.replace(/\.test\.ts$/, '.tz.test.ts'))
/** Date code is tested once in each of these zones: east of UTC, west of it, one with its clock change in late October, and UTC itself. */
const TIME_ZONES = ['Asia/Shanghai', 'America/Los_Angeles', 'Europe/Berlin', 'UTC']

export default defineConfig({
  plugins: [vueRpx(), vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  // Unit tests run the demo build; the production paths take their parts by injection.
  define: { __DEMO_BUILD__: 'true' },
  test: {
    environment: 'happy-dom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A first test of a file also imports the app's modules; on a busy machine that alone can pass 5 s.
    testTimeout: 15_000,
    projects: [
      { extends: true, test: { name: 'unit', include: TESTS, exclude: ['**/node_modules/**', ...TIME_ZONE_TESTS] } },
      // `*.tz.test.ts` files run once per zone, each in processes of its own
      // (a worker thread cannot change its zone); the file checks its zone first
      // (`expectProjectTimeZone()`, src/test/timeZone.ts).
      ...TIME_ZONES.map((zone) => ({
        extends: true as const,
        test: { name: `tz ${zone}`, include: TIME_ZONE_TESTS, pool: 'forks' as const, env: { TZ: zone }, provide: { timeZone: zone } },
      })),
    ],
  },
})
