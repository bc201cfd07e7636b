// The player wrapper mounted on happy-dom with a fake clock: its size, the
// back button's 2 s, the pay cover, the skips, the definition highlight and
// the timers it leaves behind.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, installFakes } from '@/test/fakes'
import { createFakeClock } from '@/test/fakeClock'
import xpVideo from './xp-video.vue'

/**
 * Installs fresh fakes before mounting and hands back the clock, so a test moves time itself. A
 * test's props are spread last and so override the defaults, among them the random source fixed at
 * 0.5.
 */
function mountPlayer(props: Record<string, unknown> = {}) {
  installFakes()
  const clock = createFakeClock()
  const wrapper = mount(xpVideo, { props: { showBack: true, isAntiCounterfeiting: true, antiCounterfeitingText: '13800000001', clock, random: () => 0.5, ...props } })
  return { wrapper, clock }
}

/**
 * Looks the element up anew on each call, so a test that needs it after unmounting has to take it
 * beforehand.
 */
const video = (w: ReturnType<typeof mountPlayer>['wrapper']) => w.find('video').element as HTMLVideoElement

describe('the player wrapper', () => {
  it('is 9/16 of a 375 px window tall, and its back button hides after 2 s unless the controls showed', async () => {
    const { wrapper, clock } = mountPlayer()
    await flushPromises()
    // The height is 375 * 9 / 16 = 210.9375.
    expect((wrapper.vm as unknown as { videoHeight: string }).videoHeight).toBe('210.9375px')
    expect(wrapper.find('[data-test="player-back"]').exists()).toBe(true)
    // Moves the fake clock to exactly 2 s; the flush after it lets Vue render before the button is
    // looked for.
    clock.tick(2000)
    await flushPromises()
    expect(wrapper.find('[data-test="player-back"]').exists()).toBe(false)
    // A tap is a pointerdown followed by a pointerup on the surface. It brings the controls up,
    // and the later tests open them the same way before they look for a button.
    await wrapper.find('[data-test="surface"]').trigger('pointerdown')
    await wrapper.find('[data-test="surface"]').trigger('pointerup')
    expect(wrapper.find('[data-test="player-back"]').exists()).toBe(true)
    expect(wrapper.emitted('controlstoggle')).toEqual([[{ show: true }]])
  })

  it('starts covered although the parent says no cover; the tap goes to the parent, play removes it', async () => {
    const { wrapper } = mountPlayer({ coverView: false })
    await flushPromises()
    // The tap only emits `play`; the cover has to stay until the parent answers by calling the
    // exposed play().
    await wrapper.find('[data-test="pay-cover"]').trigger('click')
    expect(wrapper.emitted('play')).toHaveLength(1)
    expect(wrapper.find('[data-test="pay-cover"]').exists()).toBe(true)
    ;(wrapper.vm as unknown as { play(): void }).play()
    await flushPromises()
    expect(wrapper.find('[data-test="pay-cover"]').exists()).toBe(false)
  })

  it('loops, and its controls show the title, previous and next buttons, and the seek bar only when asked', async () => {
    const { wrapper } = mountPlayer({ loop: true, title: '我的课程', showPrevBtn: true, showNextBtn: true, showProgress: false })
    await flushPromises()
    await wrapper.find('[data-test="surface"]').trigger('pointerdown')
    await wrapper.find('[data-test="surface"]').trigger('pointerup')
    expect([video(wrapper).loop, wrapper.find('[data-test="player-title"]').text(), wrapper.find('[data-test="seek"]').exists()]).toEqual([true, '我的课程', false])
    await wrapper.find('[data-test="prev"]').trigger('click')
    await wrapper.find('[data-test="next"]').trigger('click')
    expect([wrapper.emitted('prevBtnClick')?.length, wrapper.emitted('nextBtnClick')?.length]).toEqual([1, 1])
    await wrapper.setProps({ showProgress: true })
    expect(wrapper.find('[data-test="seek"]').exists()).toBe(true)
    // A second player with none of these props. Its seek bar is there, so leaving showProgress out
    // is not the same as passing false.
    const plain = mountPlayer().wrapper
    await flushPromises()
    await plain.find('[data-test="surface"]').trigger('pointerdown')
    await plain.find('[data-test="surface"]').trigger('pointerup')
    expect([video(plain).loop, plain.find('[data-test="prev"]').exists(), plain.find('[data-test="player-title"]').exists(), plain.find('[data-test="seek"]').exists()]).toEqual([false, false, false, true])
  })

  it('skips from the start point before any time notice, never below 0', async () => {
    const { wrapper } = mountPlayer({ initialTime: 10 })
    await flushPromises()
    await wrapper.find('[data-test="surface"]').trigger('pointerdown')
    await wrapper.find('[data-test="surface"]').trigger('pointerup')
    // No timeupdate has been dispatched, so the skip has to count from initialTime: going back
    // from 10 would pass below 0 and stops there.
    await wrapper.find('[data-test="skip-back"]').trigger('click')
    expect(video(wrapper).currentTime).toBe(0)
    // Counts from the 0 just reached and gives 15; counting from the start point again would give
    // 25.
    await wrapper.find('[data-test="skip-forward"]').trigger('click')
    expect(video(wrapper).currentTime).toBe(15)
  })

  it('asks the parent for a definition and moves the highlight only when the parent changes sharpnessText', async () => {
    const { wrapper } = mountPlayer({ sharpnessText: 'LD' })
    await flushPromises()
    await wrapper.find('[data-test="surface"]').trigger('pointerdown')
    await wrapper.find('[data-test="surface"]').trigger('pointerup')
    await wrapper.find('[data-test="settings"]').trigger('click')
    // Finds the highlighted entry by its text colour. Both spellings are accepted because a DOM
    // may report a colour as written or as rgb: 0b, be and 07 in hexadecimal are 11, 190 and 7.
    const chosen = () => wrapper.findAll('[data-test="sharpness"]').filter((s) => /0bbe07|11, 190, 7/i.test((s.element as HTMLElement).style.color)).map((s) => s.text())
    expect(chosen()).toEqual(['标清'])
    await wrapper.findAll('[data-test="sharpness"]')[2].trigger('click')
    expect(wrapper.emitted('onSharpness')).toEqual([['HD']])
    // Choosing a definition also closes the panel, so the settings have to be opened again before
    // the highlight can be read.
    expect(wrapper.find('[data-test="panel"]').exists()).toBe(false)
    // The empty text still highlights the entry that LD gave, which also shows that the click on
    // HD moved nothing by itself.
    await wrapper.setProps({ sharpnessText: '' })
    await wrapper.find('[data-test="settings"]').trigger('click')
    expect(chosen()).toEqual(['标清'])
    await wrapper.setProps({ sharpnessText: 'SD' })
    expect(chosen()).toEqual(['高清'])
  })

  it('leaves no timer behind when it is destroyed, and stops its video playing on out of sight', async () => {
    const { wrapper, clock } = mountPlayer()
    await flushPromises()
    // Without a timer running at this point, the 0 after unmounting would prove nothing.
    expect(clock.pending()).toBeGreaterThan(0)
    // The spy goes on before unmounting, while the element can still be found through the wrapper.
    const pause = vi.spyOn(video(wrapper), 'pause')
    wrapper.unmount()
    expect(clock.pending()).toBe(0)
    expect(pause).toHaveBeenCalled()
  })

  it('tells its parent of pauses, stalls and times with the length, and plays at the speed the parent sets', async () => {
    const { wrapper } = mountPlayer()
    await flushPromises()
    const v = video(wrapper)
    // A media element's duration is read-only, so the instance gets a property of its own. With
    // currentTime 4 the parent then hears [4, 20].
    Object.defineProperty(v, 'duration', { configurable: true, value: 20 })
    v.currentTime = 4
    for (const name of ['timeupdate', 'pause', 'waiting']) v.dispatchEvent(new Event(name))
    expect([wrapper.emitted('timeupdate'), wrapper.emitted('pause'), wrapper.emitted('waiting')]).toEqual([[[4, 20]], [[]], [[]]])
    ;(wrapper.vm as unknown as { setSpeed(s: string): void }).setSpeed('1.25')
    expect(v.playbackRate).toBe(1.25)
    // Holds the list with its one earlier pause. The event sent to the element after unmounting
    // must not add a second, so the component has to stop passing the element's events on.
    const pauses = wrapper.emitted('pause')!
    wrapper.unmount()
    v.dispatchEvent(new Event('pause'))
    expect(pauses).toHaveLength(1)
  })

  it('places its identity overlay by the browser\'s random source when none is handed in', async () => {
    installFakes()
    // Mounted directly instead of through mountPlayer, since that would pass a fixed random source
    // and a fake clock.
    const wrapper = mount(xpVideo, { props: { isAntiCounterfeiting: true, antiCounterfeitingText: '13800000001' } })
    await flushPromises()
    const style = (wrapper.find('[data-test="overlay"]').element as HTMLElement).style
    // The place varies from run to run, so only the lower bounds are checked. A missing margin
    // parses to NaN, which fails the comparison as well.
    expect([Number.parseFloat(style.marginTop) >= 30, Number.parseFloat(style.marginLeft) >= 60]).toEqual([true, true])
    // No fake clock was handed in here, so the player is unmounted to keep it from running on
    // after the test.
    wrapper.unmount()
  })
})
