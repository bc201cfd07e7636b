/*
 * Mounts the activity content area once per type and checks which part appears, with the content
 * slot expected in every case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ShowEvent from './showEvent.vue'

/**
 * Carries an inline handler and a script element, both of which must be absent from the rendered
 * text.
 */
const bean = { typeValue: '<p>报名须知<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' }

describe('showEvent', () => {
  it.each<[string, string | number | undefined, string | null, boolean]>([
    ['TEXT shows the sanitised rich text', 'TEXT', '报名须知', false],
    ['URL shows an empty area', 'URL', null, true],
    ['JOIN shows nothing', 'JOIN', null, false],
    ['no type counts as JOIN', undefined, null, false],
    ['a number type shows nothing', 3, null, false],
  ])('%s, then the content slot', (_name, type, text, urlArea) => {
    // Without a type the prop is omitted, so the component's own default applies.
    const w = mount(ShowEvent, { props: { ...(type === undefined ? {} : { type }), bean }, slots: { content: () => h('i', { class: 'slot' }, '槽') } })
    const rich = w.find('[data-test="event-text"]')
    expect(rich.exists()).toBe(text !== null)
    if (text) {
      // An exact match, so script code left behind as plain text would fail too.
      expect(rich.text()).toBe(text)
      expect(rich.html()).not.toMatch(/onerror|script/)
    }
    expect(w.find('[data-test="event-url"]').exists()).toBe(urlArea)
    expect(w.find('.slot').text()).toBe('槽')
  })
})
