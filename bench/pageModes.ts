// A benchmark page of bench/<dir>/ (built with the app's own build settings,
// served by the stand-in server) opened in headless Chromium with a phone
// profile at a CPU slow-down, once per mode and run, the modes in turn. The
// page answers `?mode=<mode>` and exposes `window[hook]()`, which runs the
// measurement and resolves with its record.
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const CPU_SLOWDOWN = 4

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function measure<Run>(browser: Browser, url: string, hook: string): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction((name) => name in window, hook)
    return (await page.evaluate(`window.${hook}()`)) as Run
  } finally {
    await context.close()
  }
}

export interface PageModes<M extends string> {
  /** The page's folder under bench/. */
  dir: string
  /** The global the page exposes its measurement as. */
  hook: string
  modes: readonly M[]
  runs: number
  /** Files the page asks for beside its build (pictures), copied into the build's folder. */
  prepare?: (outDir: string) => void
}

/** Builds the page and measures every mode `runs` times, in turn. */
export async function benchPageModes<Run, M extends string>(options: PageModes<M>): Promise<Record<M, Run[]>> {
  const tmp = mkdtempSync(join(tmpdir(), `corvenna-${options.dir}-bench-`))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    await build({
      root: join(ROOT, 'bench', options.dir),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: tmp, emptyOutDir: true },
    })
    options.prepare?.(tmp)
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const result = Object.fromEntries(options.modes.map((mode) => [mode, [] as Run[]])) as Record<M, Run[]>
    for (let i = 0; i < options.runs; i++) {
      for (const mode of options.modes) result[mode].push(await measure<Run>(browser, `${server.url}/index.html?mode=${mode}`, options.hook))
    }
    return result
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}
