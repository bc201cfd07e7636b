/*
 * Mounts the countdown bar and reads the rendered page back through its data-test marks: the digit
 * boxes, the unit and the caption. The cases cover a day that changes after mounting, the slot
 * that takes the place of the boxes, and what a bar without props shows. Each case mounts its own
 * bar, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CountdownBar from './countdownBar.vue'

const digits = (w: ReturnType<typeof mount>) => w.findAll('[data-test="bar-digit"]').map((d) => d.text())

describe('countdownBar', () => {
  it('keeps the boxes of its first show when the day changes later', async () => {
    const w = mount(CountdownBar, { props: { day: 7 } })
    expect(digits(w)).toEqual(['0', '0', '7'])
    await w.setProps({ day: 1234 })
    // A bar that followed the prop would show four boxes by now, since setProps was awaited and
    // the page has been updated.
    expect(digits(w)).toEqual(['0', '0', '7'])
  })

  it('with isCountdow shows the slot instead of the boxes, its own unit and caption; isRight hides the right text', () => {
    const w = mount(CountdownBar, {
      props: { isCountdow: true, isRight: true, dayFlag: '人', dayBottom: '已经报名人数', rightTextTitle: '标题' },
      slots: { countdown: () => h('b', { class: 'people' }, '1024'), right: () => h('i', { class: 'picture' }) },
    })
    expect(digits(w)).toEqual([])
    expect(w.find('.people').text()).toBe('1024')
    expect([w.find('[data-test="bar-unit"]').text(), w.find('[data-test="bar-caption"]').text()]).toEqual(['人', '已经报名人数'])
    expect(w.text()).not.toContain('标题')
    expect(w.find('.picture').exists()).toBe(true)
  })

  it('defaults to "0" as "000", "天" and "倒计时"', () => {
    const w = mount(CountdownBar)
    expect(digits(w)).toEqual(['0', '0', '0'])
    expect(w.find('[data-test="bar-unit"]').text()).toBe('天')
    expect(w.find('[data-test="bar-caption"]').text()).toBe('倒计时')
  })
})
