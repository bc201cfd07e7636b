/*
 * Drives the page-snapshot monitor from spcs_utils on a fake clock, with an in-memory disk for its
 * pictures and a fake net for its uploads and reports. A test starts the monitor, steps it round
 * by round with `tick`, changes `screen.height` to imitate a split screen, and then reads toasts,
 * uploads, reports or the disk. The monitor keeps its state between calls, so it is reset after
 * each test. The timing matters: the height may change only once earlier rounds have left a
 * reference picture to compare with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type FileServices, type MediaServices, type NetServices } from '@/platform'
import { installFakeNet, type FakeNet } from '@/test/fakeNet'
import {
  REFERENCE_PATH,
  SNAPSHOT_INTERVAL_MS,
  SNAPSHOT_PATH,
  SPLIT_SCREEN_REPORT,
  clearexamMonitoring,
  examMonitorState,
  examMonitoringByScreenshot,
  isExamMonitoring,
  resetExamMonitor,
} from './spcs_utils'

/** A scripted snapshot service: each snapshot has the height the "window" has at that moment. */
function installSnapshots() {
  // Maps a path to the height of its picture. Writing a path again replaces its entry, so
  // `disk.size` counts the distinct pictures still kept, not the snapshots taken.
  const disk = new Map<string, number>()
  const screen = { height: 2400, failSnapshots: false }
  const removed: string[] = []
  const media: Partial<MediaServices> = {
    async imageInfo(src) {
      const height = disk.get(src)
      // Tests for undefined, so only a path never written or already removed fails. The width
      // below is constant, which leaves height as the one dimension that can differ between two
      // pictures.
      if (height === undefined) throw { errMsg: 'getImageInfo:fail file not found' }
      return { width: 1080, height, path: src }
    },
    async snapshotPageTo(filePath) {
      if (screen.failSnapshots) throw { errMsg: 'snapshotPage:fail not supported' }
      disk.set(filePath, screen.height)
    },
  }
  const files: Partial<FileServices> = {
    async removeSavedFile(filePath) {
      // Logged before the delete is tried, so `removed` also holds attempts on files that do not
      // exist.
      removed.push(filePath)
      if (!disk.delete(filePath)) throw { errMsg: 'removeSavedFile:fail file not exist' }
    },
  }
  installPlatform({ media: media as MediaServices, files: files as FileServices })
  return { disk, screen, removed }
}

/**
 * The async variant also lets pending promises settle between timers, so the awaited snapshot,
 * upload and report calls of a round can run. Advancing by 0 does the same for the immediate first
 * round.
 */
const tick = async () => {
  await vi.advanceTimersByTimeAsync(SNAPSHOT_INTERVAL_MS)
}

let net: FakeNet
beforeEach(() => {
  vi.useFakeTimers()
  net = installFakeNet()
  net.fallback = { body: '{"code":0,"msg":"","data":"static/upload/x.jpg"}' }
})
afterEach(() => {
  // Runs while the fake clock is still installed, because a timer created on that clock can only
  // be cleared through it.
  resetExamMonitor()
  vi.useRealTimers()
})

/**
 * A function rather than a value, so each call filters the requests recorded up to that moment.
 */
const reports = () => net.requests.filter((r) => r.url.endsWith('api/mark/app/examProcessAbnormalInfo/add'))

