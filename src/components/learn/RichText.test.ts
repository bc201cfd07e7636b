// Link taps inside service rich text: reported with their target, never followed.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('rich text links', () => {
  it.each([
    ['a keyword link', '<p><a href="1890000000000000001">发汗</a></p>', ['1890000000000000001']],
    ['an outside address', '<a href="https://example.org/x">外链</a>', ['https://example.org/x']],
    ['a javascript: link, whose target the safe copy drops', '<a href="javascript:window.hit=1">点此</a>', []],
    ['a tap on text inside a link', '<a href="42"><b>发汗</b></a>', ['42']],
  ])('%s reports %j and does not navigate', async (_case, html, reported) => {
    // Attached to the page, because a browser does not follow a link outside the document and the
    // test would then prove less.
    const wrapper = mount(RichText, { props: { nodes: html }, attachTo: document.body })
    // The inner b is tapped when there is one, so the link has to be found by climbing from the
    // event's target, as tappedLink does with closest.
    const target = wrapper.find('b').exists() ? wrapper.find('b') : wrapper.find('a')
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    target.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    // The fallback to an empty list covers the javascript: row: a link that kept no target emits
    // no event, rather than one with an empty string.
    expect((wrapper.emitted('clickHref') ?? []).map((args) => args[0])).toEqual(reported)
    expect((window as { hit?: unknown }).hit).toBeUndefined()
    wrapper.unmount()
  })

  it('drops scripts and handlers from the text, and a tap outside a link reports nothing', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>文</p><img src="x" onerror="window.hit=2"><script>window.hit=3</script>' } })
    expect(wrapper.html()).not.toMatch(/onerror|script/)
    await wrapper.find('p').trigger('click')
    expect(wrapper.emitted('clickHref')).toBeUndefined()
  })
})
