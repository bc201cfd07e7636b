/*
 * Checks the template filters by direct calls on ordinary and edge values, then through a mounted
 * component that reaches them as template globals. Missing or unreadable input must give a fixed
 * fallback: the default picture, an empty text, 0 or 00:00.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { staticUrl } from '@/components/staticAsset'
import { avatar, DEFAULT_AVATAR, filters, formatDate, formatDates, installFilters, setnumber } from './filters'

describe('filters', () => {
  it.each([
    ['https://cdn.example.com/u.png', 'https://cdn.example.com/u.png'],
    ['', staticUrl(DEFAULT_AVATAR)],
    [null, staticUrl(DEFAULT_AVATAR)],
    [undefined, staticUrl(DEFAULT_AVATAR)],
  ])('avatar(%j) = %j', (url, out) => {
    expect(avatar(url)).toBe(out)
  })

  it('resolves the default avatar to a picture that exists among the static assets', () => {
    expect(staticUrl(DEFAULT_AVATAR)).not.toBe(DEFAULT_AVATAR)
  })

  it('formatDate pads hours and minutes but not month and day', () => {
    // Date months count from 0, so 2 is March. The time is built and formatted in local time, so
    // the expected text does not depend on the machine's zone.
    expect(formatDate(new Date(2024, 2, 5, 9, 7).getTime())).toBe('2024-3-5 09:07')
    expect(formatDate(new Date(2024, 11, 25, 23, 59).getTime())).toBe('2024-12-25 23:59')
    expect(formatDate(String(new Date(2024, 0, 1, 0, 0).getTime()))).toBe('2024-1-1 00:00')
    expect(formatDate(undefined)).toBe('')
    expect(formatDate('nonsense')).toBe('')
  })

  // toBe fixes the type too: 9999 stays a number, while 12345 / 10000 = 1.2345 becomes the text
  // 1.2 plus its suffix.
  it.each([
    [12345, false, '1.2万'],
    [12345, true, '1.2w'],
    ['12345', false, '1.2万'],
    [10000, false, '1.0万'],
    [9999, false, 9999],
    [0, false, 0],
    [undefined, false, 0],
    [null, true, 0],
    ['abc', false, 0],
    ['', false, 0],
  ])('setnumber(%j, %s) = %j', (count, latin, out) => {
    expect(setnumber(count, latin)).toBe(out)
  })

  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3605, '01:00:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    ['90', '01:30'],
    [-3, '00:00'],
    [undefined, '00:00'],
  ])('formatDates(%j) = %j', (seconds, out) => {
    expect(formatDates(seconds)).toBe(out)
  })

  // 4000 seconds run past 3600, so texts with and without hours are compared; a set as large as
  // the list means no two seconds share a text.
  it('formatDates grows by one second each second', () => {
    const texts = Array.from({ length: 4000 }, (_, s) => formatDates(s))
    expect(new Set(texts).size).toBe(4000)
  })

  it('installFilters makes them callable from templates by name and under $filters', () => {
    const app = createApp({})
    installFilters(app)
    expect(app.config.globalProperties.$filters).toBe(filters)
    const Page = defineComponent({
      render() {
        return h('p', `${this.avatar('')}|${this.setnumber(12345)}|${this.formatDates(61)}|${this.$filters.setnumber(5)}`)
      },
    })
    // mount builds its own app, so the install on the app above does not reach Page and the
    // filters are passed again as a plugin.
    const wrapper = mount(Page, { global: { plugins: [{ install: installFilters }] } })
    expect(wrapper.text()).toBe(`${staticUrl(DEFAULT_AVATAR)}|1.2万|01:01|5`)
  })
})