describe('the page-snapshot monitor', () => {
  it('snapshots at once and then every 30 s, and reports nothing while the height stays', async () => {
    const { disk } = installSnapshots()
    examMonitoringByScreenshot('u1', 'm1', 'a1')
    await vi.advanceTimersByTimeAsync(0)
    expect(net.screen.toasts).toEqual([`${REFERENCE_PATH}保存成功`])
    for (let i = 0; i < 4; i++) await tick()
    expect(net.screen.toasts).toHaveLength(5)
    expect(reports()).toEqual([])
    expect(net.uploads).toEqual([])
    // One pair of pictures at most is kept.
    expect(disk.size).toBeLessThanOrEqual(2)
  })

  it('uploads both pictures and reports a split screen when the height changes, then starts a fresh pair', async () => {
    const { disk, screen } = installSnapshots()
    examMonitoringByScreenshot('1710000000000000001', '1234567890123456789', '42')
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    await tick() // the third round has a reference to compare with
    expect(reports()).toEqual([])
    screen.height = 1200
    await tick()
    expect(net.uploads.map((u) => [u.name, u.fileType, u.formData, u.url.endsWith('api/passport/infra/file/upload')])).toEqual([
      ['file', '1', { bsModule: 'examSizeError' }, true],
      ['file', '1', { bsModule: 'examSizeError' }, true],
    ])
    // Compared as sets, so the order in which the two pictures go up is left open.
    expect(new Set(net.uploads.map((u) => u.filePath))).toEqual(new Set([REFERENCE_PATH, SNAPSHOT_PATH]))
    // A multipart upload needs a boundary in its content type, which the sender of the body
    // generates; a header set by hand would lack it.
    expect(net.uploads.every((u) => !Object.keys(u.header ?? {}).some((h) => h.toLowerCase() === 'content-type'))).toBe(true)
    expect(reports()).toHaveLength(1)
    // The ids must stay strings: as a number, 1234567890123456789 exceeds the safe integer range
    // and would print as 1234567890123456800.
    expect(reports()[0].data).toEqual({
      arrangeId: '42',
      markId: '1234567890123456789',
      userId: '1710000000000000001',
      abnormalType: 'EXIT_FLOAT_WINDOW_SPLIT_SCREE',
      abnormalInfo: '存在开启浮窗或分屏行为',
      remark: '',
    })
    expect(net.screen.loadingShown).toEqual([])
    // Both pictures are gone and the pair starts afresh with the paths swapped.
    expect(disk.size).toBe(0)
    expect(examMonitorState()).toMatchObject({ referencePath: SNAPSHOT_PATH, snapshotPath: REFERENCE_PATH })
    expect(isExamMonitoring()).toBe(true)
  })

  it('keeps comparing against the old picture while an upload fails', async () => {
    const { screen } = installSnapshots()
    examMonitoringByScreenshot('u1', 'm1', 'a1')
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    await tick()
    // Queues one failure, so one upload of the first changed round fails and later calls get the
    // fallback reply. The old reference stays at 2400, so the second round at 1200 differs again
    // and brings the second report.
    net.replies.push({ fail: { errMsg: 'uploadFile:fail timeout' } })
    screen.height = 1200
    await tick()
    await tick()
    expect(reports()).toHaveLength(2)
  })

  it('resumes without arguments for the same exam, without an immediate snapshot', async () => {
    const { screen } = installSnapshots()
    examMonitoringByScreenshot('u1', 'm1', 'a1')
    await vi.advanceTimersByTimeAsync(0)
    clearexamMonitoring()
    expect(isExamMonitoring()).toBe(false)
    await tick()
    expect(net.screen.toasts).toHaveLength(1)

    examMonitoringByScreenshot()
    await vi.advanceTimersByTimeAsync(0)
    // Still the one toast from the first start: resuming waits a full interval before its next
    // snapshot.
    expect(net.screen.toasts).toHaveLength(1)
    await tick()
    await tick()
    await tick()
    screen.height = 1000
    await tick()
    expect(reports()[0].data).toMatchObject({ userId: 'u1', markId: 'm1', arrangeId: 'a1' })
  })

  it('removes its pictures when cleared with the flag, and a round under way does not restart it', async () => {
    const { disk, screen } = installSnapshots()
    examMonitoringByScreenshot('u1', 'm1', 'a1')
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    await tick()
    screen.height = 1200
    let release!: () => void
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve))
    const upload = async () => {
      await held
      return { statusCode: 200, data: '{"code":0,"msg":"","data":"x"}', header: {} }
    }
    const request = async () => ({ statusCode: 200, data: '{"code":0,"msg":"","data":null}', header: {} })
    installPlatform({ net: { request, upload } as unknown as NetServices })
    // This round sees the new height and stops inside `upload`, so the clear below lands in the
    // middle of it. Releasing the upload then lets the round finish after the monitor was stopped.
    await tick()
    clearexamMonitoring(true)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(isExamMonitoring()).toBe(false)
    // One more interval would show a rescheduled round, since its snapshot would leave a picture
    // on the disk.
    await tick()
    expect(disk.size).toBe(0)
  })

  it('posts a refused split-screen report again with the same fields on the next round, until it is accepted', async () => {
    const bodies: unknown[] = []
    let refusals = 2
    const request = async (options: { url: string; data?: unknown }) => {
      if (options.url.endsWith('examProcessAbnormalInfo/add')) {
        bodies.push(options.data)
        // Counts 2, 1, 0: the first two posts are refused and the third is accepted. The refusal
        // is a code in the body under HTTP status 200, not a transport failure.
        if (refusals-- > 0) return { statusCode: 200, data: '{"code":500,"msg":"系统繁忙","data":null}', header: {} }
      }
      return { statusCode: 200, data: '{"code":0,"msg":"","data":null}', header: {} }
    }
    const upload = async () => ({ statusCode: 200, data: '{"code":0,"msg":"","data":"x"}', header: {} })
    installPlatform({ net: { request, upload } as unknown as NetServices })
    const { screen } = installSnapshots()
    examMonitoringByScreenshot('u1', 'm1', 'a1')
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    await tick()
    screen.height = 1200
    await tick()
    expect(bodies).toHaveLength(1)
    // The pictures are up and the pair starts afresh: no new split is seen, the refused report goes out again.
    await tick()
    await tick()
    await tick()
    await tick()
    // One post before these four rounds and two within them; the remaining rounds add none once
    // the report is accepted.
    expect(bodies).toHaveLength(3)
    // Serialised first, because a Set compares objects by identity; one entry means the repeated
    // posts were equal, key order included.
    expect(new Set(bodies.map((b) => JSON.stringify(b)))).toEqual(new Set([JSON.stringify({ arrangeId: 'a1', markId: 'm1', userId: 'u1', ...SPLIT_SCREEN_REPORT, remark: '' })]))
  })

  it('skips a round whose snapshot the platform refuses', async () => {
    const { screen } = installSnapshots()
    // Set before the start, since the first snapshot is taken at once.
    screen.failSnapshots = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    examMonitoringByScreenshot('u1', 'm1', 'a1')
    await vi.advanceTimersByTimeAsync(0)
    await tick()
    expect(net.screen.toasts).toEqual([])
    expect(isExamMonitoring()).toBe(true)
    warn.mockRestore()
  })
})
