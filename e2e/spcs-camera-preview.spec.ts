// The live camera preview with Chromium's fake camera: the picture starts two
// seconds after opening, and a second "快照" while one is pending is refused.
import { expect, test } from '@playwright/test'
import { pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera'],
})

test('the camera preview starts and refuses a second snapshot while one is pending', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto('/#/pages/spcs/spcs_camera_take')
  const preview = pageOf(page, 'pages/spcs/spcs_camera_take')
  await expect(preview.getByText('拍照')).toBeVisible()
  const video = preview.locator('[data-test="camera-preview"]')
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0)
  await page.screenshot({ path: 'e2e/screens/spcs-camera-preview.png' })
  await preview.getByRole('button', { name: '快照' }).click()
  await preview.getByRole('button', { name: '快照' }).click()
  await expect(toast(page, '请勿频繁点击')).toBeVisible()
})
