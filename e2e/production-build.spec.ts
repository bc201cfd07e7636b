// The production build (`vite build`, no simulated phone) served by the stand-in:
// its assets hold none of the demo modes' keys, ids and hosts, the avatar picker
// opens without a camera prompt first, and 微信登录 is not offered.
import { expect, test } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandInServer } from '../devserver/server.ts'
import { standInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn'
import { pageOf } from './screen'

const ROOT = join(import.meta.dirname, '..')
const USER_ID = '1710000000000000001'
const USER = { id: USER_ID, nickname: '演示同学', mobile: '13800000000', avatar: 'static/avatar/demo.png' }
const PICTURE = join(ROOT, 'devserver/data/public/static/avatar/c1.png')
/** What the demo modes alone carry: the payment-platform simulator, its app id, the level-test id, the signing keys, the test account. */
const DEMO_VALUES = ['alipay-sim', '2021000000000001', '00000000000000000000000000000001', '0123456789abcdeffedcba9876543210', 'demo-app-key-00000', '13900000002']

let outDir = ''
let server: Awaited<ReturnType<typeof startStandInServer>> | null = null

test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  test.setTimeout(180_000)
  outDir = mkdtempSync(join(tmpdir(), 'corvenna-prod-e2e-'))
  // The runner's own settings must not reach the production build.
  const own = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))
  for (const [k] of own) delete process.env[k]
  try {
    await build({ root: ROOT, mode: 'production', configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [k, v] of own) process.env[k] = v
  }
  server = await startStandInServer({ port: 0, staticDir: outDir, controlSecret: process.env.STANDIN_SECRET })
})

test.afterAll(async () => {
  await server?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

test('the assets of the production build hold no demo key, id or host', () => {
  const assets = join(outDir, 'assets')
  const text = readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
  expect(DEMO_VALUES.filter((value) => text.includes(value))).toEqual([])
})

test('the avatar picker opens without asking for the camera, and the sign-in page offers no 微信登录', async ({ page, context }) => {
  const baseURL = server!.url
  const standIn = await standInSession(context, baseURL)
  // No camera on this machine: a camera prompt first would refuse the picker.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
  })
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  await page.goto(`${baseURL}/#/pages/set/personal_information`)
  const info = pageOf(page, 'pages/set/personal_information')
  await expect(info.getByText('演示同学')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await info.getByText('修改头像').click()
  await (await chooser).setFiles(PICTURE)
  await expect.poll(async () => (await standIn.requests('modifyUserAvatar')).length).toBe(1)
  await page.screenshot({ path: 'e2e/screens/production-avatar.png' })

  await page.goto(`${baseURL}/#/pages/login/login`)
  const login = pageOf(page, 'pages/login/login')
  await expect(login.locator('[data-test="submit"]')).toBeVisible()
  await expect(login.locator('[data-test="wx-login"]')).toHaveCount(0)
})
