/*
 * Mounts the avatar component over a stubbed image cache and reads back the address its picture
 * ends up with. A test decides what the cache gives by filling the map of saved copies before it
 * mounts or changes the source. The component takes its picture from a promise, so flushPromises
 * stands between a mount or a new source and the look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { myUtils } from '@/common/http/MyUtils'
import { flushPromises } from '@/test/fakes'
import MyAvatar from './myAvatar.vue'
import { forgetAvatarPictures } from './avatar'

const cache = new Map<string, string>()

beforeEach(() => {
  cache.clear()
  // The maps in avatar.ts live as long as the module, so without this a copy found in one test
  // would answer the next and upset the call counts.
  forgetAvatarPictures()
  // An address missing from the map answers '', which avatarPicture treats as nothing found and
  // replaces with the source itself.
  vi.spyOn(myUtils, 'getImageCache').mockImplementation(async (url) => cache.get(url) ?? '')
})

function picture(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('img').attributes('src')
}

describe('myAvatar', () => {
  it('asks the image cache once for the rows of one author, and again for a source it could not give', async () => {
    cache.set('http://x/a.png', 'idb://saved/a.png')
    // All ten mount before the first request settles, so they share the one pending promise stored
    // under their key.
    const rows = Array.from({ length: 10 }, () => mount(MyAvatar, { props: { src: 'http://x/a.png', fileKey: 'http://x/a.png' } }))
    await flushPromises()
    expect(rows.map(picture)).toEqual(Array(10).fill('idb://saved/a.png'))
    const uncached = [0, 1].map(() => mount(MyAvatar, { props: { src: 'http://x/b.png', fileKey: 'http://x/b.png' } }))
    await flushPromises()
    for (const avatar of uncached) expect(picture(avatar)).toBe('http://x/b.png')
    // The '' answer removed the key from the pending map, so this later mount has to ask again.
    mount(MyAvatar, { props: { src: 'http://x/b.png', fileKey: 'http://x/b.png' } })
    await flushPromises()
    const asked = vi.mocked(myUtils.getImageCache).mock.calls.map(([url]) => url)
    expect(asked.filter((url) => url === 'http://x/a.png')).toHaveLength(1)
    expect(asked.filter((url) => url === 'http://x/b.png').length).toBeGreaterThanOrEqual(2)
  })

  it('shows the default picture for an empty source', async () => {
    const avatar = mount(MyAvatar)
    await flushPromises()
    expect(picture(avatar)).toContain('avatar.png')
    expect(myUtils.getImageCache).not.toHaveBeenCalled()
    expect(avatar.attributes('style')).toContain('width: 50px')
  })

  it('shows the cached copy, or the address when the cache gives none; an emptied source keeps the picture', async () => {
    cache.set('http://x/a.png', 'idb://saved/a.png')
    const avatar = mount(MyAvatar, { props: { src: 'http://x/a.png', fileKey: 'http://x/a.png' } })
    await flushPromises()
    expect(picture(avatar)).toBe('idb://saved/a.png')
    expect(myUtils.getImageCache).toHaveBeenCalledWith('http://x/a.png', 'http://x/a.png')

    await avatar.setProps({ src: 'http://x/b.png', fileKey: 'http://x/b.png' })
    await flushPromises()
    expect(picture(avatar)).toBe('http://x/b.png')

    // avatarPicture gives null for an empty source, which means no change, so b.png must stay.
    await avatar.setProps({ src: '', fileKey: '' })
    await flushPromises()
    expect(picture(avatar)).toBe('http://x/b.png')
  })

  it('falls back to the default picture when the image fails to load', async () => {
    const avatar = mount(MyAvatar, { props: { src: 'http://x/broken.png', fileKey: 'http://x/broken.png' } })
    await flushPromises()
    await avatar.find('img').trigger('error')
    expect(picture(avatar)).toContain('avatar.png')
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['是', true],
    [false, false],
    [0, false],
    ['0', false],
  ])('isVip %j shows the member badge: %j', (isVip, shown) => {
    const avatar = mount(MyAvatar, { props: { isVip, size: '88rpx' } })
    expect(avatar.find('.my-avatar-vip').exists()).toBe(shown)
  })
})
