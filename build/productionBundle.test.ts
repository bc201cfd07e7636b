// The production build carries no simulated phone: its markers (the global the
// journeys script it through, the sheets' own texts) appear in no shipped file.
// Its style sheet carries no inline font: the icon font ships as a file of its own;
// the toast's styles ship though its calls load apart.
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const ROOT = join(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'corvenna-prod-'))

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

const SIMULATION_MARKERS = ['__corvenna_sim', '模拟扫码', '应用权限设置', '用户协议与隐私政策']

/** Settings of a file: name → value (quotes dropped). */
function settingsOf(file: string): Map<string, string> {
  const rows = readFileSync(join(ROOT, file), 'utf8').split('\n').map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
  return new Map(rows.filter((m) => m !== null).map((m) => [m[1], m[2].replace(/^"(.*)"$/, '$1')]))
}

/**
 * The demo modes' own values (the stand-in's keys, ids, hosts, accounts and pages):
 * those the shared settings do not also carry, flags aside. The customer-service
 * reference is the app's own name, which any bundle holds.
 */
function demoValues(): string[] {
  const shared = new Set(settingsOf('.env').values())
  const values = ['.env.demo', '.env.test', '.env.development'].flatMap((f) => [...settingsOf(f).entries()])
  return [...new Set(values.filter(([name, value]) => !['VITE_DEMO', 'VITE_APP_WEB_HOST', 'VITE_CUSTOMER_SERVICE_REFKEY'].includes(name) && !shared.has(value)).map(([, value]) => value))]
}

describe('the production bundle', () => {
  it('holds no simulation code', { timeout: 60_000 }, async () => {
    // The test run's own settings (mode "test", a demo mode) must not reach the production build.
    const own = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))
    for (const [k] of own) delete process.env[k]
    try {
      await build({ root: ROOT, mode: 'production', configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } })
    } finally {
      for (const [k, v] of own) process.env[k] = v
    }
    const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
    expect(scripts.length).toBeGreaterThan(0)
    const text = scripts.map((f) => readFileSync(join(outDir, 'assets', f), 'utf8')).join('\n')
    for (const marker of SIMULATION_MARKERS) expect(text.includes(marker), marker).toBe(false)
    const demo = demoValues()
    expect(demo).toEqual(expect.arrayContaining(['/api/alipay-sim', '2021000000000001', '00000000000000000000000000000001']))
    expect(demo.filter((value) => text.includes(value))).toEqual([])

    const assets = readdirSync(join(outDir, 'assets'))
    const css = assets.filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
    expect(css.some((sheet) => sheet.includes('data:font/'))).toBe(false)
    expect(assets.some((f) => /^vant-icon-.*\.woff2$/.test(f))).toBe(true)
    // The toast calls reach the kit through a chunk of their own; their style sheet ships with it.
    expect(css.some((sheet) => sheet.includes('.van-toast{'))).toBe(true)
  })
})
