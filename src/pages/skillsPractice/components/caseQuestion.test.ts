/*
 * Checks the case question's rules on plain objects, with no component mounted. The rules write
 * into the case they are given, so a test builds its own case, seeds it or chooses options, and
 * reads the same object back. `tmSelectList` has two shapes, text for an essay and an option array
 * for a single choice, and much of what is checked here depends on keeping them apart.
 */
import { describe, expect, it } from 'vitest'
import { essay, single, skillsCase, stage } from '@/test/skillsCase'
import type { tmSelectVO } from '@/components/types'
import { chooseOption, doneCount, handOverList, optionMark, seedCase, stagesOf, subsOf } from './caseQuestion'

/**
 * Stage and sub-question indexes start at 0, while the `tmNo` of the sub-questions starts at 1.
 */
const subsOfStage = (c: ReturnType<typeof skillsCase>, i: number) => subsOf(stagesOf(c)[i])

describe('seeding the boxes at mount', () => {
  it('practice mode takes the saved answers, an essay without one starts empty', () => {
    const c = skillsCase()
    seedCase(c, {})
    expect(subsOfStage(c, 1)[0].tmSelectList).toBe('心血瘀阻')
    expect(subsOfStage(c, 0)[0].tmSelectList).toBe('')
    // Seeding has to skip the single choice: writing "" over its array would remove the options
    // that `chooseOption` needs.
    expect(Array.isArray(subsOfStage(c, 1)[1].tmSelectList)).toBe(true)
    expect(subsOfStage(c, 0)[0].answerShow).toBe(false)
  })

  it('mock mode ignores the saved answers but keeps a restored text; review shows every answer', () => {
    const c = skillsCase()
    // Set before seeding, as a restored case would carry it; mock mode keeps a string that is
    // already there.
    subsOfStage(c, 0)[1].tmSelectList = '已写'
    seedCase(c, { from: 'testing', isViewExplain: 'Y' })
    // The same sub-question was seeded with its saved "心血瘀阻" in practice mode above; here that
    // answer must not show through.
    expect(subsOfStage(c, 1)[0].tmSelectList).toBe('')
    expect(subsOfStage(c, 0)[1].tmSelectList).toBe('已写')
    expect(stagesOf(c).flatMap(subsOf).every((s) => s.answerShow === true)).toBe(true)
  })
})

describe('the done count', () => {
  it('one of three essays with text reads 1/3', () => {
    const c = skillsCase()
    seedCase(c, { from: 'testing' })
    subsOfStage(c, 0)[2].tmSelectList = '胸痹'
    expect(doneCount(stagesOf(c)[0])).toEqual({ done: 1, total: 3 })
  })

  it('a single choice counts only once an option is chosen', () => {
    const c = skillsCase([stage('辨证', [single(1), single(2)])])
    // An option array is not an answer: `isDone` looks at the chosen letter for a single choice,
    // so the count starts at 0.
    expect(doneCount(stagesOf(c)[0])).toEqual({ done: 0, total: 2 })
    chooseOption(subsOfStage(c, 0)[1], 2)
    expect(doneCount(stagesOf(c)[0])).toEqual({ done: 1, total: 2 })
  })
})

describe('choosing an option', () => {
  it('leaves one option active and puts the letter on the sub-question', () => {
    const sub = single(1)
    chooseOption(sub, 0)
    chooseOption(sub, 2)
    expect(sub.tmAnswerSelf).toBe('C')
    expect((sub.tmSelectList as { isActive?: boolean }[]).map((o) => o.isActive)).toEqual([false, false, true])
  })

  it('marks the key right and a wrong choice wrong only while the answer shows', () => {
    const sub = single(1, { answerShow: false })
    chooseOption(sub, 0)
    const options = sub.tmSelectList as tmSelectVO[]
    expect(options.map((o, i) => optionMark(sub, o, i))).toEqual(['letter', 'letter', 'letter'])
    sub.answerShow = true
    // With key B and A chosen, index 0 is active but not the key (wrong), index 1 is the key
    // (right), and index 2 is neither, so it keeps its letter.
    expect(options.map((o, i) => optionMark(sub, o, i))).toEqual(['wrong', 'right', 'letter'])
  })
})

describe('the hand-over list', () => {
  it('has one entry per sub-question of every stage, the letter for a choice and "" for none', () => {
    // The numbers run on through the stages, 1 to 5, so the expected list shows stage order as
    // well as order within a stage.
    const c = skillsCase([stage('病史', [essay(1), essay(2)]), stage('辨证', [single(3), single(4)]), stage('治法', [essay(5)])])
    seedCase(c, {})
    subsOfStage(c, 0)[1].tmSelectList = '胸痛'
    chooseOption(subsOfStage(c, 1)[0], 1)
    // Sub-question 4 still holds its option array but has no letter, so it hands over "" and never
    // the array.
    expect(handOverList(c)).toEqual([
      { tmId: '1860000000000000101', tmNo: 1, answerContent: '' },
      { tmId: '1860000000000000101', tmNo: 2, answerContent: '胸痛' },
      { tmId: '1860000000000000101', tmNo: 3, answerContent: 'B' },
      { tmId: '1860000000000000101', tmNo: 4, answerContent: '' },
      { tmId: '1860000000000000101', tmNo: 5, answerContent: '' },
    ])
  })
})
