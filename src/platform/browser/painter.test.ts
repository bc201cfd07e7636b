/*
 * Checks that the media services turn picture sources into data URLs and save videos and pictures
 * as downloads, over an in-memory file store. Failures are compared as plain records with an
 * errMsg, not as Error objects. The album tests replace the click of anchors, so a save shows up
 * as a collected download name. Answers queued in the shared simulation decide whether a save is
 * let through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFiles, memoryFileStore, registerTempFile } from './files'
import { createMedia } from './media'
import { simulation } from '../simulation'

// The stubbed fetch and the spied anchor click are global, so without this they would leak into
// the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('pictures as data URLs', () => {
  const media = createMedia(createFiles(memoryFileStore()))

  it('reads a local picture file, keeps a data URL and fetches an address', async () => {
    const local = registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'poster.png')
    expect(await media.pictureDataUrl!(local)).toBe('data:image/png;base64,iVBORw==')
    // A data URL comes back unchanged before any request, which is why fetch need not be stubbed
    // yet.
    expect(await media.pictureDataUrl!('data:image/png;base64,AA==')).toBe('data:image/png;base64,AA==')
    // The response takes its content type from the blob, so the image check passes and the result
    // starts with data:image/gif.
    const fetched = vi.fn(async () => new Response(new Blob(['GIF8'], { type: 'image/gif' })))
    vi.stubGlobal('fetch', fetched)
    expect(await media.pictureDataUrl!('/assets/avatar.png')).toBe('data:image/gif;base64,R0lGOA==')
    expect(fetched).toHaveBeenCalledWith('/assets/avatar.png', { mode: 'cors', credentials: 'omit' })
  })

  it.each([
    ['a missing address', () => new Response('nope', { status: 404 }), 'pictureDataUrl:fail HTTP 404'],
    ['a page that is no picture', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }), 'pictureDataUrl:fail not an image'],
  ])('refuses %s with the platform failure record', async (_name, reply, errMsg) => {
    vi.stubGlobal('fetch', async () => reply())
    await expect(media.pictureDataUrl!('https://other.example/a.png')).rejects.toEqual({ errMsg })
  })
})

describe('the demo album', () => {
  it('offers a saved video as VID_<time>.mp4; refuses a picture, and a save the script refuses', async () => {
    const media = createMedia(createFiles(memoryFileStore()))
    const clicks: string[] = []
    // A plain function, not an arrow, so that `this` is the clicked anchor and its download name
    // can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    const mp4 = () => registerTempFile(new Blob([new Uint8Array([0, 0, 0, 32]), 'ftypisom\0\0\u0002\0'], { type: 'video/mp4' }), 'lesson-ld.mp4')
    await media.saveVideoToAlbum(mp4())
    expect(clicks).toEqual([expect.stringMatching(/^VID_\d+\.mp4$/)])
    // The name ends in .mp4 but the content and type are a picture's, so the name alone must not
    // let a file through.
    const png = registerTempFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' }), 'lesson.mp4')
    await expect(media.saveVideoToAlbum(png)).rejects.toEqual({ errMsg: 'saveVideoToPhotosAlbum:fail invalid file type' })
    simulation.answerNext('album', 'refuse')
    await expect(media.saveVideoToAlbum(mp4())).rejects.toEqual({ errMsg: 'saveVideoToPhotosAlbum:fail cancel' })
    // Still the one click of the first save: neither rejected save got as far as a download.
    expect(clicks).toHaveLength(1)
  })

  it('offers a saved picture as a download named as a picture, and refuses what is no picture', async () => {
    const media = createMedia(createFiles(memoryFileStore()))
    const clicks: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download)
    })
    // The content is just the text "png", so the declared type is enough here for the file to
    // count as a picture.
    await media.saveImageToAlbum(registerTempFile(new Blob(['png'], { type: 'image/png' }), 'image.png'))
    expect(clicks).toEqual([expect.stringMatching(/^IMG_\d+\.png$/)])
    await expect(media.saveImageToAlbum(registerTempFile(new Blob(['x'], { type: 'text/plain' }), 'a.txt'))).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail invalid file type',
    })
    // Only the prefix is fixed; the rest of the message is left open.
    await expect(media.saveImageToAlbum('blob:gone')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail /) })
  })
})
