/*
 * Exercises the browser file service from the caller's side: files go in as temporary blobs,
 * documents or keyed text, and come back by path. Where a service is needed, a test builds it over
 * a new in-memory store, so stored entries do not carry over between tests. Temporary files are
 * different: registerTempFile puts them in one module-wide map, which is why a service can read a
 * path it did not create. Failures are compared as objects whose errMsg holds the operation name,
 * ":fail" and a reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addressableBlob, createFiles, memoryFileStore, openKind, registerTempFile } from './files'
import { createMedia } from './media'

// Takes back the replaced navigator of the free-space test, so later tests do not see its made-up
// quota.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('saved files', () => {
  it('saves a temporary file, lists it, reads it back and removes it', async () => {
    const files = createFiles(memoryFileStore())
    // The saved path takes its extension from this name, not from the blob type: "lesson 1.mp4"
    // gives ".mp4".
    const temp = registerTempFile(new Blob(['lesson'], { type: 'video/mp4' }), 'lesson 1.mp4')
    const saved = await files.saveFile(temp)
    expect(saved).toMatch(/^idb:\/\/saved\/\w+\.mp4$/)
    expect(await (await files.readFile(saved)).text()).toBe('lesson')
    // Size counts the bytes of "lesson", 6. The listing leaves out the blob and the stored name.
    expect(await files.savedFiles()).toEqual([{ filePath: saved, size: 6, createTime: expect.any(Number) }])
    await files.removeSavedFile(saved)
    expect(await files.savedFiles()).toEqual([])
    await expect(files.readFile(saved)).rejects.toEqual({ errMsg: 'readFile:fail file not found' })
    await expect(files.removeSavedFile(saved)).rejects.toEqual({ errMsg: 'removeSavedFile:fail file not exist' })
  })

  it.each([
    ['a Base64 data address', 'data:text/plain;base64,5Lit5Yy7', '中医'],
    ['a plain data address', 'data:text/plain,a%20b', 'a b'],
  ])('reads %s', async (_name, path, text) => {
    // Base64 is decoded to single bytes before the Blob is built, so multi-byte UTF-8 text
    // survives; the plain form is percent-decoded instead. Neither touches the store.
    expect(await (await createFiles(memoryFileStore()).readFile(path)).text()).toBe(text)
  })

  it('refuses to save what is not a local file', async () => {
    // An https address matches no branch of the reader, so nothing is fetched and it ends as "file
    // not found".
    await expect(createFiles(memoryFileStore()).saveFile('https://cdn/x.mp4')).rejects.toEqual({ errMsg: 'saveFile:fail file not found' })
  })

  it('writes app documents in place, reads and removes them, and lists them not as saved files', async () => {
    const files = createFiles(memoryFileStore())
    await files.writeDocument('_doc/aaa.jpg', new Blob(['first']))
    // The path is the store key, so the second write replaces the first.
    await files.writeDocument('_doc/aaa.jpg', new Blob(['second']))
    expect(await (await files.readFile('_doc/aaa.jpg')).text()).toBe('second')
    expect(await files.savedFiles()).toEqual([])
    await files.removeSavedFile('_doc/aaa.jpg')
    await expect(files.readFile('_doc/aaa.jpg')).rejects.toEqual({ errMsg: 'readFile:fail file not found' })
    // The ".." check runs before the store is touched, so nothing is written.
    await expect(files.writeDocument('_doc/../x', new Blob([]))).rejects.toEqual({ errMsg: 'writeFile:fail invalid path' })
  })

  it('keeps large items under their key, replaces them, and lists them not as saved files; a failed write rejects', async () => {
    const store = memoryFileStore()
    const files = createFiles(store)
    expect(await files.getItem('paper1')).toBeUndefined()
    await files.setItem('paper1', '{"a":1}')
    // The id is above 2^53 and would lose digits if parsed as a number; items are stored and
    // returned as plain text.
    await files.setItem('paper1', '{"id":1900000000000000101}')
    expect(await files.getItem('paper1')).toBe('{"id":1900000000000000101}')
    expect(await files.savedFiles()).toEqual([])
    // Works after createFiles because the service looks up store.put at the time of each call.
    store.put = async () => {
      throw new Error('QuotaExceededError')
    }
    await expect(files.setItem('paper2', 'x')).rejects.toEqual({ errMsg: 'setItem:fail QuotaExceededError' })
  })

  it('reports free space from the storage estimate, and fails where there is none', async () => {
    const files = createFiles(memoryFileStore())
    await expect(files.freeSpace()).rejects.toEqual({ errMsg: 'getFreeSpace:fail not supported' })
    // Inherits from the real navigator and overrides storage alone. Free space is quota minus
    // usage: 1000 - 400 = 600.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { storage: { estimate: async () => ({ quota: 1000, usage: 400 }) } }))
    await expect(files.freeSpace()).resolves.toBe(600)
  })

  it('turns Base64 image data into a readable temporary file', async () => {
    const path = await createMedia().base64ToFile('data:image/png;base64,iVBORw0K')
    const blob = await createFiles(memoryFileStore()).readFile(path)
    // Eight Base64 characters without padding decode to 8 × 3 / 4 = 6 bytes.
    expect([blob.type, blob.size]).toEqual(['image/png', 6])
  })
})

describe('a file kept at a path of the caller', () => {
  it('keeps a download under its name, replacing the one there, and reads it back', async () => {
    const files = createFiles(memoryFileStore())
    const first = registerTempFile(new Blob(['v1'], { type: 'application/pdf' }), 'x')
    const second = registerTempFile(new Blob(['v2'], { type: 'application/pdf' }), 'x')
    // With a target path no random id is made: the path itself is the key and the answer, and its
    // last segment becomes the stored name.
    expect(await files.saveFile(first, '_downloads/Corvenna/b c.pdf')).toBe('_downloads/Corvenna/b c.pdf')
    await files.saveFile(second, '_downloads/Corvenna/b c.pdf')
    expect(await (await files.readFile('_downloads/Corvenna/b c.pdf')).text()).toBe('v2')
    expect(await files.savedFiles()).toEqual([])
  })

  it.each(['_downloads/../secret', '_downloads/Corvenna/', 'idb://saved/x', '/etc/x', '_downloads/a\\b', '_doc/./x'])('refuses the path %j', async (target) => {
    const files = createFiles(memoryFileStore())
    const temp = registerTempFile(new Blob(['x']), 'x')
    // The target is checked before the temporary file is read. Dot segments, a trailing slash, a
    // backslash and a foreign prefix each refuse it.
    await expect(files.saveFile(temp, target)).rejects.toEqual({ errMsg: 'saveFile:fail invalid path' })
  })
})

describe('opening a file', () => {
  it.each([
    ['photo.PNG', 'text/html', { kind: 'picture', type: 'image/png' }],
    ['scan.jpeg', '', { kind: 'picture', type: 'image/jpeg' }],
    ['file', 'image/webp', { kind: 'picture', type: 'image/webp' }],
    ['drawing.svg', 'image/svg+xml', { kind: 'download' }],
    ['page.html', 'text/html', { kind: 'download' }],
    ['file', 'text/html', { kind: 'download' }],
    ['notes.pdf', 'application/octet-stream', { kind: 'pdf' }],
    ['file', 'application/pdf; charset=binary', { kind: 'pdf' }],
    ['notes.pdf.html', 'application/pdf', { kind: 'download' }],
  ])('%s served as %j opens as %j', (name, type, expected) => {
    // The last extension outranks the served type, so "notes.pdf.html" is a download even as
    // application/pdf. The type decides only when the name has no extension, with its parameters
    // cut off first.
    expect(openKind(name, type)).toEqual(expected)
  })

  it.each(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/xml'])('never hands out a blob: address of type %s', async (type) => {
    const addressed: string[] = []
    // Bound before the spy is installed; otherwise the mock would call itself.
    const create = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      addressed.push((b as Blob).type)
      return create(b as Blob)
    })
    const files = createFiles(memoryFileStore())
    const temp = registerTempFile(new Blob(['<script>parent.stolen = localStorage.token</script>'], { type }), 'x')
    const saved = await files.saveFile(temp)
    await files.displayUrl(saved)
    // One address comes from registering the temporary file, the other from displayUrl; saving
    // makes none.
    expect(addressed).toEqual(['application/octet-stream', 'application/octet-stream'])
    // what the file holds is kept as it came
    expect((await files.readFile(saved)).type).toBe(type)
    expect(addressableBlob(new Blob(['x'], { type: 'image/png' })).type).toBe('image/png')
  })

  it('offers an HTML file as a download with a neutral type, and opens no window', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const made: Blob[] = []
    const create = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob)
      return create(b as Blob)
    })
    const clicked: HTMLAnchorElement[] = []
    // A regular function, not an arrow, so that "this" is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const path = registerTempFile(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'report.html')
    await createFiles(memoryFileStore()).openDocument(path)
    expect(opened).not.toHaveBeenCalled()
    expect(clicked.map((a) => a.download)).toEqual(['report.html'])
    // Registration made an address first, so the last one belongs to the download.
    expect(made.at(-1)!.type).toBe('application/octet-stream')
  })
})
