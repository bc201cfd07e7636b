/*
 * Runs the preview control on a fake clock, with the platform, permission, camera and toast calls
 * replaced by recorders. The tests open the control, move the clock and then flush promises,
 * because the timer callbacks only begin async work: the permission answers, the camera start and
 * the snapshot settle afterwards. Outcomes are read from the recorded lists, which are new for
 * each setup.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/test/fakeClock'
import { flushPromises } from '@/test/fakes'
import { CAMERA, RECORD_AUDIO } from '@/utils/permission'
import { createPreviewControl, TOO_OFTEN_TEXT } from './cameraPreview'

function setUp(platform = 'android', answers: Record<string, number> = {}) {
  const clock = createFakeClock()
  const asked: string[] = []
  const toasts: string[] = []
  const events: string[] = []
  const control = createPreviewControl({
    platform: () => platform,
    // A permission without an entry counts as granted. `??` keeps an explicit 0, so a refusal is
    // not turned into 1.
    askPermission: async (name) => (asked.push(name), answers[name] ?? 1),
    start: async () => {
      events.push('start')
      return { snapshot: async () => (events.push('snapshot'), 'blob:shot'), stop: () => events.push('stop') }
    },
    toast: (text) => toasts.push(text),
    timers: { setTimeout: clock.setTimeout, clearTimeout: clock.clearInterval },
  })
  return { clock, asked, toasts, events, control }
}

describe('the camera preview', () => {
  it.each<[string, string, Record<string, number>, string[], boolean]>([
    ['Android with both granted', 'android', {}, [RECORD_AUDIO, CAMERA], true],
    ['Android with the microphone refused', 'android', { [RECORD_AUDIO]: 0 }, [RECORD_AUDIO], false],
    ['Android with the camera refused', 'android', { [CAMERA]: -1 }, [RECORD_AUDIO, CAMERA], false],
    ['iOS, at once with the browser’s own prompt', 'ios', {}, [], true],
  ])('%s: starts two seconds after opening? asks %j', async (_, platform, answers, asked, starts) => {
    const s = setUp(platform, answers)
    s.control.open()
    s.clock.tick(1999)
    await flushPromises()
    // One millisecond before the delay ends, even the permission questions must not have been
    // asked.
    expect(s.asked).toEqual([])
    s.clock.tick(1)
    await flushPromises()
    expect(s.asked).toEqual(asked)
    expect(s.events).toEqual(starts ? ['start'] : [])
  })

  it('takes one snapshot three seconds after "快照" and refuses a second tap meanwhile', async () => {
    const s = setUp()
    s.control.open()
    s.clock.tick(2000)
    await flushPromises()
    s.control.snapshot()
    s.control.snapshot()
    expect(s.toasts).toEqual([TOO_OFTEN_TEXT])
    s.clock.tick(3000)
    await flushPromises()
    expect(s.events).toEqual(['start', 'snapshot'])
    s.control.snapshot()
    // Still a single toast: the pending flag was released once the snapshot settled, so this third
    // tap is accepted.
    expect(s.toasts).toEqual([TOO_OFTEN_TEXT])
  })

  it('hiding the page calls off the pending start and the pending snapshot', async () => {
    const s = setUp()
    s.control.open()
    s.control.snapshot()
    s.control.hide()
    // Ten seconds is past both delays, so a timer that survived `hide` would show up in the
    // events.
    s.clock.tick(10_000)
    await flushPromises()
    expect(s.events).toEqual([])
    expect(s.clock.pending()).toBe(0)
    expect(s.control.pending()).toBe(false)
  })
})
