import { defineConfig, devices } from '@playwright/test'
import { randomBytes } from 'node:crypto'
import { createServer } from 'node:net'
import { CHROMIUM_ARGS, chromiumPath } from './build/chromium.ts'

/** A port that nothing listens on now (the system hands one out). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

// E2E_PORT names the journeys' port; without it the runner takes a free one and
// hands it to its workers through the same variable.
process.env.E2E_PORT ||= String(await freePort())
const PORT = Number(process.env.E2E_PORT)
// One secret per run opens the stand-in's control routes; the workers inherit it
// from the runner, which sets it first.
process.env.STANDIN_SECRET ||= randomBytes(24).toString('hex')

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // Journeys wait on what the page shows; a busy machine (CI runs four at once) can take longer than 5 s to show it.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // CI runs a failed journey once more and reports it as flaky; locally a failure stands.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx devserver/serve.ts --static dist --port ${PORT}`,
    url: `http://127.0.0.1:${PORT}/__standin/health`,
    env: { STANDIN_SECRET: process.env.STANDIN_SECRET },
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
