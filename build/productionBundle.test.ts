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

    const assets = readdirSync(join(outDir, 'assets'))
    const css = assets.filter((f) => f.endsWith('.css')).map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
    expect(css.some((sheet) => sheet.includes('data:font/'))).toBe(false)
    expect(assets.some((f) => /^vant-icon-.*\.woff2$/.test(f))).toBe(true)
    // The toast calls reach the kit through a chunk of their own; their style sheet ships with it.
    expect(css.some((sheet) => sheet.includes('.van-toast{'))).toBe(true)
  })
})
