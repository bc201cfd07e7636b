import { describe, expect, it } from 'vitest'
import { reader, sampleTree } from '@/test/examTree'
import { findBank, type ExamTree } from '../practice/practiceTree'
import { applyDataRefresh, chapterAction, closedDialog, isLocked, markChapters, openDialog, openGroupIndex, withShareCode } from './chapterList'

const BANK = '1820001001000000000'
const [FIRST, SECOND] = ['1820001001001001000', '1820001001001002000']
const [G2_FIRST, G2_SECOND] = ['1820001001002001000', '1820001001002002000']
const bank = (): ExamTree => findBank(sampleTree(), BANK)!.bank
const chaptersOf = (b: ExamTree, group: number) => b.children![group].children!
/**
 * Only the given chapter gets saved progress. The stored base id differs from `BANK`, so the
 * resume address shows which of the two is used.
 */
const saved = (id: string) => reader({ chapterProgress: { [id]: { selectTmNum: '10', lastSwperIndex: 2 } }, [`${id}baseTreeId`]: '1900000000000000001' })

describe('the lock rule', () => {
  it('never locks the first chapter of a group', () => {
    const b = bank()
    expect(isLocked(chaptersOf(b, 1)[0], 0)).toBe(false)
    expect(isLocked(chaptersOf(b, 1)[1], 1)).toBe(true)
    // Index 1 is passed on purpose for an unlocked chapter: a lock needs both a later position and
    // `locked` set to true.
    expect(isLocked(chaptersOf(b, 0)[0], 1)).toBe(false)
  })

  it('opens the unlock dialog for a locked chapter whatever its resume state, else resumes or opens the guide', () => {
    const b = bank()
    // Progress is saved for this very chapter, yet the lock still wins.
    expect(chapterAction(chaptersOf(b, 1)[1], 1, BANK, saved(G2_SECOND))).toEqual({ kind: 'unlock' })
    const free = chapterAction(chaptersOf(b, 1)[0], 0, BANK, saved(G2_FIRST))
    // If the action were `unlock`, the expression would be false and the match would fail, so the
    // kind is checked along with the address.
    expect(free.kind === 'open' && free.url).toMatch(/^\/pages\/practice\/practice\?selectTmNum=10&lastSwperIndex=2&baseTreeId=1820001001000000000&treeId=1820001001002001000&target=questionBank&type=0&item=/)
    const guide = chapterAction(chaptersOf(b, 0)[0], 0, BANK, reader({}))
    expect(guide.kind === 'open' && guide.url).toMatch(/^\/pages\/practiceGuide\/index\?target=questionBank&item=.+&baseTreeId=1820001001000000000&treeId=1820001001001001000$/)
  })
})

describe('opening', () => {
  it('marks the chapters that resume and opens the group of the named chapter', () => {
    const b = markChapters(bank(), saved(SECOND))
    expect(chaptersOf(b, 0).map((c) => c.isContinueAnswer)).toEqual([false, true])
    expect(openGroupIndex(b, G2_SECOND)).toBe(1)
    expect(openGroupIndex(b, '1820009009009009000')).toBe(-1)
    // An empty id returns -1 before any search, which leaves every group closed.
    expect(openGroupIndex(b, '')).toBe(-1)
  })
})

describe('the unlock dialog', () => {
  it('flips between the referral code and the membership option with each fetched code', () => {
    const open = openDialog(closedDialog())
    expect(open).toEqual({ open: true, title: '选择解锁方式', vipShow: true, shareCode: '' })
    const code = withShareCode(open, { shareCode: 'ZY8K2Q' })
    expect(code).toEqual({ open: true, title: '我的推荐码', vipShow: false, shareCode: 'ZY8K2Q' })
    // A second reply with the same code flips back to the membership option; the toggle ignores
    // whether the code changed.
    expect(withShareCode(code, { shareCode: 'ZY8K2Q' }).vipShow).toBe(true)
    // Reopening resets only `open` and `vipShow`, so the title and code from the last fetch
    // remain.
    expect(openDialog({ ...code, open: false })).toEqual({ ...code, vipShow: true })
  })
})

describe('dataRefresh', () => {
  it('updates the practised chapter and sums every group again', () => {
    const b = bank()
    expect(applyDataRefresh(b, { data: { treeId: SECOND, continueAnswer: true } })).toBe(true)
    expect(chaptersOf(b, 0)[1]).toMatchObject({ isContinueAnswer: true, answerNum: 13 })
    // The report had no count, so the chapter keeps 13 and each group sums to 13 + 13 = 26.
    expect(b.children!.map((g) => g.answerNum)).toEqual([26, 26])

    // The id arrives as a BigInt and must still match the tree's text id. The group then sums to
    // 13 + 30 = 43.
    applyDataRefresh(b, { data: { treeId: BigInt(SECOND), continueAnswer: false, answerNum: 30, resAccuracy: 85 } })
    expect(chaptersOf(b, 0)[1]).toMatchObject({ isContinueAnswer: false, answerNum: 30, accuracy: 85 })
    expect(b.children![0].answerNum).toBe(43)
  })

  it('keeps the counts a report gives as 0 or leaves out, and ignores a report without a record', () => {
    const b = bank()
    chaptersOf(b, 0)[0].accuracy = 70
    // A 0 is treated like a missing value, so the old 13 and 70 survive.
    applyDataRefresh(b, { data: { treeId: FIRST, continueAnswer: false, answerNum: 0, resAccuracy: 0 } })
    expect(chaptersOf(b, 0)[0]).toMatchObject({ answerNum: 13, accuracy: 70 })
    chaptersOf(b, 1)[0].answerNum = undefined
    // No chapter matches, but the sums still run: the undefined count adds 0, which leaves 0 + 13
    // = 13.
    applyDataRefresh(b, { data: { treeId: 'none' } })
    expect(b.children![1].answerNum).toBe(13)
    expect(applyDataRefresh(b, { data: 'text' })).toBe(false)
    expect(applyDataRefresh(b, null)).toBe(false)
  })
})
