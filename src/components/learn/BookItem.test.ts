/*
 * Pins the text a book row draws in its two settings. The shelf shows the views, 12345 as 1.2万 and
 * a missing count as 0; the history offers to add the book at index 0 and to open it at index 1.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BookItem from './BookItem.vue'

const ENTRY = { id: '1', title: '伤寒论', auther: '张仲景' }

describe('a book row', () => {
  it.each([
    ['the shelf, with views', 'shelf', 0, { viewNum: 12345 }, '伤寒论张仲景 继续阅读 >> 1.2万人看过'],
    ['the shelf, without views', 'shelf', 3, {}, '伤寒论张仲景 继续阅读 >> 0人看过'],
    ['the history, first row', 'history', 0, {}, '伤寒论张仲景 + 加入书架'],
    ['the history, a later row', 'history', 1, {}, '伤寒论张仲景 打开'],
  ])('on %s', (_case, type, index, extra, shown) => {
    const wrapper = mount(BookItem, { props: { item: { ...ENTRY, ...extra }, index, type: type as 'shelf' | 'history' } })
    expect(wrapper.text()).toBe(shown)
  })
})
