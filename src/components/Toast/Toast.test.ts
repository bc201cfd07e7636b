/*
 * Tests the permission notice first as the pure show/hide rule, then as a mounted banner that is
 * shown, hidden and shown again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MyNotify from './Toast.vue'
import { noticeState } from './notice'

describe('the permission notice banner', () => {
  // The first item is the argument list. A false show falls back to kind, so PHOTO with false is
  // still visible; OTHER has no entry and gets a blank heading, while hidden rows have no content
  // at all.
  it.each([
    [['CAMERA'], true, '相机权限使用说明'],
    [['PHOTO', false], true, '存储权限使用说明'],
    [['PHOTO', true], true, '存储权限使用说明'],
    [[false], false, null],
    [[false, false], false, null],
    [[''], false, null],
    [['OTHER'], true, ''],
  ])('showToast(%j) → visible %j, heading %j', (args, visible, heading) => {
    const state = noticeState(...(args as [unknown, unknown?]))
    expect(state.visible).toBe(visible)
    expect(state.content?.heading ?? null).toBe(heading)
  })

  it('slides in with the explanation and out again', async () => {
    const banner = mount(MyNotify)
    const vm = banner.vm as unknown as { showToast(kind: unknown, show?: unknown): void }
    vm.showToast('CAMERA')
    await nextTick()
    expect(banner.text()).toContain('相机权限使用说明')
    expect(banner.text()).toContain('用于拍照、拍摄、扫描二维码等场景，不授权该权限不影响Corvenna其他功能使用。')
    vm.showToast(false)
    await nextTick()
    // Gives the slide-out 400 ms of real time before the element must be gone.
    await new Promise((r) => setTimeout(r, 400))
    expect(banner.find('.my-notify').exists()).toBe(false)
    vm.showToast('PHOTO', false)
    await nextTick()
    expect(banner.text()).toContain('用于图片/视频存储、上传、发布等场景，不授权该权限不影响Corvenna其他功能使用。')
  })
})
