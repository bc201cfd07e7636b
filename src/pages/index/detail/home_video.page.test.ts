// The video page plays only an http(s) address or a path under the service's base.
import { describe, expect, it } from 'vitest'
import { currentEnv } from '@/env'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import VideoPage from './home_video.vue'

describe('the video page', () => {
  // The relative path resolves below the service's base and is played. The one with "../" resolves
  // above the base path, so acceptedVideo gives an empty string for it.
  it.each([
    ['an https address', 'https://v.example/a.mp4', 'https://v.example/a.mp4'],
    ['a path of the service', 'static/feed/demo.mp4', `${currentEnv().baseUrl}static/feed/demo.mp4`],
    ['a path climbing to another of the app origin', '../__standin/reset', null],
    ['a script address', 'javascript:alert(1)', null],
  ])('with %s as its videoUrl', async (_name, videoUrl, played) => {
    const page = mountPage(VideoPage, { route: 'pages/index/detail/home_video', query: { videoUrl, contentType: 'VIDEO_PORTRAIT' } })
    await flushPromises()
    const video = page.wrapper.find('video')
    // For a refused address no video element may be drawn at all, not even one without a source.
    // Otherwise both sides are compared as absolute addresses.
    if (played === null) expect(video.exists()).toBe(false)
    else expect(video.attributes('src')).toBe(new URL(played, location.href).href)
  })
})
