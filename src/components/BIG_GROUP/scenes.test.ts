/*
 * Runs the scene rules as plain functions on small literals, with no component mounted. Taps, step
 * marks, titles and progress are each checked at their edges.
 */
import { describe, expect, it } from 'vitest'
import { lastAnsweredScene, lockedFromStart, sceneTitle, stepAction, stepState } from './scenes'

describe('stepAction', () => {
  it.each([
    ['the current scene', 1, 1, false, 'none'],
    ['the next, current open', 2, 1, false, 'forward'],
    ['the next, current locked', 2, 1, true, 'show'],
    ['an earlier scene', 0, 2, false, 'show'],
    ['two ahead', 3, 1, true, 'none'],
    ['past the last', 4, 3, true, 'none'],
    ['before the first', -1, 0, true, 'none'],
  ])('%s', (_name, target, current, locked, action) => {
    // The count is fixed at 4, so valid targets run from 0 to 3, and 4 is refused even with the
    // current scene locked.
    expect(stepAction(target, current, locked, 4)).toBe(action)
  })
})

describe('steps', () => {
  it('marks done, current and plain steps', () => {
    expect([0, 1, 2].map((i) => stepState(i, 1))).toEqual(['done', 'current', 'plain'])
    expect([0, 1].map((i) => stepState(i, 2))).toEqual(['done', 'done'])
  })

  it('titles scenes with the numerals and digits past twenty', () => {
    // Index 19 gives the last written numeral; index 20 falls back to the digits of 20 + 1.
    expect([0, 9, 19, 20].map(sceneTitle)).toEqual(['第一幕', '第十幕', '第二十幕', '第21幕'])
  })

  it('finds the last answered scene and the locked run from the start', () => {
    const scenes = [
      { checked: true, tmDetailQuestionVOList: [{ tmAnswerSelf: 'A' }] },
      { checked: true, tmDetailQuestionVOList: [{ tmAnswerSelf: ['B'] }] },
      { tmDetailQuestionVOList: [{ tmAnswerSelf: [] }] },
    ]
    // An empty array is no answer, so the search passes index 2 and stops at 1.
    expect(lastAnsweredScene(scenes)).toBe(1)
    expect(lastAnsweredScene([])).toBe(-1)
    expect(lockedFromStart(scenes)).toBe(2)
  })
})
