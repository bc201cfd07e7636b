/*
 * Runs the page helper against a fake navigator that logs its calls, and installs it into Vue apps
 * to see that components reach it.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, inject } from 'vue'
import { mount } from '@vue/test-utils'
import { createFakeNav, installFakes } from '@/test/fakes'
import { installTools, tools } from './tools'

describe('tools', () => {
  it('goBack steps back the given number of pages', async () => {
    const nav = createFakeNav({ pages: ['/pages/practice/index', '/pages/a/a', '/pages/b/b'] })
    installFakes({ nav })
    await tools.goBack(1)
    expect(nav.calls).toEqual([{ method: 'back', delta: 1 }])
    expect(nav.topRoute()).toBe('pages/a/a')
  })

  it('a failed step back does not reach the page', async () => {
    const nav = createFakeNav({ pages: ['/pages/a/a'] })
    installFakes({ nav })
    // goBack catches the rejected `nav.back` itself, so its promise resolves with undefined and a
    // page may call it without a catch.
    nav.failNext('back')
    await expect(tools.goBack(1)).resolves.toBeUndefined()
  })

  it('installTools gives every page `tools`', () => {
    const app = createApp({})
    installTools(app)
    expect(app.config.globalProperties.tools).toBe(tools)
    let injected: unknown
    const Page = defineComponent({
      setup() {
        injected = inject('tools')
      },
      render() {
        return h('p', typeof this.tools.goBack)
      },
    })
    // mount builds an app of its own, so the helper has to be installed there again; one render
    // then covers both `this.tools` and inject.
    const wrapper = mount(Page, { global: { plugins: [{ install: installTools }] } })
    expect(wrapper.text()).toBe('function')
    expect(injected).toBe(tools)
  })
})
