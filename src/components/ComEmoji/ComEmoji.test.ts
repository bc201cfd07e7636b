/*
 * Checks the picker's list as built from the emoji table, then the mounted picker, whose cells
 * follow that list's order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emojiTable } from '@/common/emoji'
import ComEmoji from './ComEmoji.vue'
import { buildEmolist } from './emolist'

describe('the emoji picker', () => {
  it('lists 254 entries of 240 emoji from the table, 💯, 🔢 and 😀 first, with their table fields', () => {
    const list = buildEmolist()
    expect(list).toHaveLength(254)
    // Fourteen entries repeat an emoji already listed, so `body` does not identify an entry.
    expect(new Set(list.map((e) => e.body)).size).toBe(240)
    expect(list.slice(0, 3).map((e) => e.body)).toEqual(['💯', '🔢', '😀'])
    expect(list[0]).toEqual(emojiTable['1000'])
  })

  it('emits the tapped emoji’s text', async () => {
    const wrapper = mount(ComEmoji)
    await wrapper.vm.$nextTick()
    const cells = wrapper.findAll('.com-emoji-item')
    expect(cells).toHaveLength(254)
    // The third cell matches the third list entry, 😀.
    await cells[2].trigger('click')
    expect(wrapper.emitted('inputEmo')).toEqual([['😀']])
  })
})
