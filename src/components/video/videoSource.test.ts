/*
 * Checks which address ends up on the video element and how often onError is called, with only the
 * file store's displayUrl faked.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform, type FileServices } from '@/platform'
import { attachSource } from './videoSource'

describe('the video source', () => {
  it.each([
    ['a saved file plays from its shown address', 'idb://saved/1', 'blob:shown/1', 0],
    ['a web address stays', 'http://x/lesson.mp4', 'http://x/lesson.mp4', 0],
    ['an unreadable saved file fails the player', 'idb://saved/gone', null, 1],
  ])('%s', async (_, given, shown, errors) => {
    const displayUrl = vi.fn(async (path: string) => {
      // A plain object rather than an Error; attachSource catches it and returns before it touches
      // src, so the attribute stays null.
      if (path.endsWith('gone')) throw { errMsg: 'readFile:fail not found' }
      return path.replace('idb://saved/', 'blob:shown/')
    })
    installPlatform({ files: { displayUrl } as Partial<FileServices> as FileServices })
    const video = document.createElement('video')
    const onError = vi.fn()
    await attachSource(video, given, onError)
    expect(video.getAttribute('src')).toBe(shown)
    expect(onError).toHaveBeenCalledTimes(errors)
  })
})
