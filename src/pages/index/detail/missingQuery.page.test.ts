import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { entryPagePath, feedPaths } from '@/pages'
import HomeVideo from './home_video.vue'
import HomeWebview from './home_webview.vue'
import HomeWeb from './home_web.vue'

// Opened by an address cut short: each page says what is missing and keeps the control that leaves it.
const cases: Array<[string, Component, string, string, string]> = [
  ['home_video', HomeVideo, feedPaths.video, '[data-test="video-missing"]', '[data-test="video-close"]'],
  ['home_webview', HomeWebview, '/pages/index/detail/home_webview', '[data-test="web-missing"]', '.titlebar-left'],
  ['home_web', HomeWeb, feedPaths.web, '[data-test="web-missing"]', '.titlebar-left'],
]

describe('pages opened without what they need', () => {
  it.each(cases)('%s says so and leaves by its control', async (_name, page, route, line, control) => {
    for (const below of [[feedPaths.detailWeb], []]) {
      const mounted = mountPage(page, { route, query: { url: '' }, below })
      expect(mounted.wrapper.find(line).text()).toMatch(/无效，无法(打开页面|播放)/)
      expect(mounted.wrapper.find('iframe, video').exists()).toBe(false)
      await mounted.wrapper.find(control).trigger('click')
      await flushPromises()
      // With a page below it goes back to it; opened first by its address it goes home.
      expect(mounted.stack()).toEqual([below.length ? feedPaths.detailWeb.slice(1) : entryPagePath])
      mounted.unmount()
    }
  })
})
