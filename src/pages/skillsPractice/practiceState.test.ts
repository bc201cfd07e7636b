/*
 * Covers the round trip of a saved mock exam through storage, the inputs that count as no saved
 * state, and the two request bodies built from a case.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { skillsCase } from '@/test/skillsCase'
import { answersBody, masteredBody, practiceRecord, readStoredPractice, stageCount } from './practiceState'

describe('the stored mock state', () => {
  it('goes through device storage and comes back with its position and typed answers', () => {
    const store = storage
    const data = skillsCase()
    // The typed answer is written into the case record itself, so storing `data` carries it along.
    data.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList![1].tmSelectList = '胸痛三年'
    store.setSync('skillsPracticeData', practiceRecord(data, 1, 2))
    const back = readStoredPractice(store.getSync('skillsPracticeData'))
    expect(back).toEqual({ position: { currentIndex: 1, activeIndex: 2 }, data })
    expect(stageCount(back!.data)).toBe(2)
  })

  // Each input stops at a different check: blank text, a parse error, a missing `data`, and a
  // value that is no object.
  it.each([[''], ['not json'], [{ position: { currentIndex: 1 } }], [null]])('%j is no stored state', (stored) => {
    expect(readStoredPractice(stored)).toBeNull()
  })

  it('reads the JSON text form too, with a bad position as the start', () => {
    // -1 fails the lower bound and 'x' becomes NaN, so both indexes fall back to 0.
    expect(readStoredPractice(JSON.stringify({ position: { currentIndex: -1, activeIndex: 'x' }, data: { id: '1' } }))).toEqual({
      position: { currentIndex: 0, activeIndex: 0 },
      data: { id: '1' },
    })
  })
})

it('the mastered toggle sends 0 for a mastered question and 1 otherwise; answers go with the number as text', () => {
  const data = skillsCase()
  // `isMastered` in the body is the state wanted next, so true now sends 0.
  expect(masteredBody('9', data, '7', true)).toEqual({ paperId: '9', tmId: '1860000000000000101', tmNo: '7', isMastered: 0 })
  expect(masteredBody('9', data, '7', false)).toMatchObject({ isMastered: 1 })
  expect(answersBody('9', data, '7', [])).toEqual({ paperId: '9', tmId: '1860000000000000101', tmNo: '7', answerList: [] })
})
