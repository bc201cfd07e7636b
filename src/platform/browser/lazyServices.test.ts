/*
 * Calls lazily loaded services through their forwarders and checks that results and failures
 * arrive as from the services themselves.
 */
import { describe, expect, it } from 'vitest'
import { lazyFileServices } from './lazyServices'

describe('file services loaded on first call', () => {
  it('answer as the real ones, media and files sharing one store', async () => {
    const { files, media } = lazyFileServices()
    await files.setItem('paper', '{"markId":"1"}')
    expect(await files.getItem('paper')).toBe('{"markId":"1"}')
    // Media registers this path and files reads it back, so both must reach the same store.
    const path = await media.base64ToFile('data:image/png;base64,iVBORw0KGgo=')
    expect((await files.readFile(path)).type).toBe('image/png')
    await expect(files.readFile('_doc/none.jpg')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
