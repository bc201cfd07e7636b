// The viewer's download chain: what each ending shows, where the file is kept and when it opens.
import { describe, expect, it } from 'vitest'
import type { DownloadTask } from '@/platform/types'
import { downloadDocument, type DownloadDeps } from './docDownload'

/**
 * Builds the dependencies for one download together with logs of what they were asked to do. By
 * default everything succeeds on a system other than iOS; each override breaks or changes one
 * step.
 */
function run(overrides: { ios?: boolean; link?: () => Promise<unknown>; status?: number; downloadFails?: boolean } = {}) {
  const shown: string[] = []
  // Timers are collected instead of started, so a test sees the delay asked for and decides itself
  // when the callback runs.
  const timers: Array<[number, () => void]> = []
  const saved: string[][] = []
  const opened: string[] = []
  const deps: DownloadDeps = {
    ios: overrides.ios ?? false,
    requestLink: overrides.link ?? (async () => 'https://cdn.example/x.pdf'),
    // The rejection is created only when download is called, inside the chain's try block. Only
    // `result` is supplied, hence the cast.
    download: () => ({ result: overrides.downloadFails ? Promise.reject({ errMsg: 'downloadFile:fail' }) : Promise.resolve({ statusCode: overrides.status ?? 200, tempFilePath: 'blob:t' }) }) as unknown as DownloadTask,
    saveFile: async (temp, target) => {
      saved.push([temp, target])
      return target
    },
    openDocument: async (path) => void opened.push(path),
    showLoading: (title) => void shown.push(`loading ${title}`),
    hideLoading: () => void shown.push('hide'),
    toast: (o) => void shown.push(`toast ${o.title} ${o.icon}${o.duration ? ` ${o.duration}` : ''}`),
    later: (fn, ms) => void timers.push([ms, fn]),
  }
  return { deps, shown, timers, saved, opened }
}

describe('downloadDocument', () => {
  // The first two cases fail before the second loading text appears and toast with the error icon;
  // the last two fail during the fetch, with another text and no icon. A 404 still resolves, so it
  // is caught by the status code and not by the catch. Every loading is matched by a hide.
  it.each([
    ['the link cannot be had', { link: () => Promise.reject({ code: 500 }) }, ['loading 下载中...', 'hide', 'toast 下载失败 error']],
    ['the link is no web address', { link: async () => 'javascript:alert(1)' }, ['loading 下载中...', 'hide', 'toast 下载失败 error']],
    ['the file answers 404', { status: 404 }, ['loading 下载中...', 'hide', 'loading 请稍后...', 'hide', 'toast 下载失败，请稍后重试 none']],
    ['the download fails', { downloadFails: true }, ['loading 下载中...', 'hide', 'loading 请稍后...', 'hide', 'toast 下载失败，请稍后重试 none']],
  ])('%s: says so and keeps nothing', async (_name, overrides, shown) => {
    const r = run(overrides)
    await downloadDocument('x.pdf', r.deps)
    expect(r.shown).toEqual(shown)
    expect(r.saved).toEqual([])
  })

  it('keeps the file under the downloads folder, says where, and opens it 1500 ms later', async () => {
    const r = run()
    await downloadDocument('b c.pdf', r.deps)
    expect(r.saved).toEqual([['blob:t', '_downloads/Corvenna/b c.pdf']])
    expect(r.shown.at(-1)).toBe('toast 已保存到：/Android/data/com.orvex.vemk/downloads/Corvenna/b c.pdf none 3000')
    // Nothing may open until the timer's callback is run by hand below.
    expect(r.opened).toEqual([])
    expect(r.timers.map(([ms]) => ms)).toEqual([1500])
    r.timers[0][1]()
    await Promise.resolve()
    expect(r.opened).toEqual(['_downloads/Corvenna/b c.pdf'])
  })

  it('on iOS shows "下载成功！" for 1000 ms and opens the preview at once', async () => {
    const r = run({ ios: true })
    await downloadDocument('x.pdf', r.deps)
    // The last entry is the loading text, since hiding it waits in the collected timer; no toast
    // follows on iOS.
    expect(r.shown.slice(-1)).toEqual(['loading 下载成功！'])
    expect(r.opened).toEqual(['_downloads/Corvenna/x.pdf'])
    expect(r.timers.map(([ms]) => ms)).toEqual([1000])
  })
})
