// The lesson page's player as the lesson journeys drive it: started as a user
// starts it, held with its own button, and left with its own back button. Each
// takes the lesson page (`pageOf(page, route)`).
import { expect, type Locator } from '@playwright/test'

/** Starts playback as a user does: the cover's tap while it is up, then the centre's play button while it shows. */
export async function startPlaying(lesson: Locator): Promise<void> {
  const cover = lesson.locator('[data-test="pay-cover"]')
  if (await cover.count()) await cover.click()
  const center = lesson.locator('[data-test="center-play"]')
  // It goes once playback starts, by itself or by the tap: a tap that finds it gone has nothing left to do. A tap that
  // waited for it would land when the clip ends and the button comes back, and play the lesson again from its start.
  await expect(async () => {
    if (await center.count()) await center.click({ timeout: 3_000 }).catch(() => undefined)
    await expect(center).toHaveCount(0, { timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
}

/** A tap on the picture beside its centre, where the play button of a held clip sits. */
async function tapPicture(lesson: Locator): Promise<void> {
  const surface = lesson.locator('[data-test="surface"]')
  const box = (await surface.boundingBox())!
  await surface.click({ position: { x: box.width / 4, y: box.height / 2 } })
}

/**
 * Holds the clip where it stands with the controls' play button and answers the position held. A clip that has
 * reached its end is held there already: its button says "播放" and its position is its end.
 */
export async function holdPlayback(lesson: Locator): Promise<number> {
  const toggle = lesson.locator('[data-test="play-pause"]')
  // The controls hide 3 s after the last tap: a tap shows them again.
  await expect(async () => {
    if (!(await toggle.isVisible())) await tapPicture(lesson)
    if ((await toggle.getAttribute('aria-label', { timeout: 1_000 })) === '暂停') await toggle.click({ timeout: 2_000 })
    await expect(toggle).toHaveAttribute('aria-label', '播放', { timeout: 1_000 })
  }).toPass()
  return lesson.locator('[data-test="video"]').evaluate((v: HTMLVideoElement) => v.currentTime)
}

/** Leaves the lesson page with the player's own back button (shown with the controls). */
export async function leaveByPlayerBack(lesson: Locator): Promise<void> {
  const back = lesson.locator('[data-test="player-back"]')
  await expect(async () => {
    if (!(await back.isVisible())) await tapPicture(lesson)
    await back.click({ timeout: 2_000 })
  }).toPass()
}
