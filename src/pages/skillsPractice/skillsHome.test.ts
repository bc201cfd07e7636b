/*
 * Checks the pure range and count rules on plain values, then runs `loadHome` against mocked
 * services. `run` collects every `apply` call in order, so a test can see how far the sequence got
 * before it ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildRanges, isMastered, loadHome, masterCounts, rangeNumbers, type HomeApi, type HomeData } from './skillsHome'

describe('ranges of 50', () => {
  // For 51, ceil(51 / 50) gives two ranges; the second starts at 51 and its end is capped at the
  // total, hence "51-51".
  it.each([
    [0, []],
    [50, ['1-50']],
    [51, ['1-50', '51-51']],
    [120, ['1-50', '51-100', '101-120']],
  ])('N = %i gives %j', (n, labels) => {
    expect(buildRanges(n).map((r) => r.label)).toEqual(labels)
  })

  it('the grid holds the selected range; an index past the ranges shows nothing', () => {
    const ranges = buildRanges(120)
    // Index 2 covers 101 to 120, so 120 - 101 + 1 = 20 numbers.
    expect(rangeNumbers(ranges, 2)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i))
    expect(rangeNumbers(buildRanges(40), 2)).toEqual([])
  })
})

describe('mastered numbers', () => {
  // 17 and 70 both contain the digit 7 but must not match, and an empty string counts as no number
  // instead of 0.
  it.each([
    [[7], '7', true],
    [['7'], 7, true],
    [[17, 70], '7', false],
    [[7], '', false],
    [null, '7', false],
  ])('%j holds %j: %s', (list, no, expected) => {
    expect(isMastered(list as unknown[], no)).toBe(expected)
  })

  it('未斩 is N minus the list length, whatever the list holds', () => {
    // 999 lies outside 1 to 50 and is still counted: 50 - 3 = 47.
    expect(masterCounts(50, [1, 2, 999])).toEqual({ masterNumber: 3, unmasterNumber: 47 })
  })
})

describe('the show sequence', () => {
  // An override replaces the whole reply of one method; the others keep a reply with data.
  const api = (over: Partial<Record<keyof HomeApi, unknown>> = {}): HomeApi => ({
    getPaperInfo: vi.fn(async () => (over.getPaperInfo ?? { code: 0, data: { id: '1860000000000000001' } })) as unknown as HomeApi['getPaperInfo'],
    listPaperTmNo: vi.fn(async () => (over.listPaperTmNo ?? { code: 0, data: [1, 2, 3] })) as unknown as HomeApi['listPaperTmNo'],
    listPaperMastedTmNo: vi.fn(async () => (over.listPaperMastedTmNo ?? { code: 0, data: [2] })) as unknown as HomeApi['listPaperMastedTmNo'],
  })

  async function run(service: HomeApi) {
    const applied: Partial<HomeData>[] = []
    const rebuild = vi.fn()
    await loadHome(service, '1830000000000000001', (c) => applied.push(c), rebuild)
    return { applied, rebuild }
  }

  it('runs the steps in turn with the paper id and rebuilds the ranges at the end', async () => {
    const service = api()
    const { applied, rebuild } = await run(service)
    expect(applied).toEqual([{ paperInfo: { id: '1860000000000000001' } }, { listNumber: 3 }, { masterList: [2] }])
    expect(service.listPaperMastedTmNo).toHaveBeenCalledWith('1860000000000000001')
    expect(rebuild).toHaveBeenCalledOnce()
  })

  it('a reply without data ends the sequence where it stands', async () => {
    const { applied, rebuild } = await run(api({ listPaperTmNo: { code: 1003, msg: '请升级VIP会员后才能访问' } }))
    // The paper applied before the refused step stays applied; nothing is rolled back.
    expect(applied).toEqual([{ paperInfo: { id: '1860000000000000001' } }])
    expect(rebuild).not.toHaveBeenCalled()
  })

  it('a paper without id skips the counts and still rebuilds; a failure rejects before anything changes', async () => {
    const noId = api({ getPaperInfo: { code: 0, data: {} } })
    const { applied, rebuild } = await run(noId)
    expect(applied).toEqual([{ paperInfo: {} }])
    expect(noId.listPaperTmNo).not.toHaveBeenCalled()
    expect(rebuild).toHaveBeenCalledOnce()

    // `loadHome` catches nothing, so the rejection of the first call reaches its caller.
    const failing = api()
    failing.getPaperInfo = vi.fn(async () => Promise.reject(new Error('offline')))
    await expect(run(failing)).rejects.toThrow('offline')
  })
})
