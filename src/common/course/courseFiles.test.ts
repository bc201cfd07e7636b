import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type FileServices, type NetServices } from '@/platform'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { classicEscape, cacheCourseMaterial, materialFileName, openCourseDocument } from './courseFiles'

vi.mock('./requests', () => ({ courseWrite: vi.fn(() => Promise.resolve(1)) }))
import { courseWrite } from './requests'

let ui: FakeUi
let download: { statusCode: number; tempFilePath: string } | Error
let saved: string | Error
const opened: string[] = []
const savedAs: Array<[string, string | undefined]> = []

beforeEach(() => {
  ui = createFakeUi()
  download = { statusCode: 200, tempFilePath: 'blob:temp-1' }
  saved = '_downloads/course/material.pdf'
  opened.length = 0
  savedAs.length = 0
  vi.mocked(courseWrite).mockClear()
  const net = {
    download: () => ({ result: download instanceof Error ? Promise.reject(download) : Promise.resolve(download) }),
  } as unknown as NetServices
  const files = {
    openDocument: async (path: string) => void opened.push(path),
    saveFile: async (temp: string, target?: string) => {
      savedAs.push([temp, target])
      if (saved instanceof Error) throw saved
      return saved
    },
  } as unknown as FileServices
  installPlatform({ ui, net, files })
  storage.setSync('userId', '1710000000000000001')
})

const toastTitles = () => ui.toasts.map((t) => t.title)

describe('classicEscape', () => {
  it.each([
    ['abcXYZ019*@_+-./', 'abcXYZ019*@_+-./'],
    ['a b', 'a%20b'],
    ['~!#', '%7E%21%23'],
    ['é', '%E9'],
    ['资料.pdf', '%u8D44%u6599.pdf'],
    ['😀', '%uD83D%uDE00'],
  ])('%j becomes %j', (text, escaped) => {
    expect(classicEscape(text)).toBe(escaped)
  })
})

describe('opening a course document', () => {
  it('opens the downloaded file by the path the download gave', async () => {
    await openCourseDocument('https://x.test/a b.pdf')
    expect(opened).toEqual(['blob:temp-1'])
  })

  it.each([[''], [undefined], ['  ']])('without an address (%j) says "无课程资料"', async (address) => {
    await openCourseDocument(address)
    expect([toastTitles(), opened]).toEqual([['无课程资料'], []])
  })

  it.each([[{ statusCode: 404, tempFilePath: 'blob:x' }], [new Error('fail')]])('a failed download shows nothing', async (reply) => {
    download = reply
    await openCourseDocument('https://x.test/a.pdf')
    expect([toastTitles(), opened]).toEqual([[], []])
  })
})

describe('caching a course material', () => {
  it('after the confirm downloads, saves, says where and records it', async () => {
    await expect(cacheCourseMaterial('1820000000000000001', 'https://x.test/static/course/material.pdf?v=1')).resolves.toBe('_downloads/course/material.pdf')
    expect(ui.modals[0].title).toBe('是否确认下载')
    expect(savedAs).toEqual([['blob:temp-1', '_downloads/course/material.pdf']])
    expect(toastTitles()).toEqual(['下载中', '文件已保存：_downloads/course/material.pdf', '下载成功'])
    expect(courseWrite).toHaveBeenCalledWith('trainCacheRecords2', { trainType: 2, examId: '1820000000000000001', userId: '1710000000000000001', cachePath: '_downloads/course/material.pdf' })
  })

  it.each([
    ['a cancel', () => ui.modalAnswers.push({ confirm: false, cancel: true }), []],
    ['a failed download', () => (download = new Error('fail')), ['下载中', '失败请重新下载']],
    ['another status', () => (download = { statusCode: 500, tempFilePath: '' }), ['下载中']],
    ['a failed save', () => (saved = new Error('quota')), ['下载中']],
  ])('%s records nothing', async (_, arrange, toasts) => {
    arrange()
    await expect(cacheCourseMaterial('1', 'https://x.test/m.pdf')).resolves.toBe('')
    expect(toastTitles()).toEqual(toasts)
    expect(courseWrite).not.toHaveBeenCalled()
  })

  it.each([
    ['https://x.test/a/%E8%B5%84%E6%96%99.pdf?x=1', '1', '资料.pdf'],
    ['https://x.test/', '9', '9.pdf'],
    ['https://x.test/a%2F..%2Fb.pdf', '1', 'a_.._b.pdf'],
  ])('%j is kept as %j', (annex, classId, name) => {
    expect(materialFileName(annex, classId)).toBe(name)
  })
})
