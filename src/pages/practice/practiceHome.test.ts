/*
 * Checks the decisions behind the practice home as plain action objects, so no screen is mounted
 * and no navigation happens. One bank and its category are looked up once in the sample tree and
 * shared by the cases, while small helpers build the sign-in context and the stored progress that
 * each case varies. Tool routes are compared as whole strings; the resumed route is split and
 * parsed first, so the order of its parameters doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { chapter, reader, sampleTree } from '@/test/examTree'
import { chapterState, learningTestState, menuAction, menuList, startAction, type HomeContext } from './practiceHome'
import { findBank } from './practiceTree'

const FIRST = '1820001001001001000'
/**
 * Shared by the cases below, so a row that needs a different category spreads a copy instead of
 * changing this one.
 */
const { bank, category } = findBank(sampleTree(), '1820001001000000000')!
const entry = (name: string) => menuList.find((m) => m.name === name)!
/**
 * Overrides are spread last, so `category: null` replaces the default. The default user is signed
 * in but no member.
 */
const signedIn = (overrides: Partial<HomeContext> = {}): HomeContext => ({ signedOut: false, category, user: { vipStatus: 0 }, ...overrides })
/**
 * Both stored keys are built from the chapter's id. The resumed URL is still expected to carry
 * `bank.id`, which `startAction` passes in itself.
 */
const resumable = reader({ chapterProgress: { [FIRST]: { selectTmNum: '100000', lastSwperIndex: 4, modeType: '1' } }, [`${FIRST}baseTreeId`]: '1900000000000000001' })

describe('the six tools', () => {
  it.each([
    ['收藏夹', signedIn(), { kind: 'open', url: '/pages/collect/collect' }],
    ['错题本', signedIn({ category: null }), { kind: 'open', url: '/pages/wrong/wrong' }],
    ['排行榜', signedIn(), { kind: 'open', url: '/pages/rank/rank?baseTreeId=1820001000000000000' }],
    ['自主组题', signedIn({ category: null }), { kind: 'none' }],
    ['模拟试卷', signedIn(), { kind: 'open', url: '/pages/mine/spcs_exam/spcs_examPage?examTypeId=1830000000000000001' }],
    ['仿真技能', signedIn(), { kind: 'toast', text: '请升级VIP会员后才能访问' }],
    ['仿真技能', signedIn({ user: { vipStatus: '1' } }), { kind: 'toast', text: '请升级VIP会员后才能访问' }],
    ['仿真技能', signedIn({ user: { vipStatus: 1 } }), { kind: 'open', url: '/pages/skillsPractice/index?examTypeId=1830000000000000001' }],
    ['仿真技能', signedIn({ user: { vipStatus: 1 }, category: { ...category, examTypeId: undefined } }), { kind: 'none' }],
    ['收藏夹', { signedOut: true, category }, { kind: 'login' }],
    ['仿真技能', { signedOut: true, category: null }, { kind: 'login' }],
  ])('%s (%j)', (name, ctx, action) => {
    // The rows pin the order of the gates: sign-in comes before the category check, and a missing
    // `examTypeId` before the toast. The string '1' must not pass as membership, because
    // `isMember` compares with the number 1.
    expect(menuAction(entry(name), ctx)).toEqual(action)
  })
})

describe('the start button', () => {
  it('asks a signed-out user to sign in and refuses a bank without a current chapter', () => {
    expect(startAction(true, bank, chapter(FIRST), reader({}))).toEqual({ kind: 'login' })
    expect(startAction(false, bank, null, reader({}))).toEqual({ kind: 'toast', text: '该考试分类下没有章节练习' })
  })

  it('opens the guide without a resume point and continues the practice from the home with one', () => {
    const c = chapter(FIRST)
    const guide = startAction(false, bank, c, reader({ chapterProgress: { [FIRST]: {} } }))
    // Checking `kind` first narrows the union; any other action makes the expression false and
    // fails the comparison.
    expect(guide.kind === 'open' && guide.url.split('?')[0]).toBe('/pages/practiceGuide/index')
    const resumed = startAction(false, bank, c, resumable)
    expect(resumed.kind).toBe('open')
    const url = (resumed as { url: string }).url
    expect(url.split('?')[0]).toBe('/pages/practice/practice')
    expect(parseQuery(url.split('?')[1])).toMatchObject({ lastSwperIndex: '4', baseTreeId: bank.id, treeId: FIRST, target: 'quickHome', type: '0' })
  })

  it('reads "继续练习" only when the current chapter resumes', () => {
    expect(chapterState(bank, resumable)).toMatchObject({ isContinueAnswer: true, chapter: { id: FIRST } })
    // Without stored progress the chapter is still found; only the flag changes.
    expect(chapterState(bank, reader({}))).toMatchObject({ isContinueAnswer: false, chapter: { id: FIRST } })
    expect(chapterState(null, resumable)).toEqual({ chapter: null, isContinueAnswer: false })
  })
})

describe('the learning test', () => {
  it.each([
    [null, null, false],
    [[], null, false],
    [[{ id: 1, answerInfoVO: null }], { id: 1, answerInfoVO: null }, false],
    [[{ id: 1 }, { id: 2, answerInfoVO: {} }], { id: 1 }, false],
    [[{ id: 1, answerInfoVO: [] }], { id: 1, answerInfoVO: [] }, true],
  ])('list %j: first %j, taken %s', (list, questionData, isOpenTest) => {
    // Only the first entry counts, so an answer record on the second leaves the test untaken. An
    // empty array is neither null nor undefined and therefore counts as taken.
    expect(learningTestState(list)).toEqual({ questionData, isOpenTest })
  })
})
