/*
 * Checks that a practice run survives a reload: answers are given through childrenFormat, the
 * bookkeeping is stored as a snapshot, and resumeRun rebuilds it on a newly made question list. A
 * snapshot is handed back only for its own load parameters. The last group covers the owner keys
 * and the stored map of unsaved runs, including text that does not parse.
 */
import { describe, expect, it } from 'vitest'
import type { tmDetailVO } from '@/components/types'
import { groupQuestion, judge, single } from '@/test/questions'
import { childrenFormat, emptyBookkeeping } from './practiceRecords'
import { resumeRun, runOf, runOwner, runSnapshot, unsavedRuns } from './practiceRun'

function keyed<T extends tmDetailVO>(q: T, id: string, keys: Array<[number, string]>): T {
  q.id = id
  q.tmAnswerVOList = keys.map(([tmNo, tmAnswer]) => ({ tmNo, tmAnswer }))
  return q
}

/**
 * Each call makes new key entries, because judging writes into them: getIsRight sets isRight on an
 * entry and turns a judge key into a number. The resumed list must not inherit that.
 */
function fresh(): tmDetailVO[] {
  return [keyed(single(), '1', [[1, 'B']]), keyed(judge(), '2', [[1, '1']]), keyed(groupQuestion(false), '3', [[1, 'C'], [2, 'AB']])]
}

describe('the run kept for a reload', () => {
  it('belongs to one set of load parameters', () => {
    const snapshot = runSnapshot('{"a":"1"}', 2, emptyBookkeeping())
    expect(runOf(snapshot, '{"a":"1"}')).toEqual(snapshot)
    expect(runOf(JSON.stringify(snapshot), '{"a":"1"}')).toEqual(snapshot)
    expect(runOf(snapshot, '{"a":"2"}')).toBeNull()
    expect(runOf('', '{"a":"1"}')).toBeNull()
  })

  it('puts the answers, the wrong list and the collected count back into a freshly loaded list', () => {
    const before = fresh()
    const book = emptyBookkeeping()
    const send = (q: tmDetailVO, index: number, tmNo: number, answerContent: string | number) =>
      childrenFormat(book, { params: { tmId: q.id!, tmNo, answerContent, tmIdTmNo: `${q.id}-${tmNo}` }, index, topic: q }, before, '2')
    send(before[0], 0, 1, 'C')
    send(before[1], 1, 1, 1)
    // Part 1 is right, but mode "2" wants all key entries right and part 2 ("AB") has no verdict
    // yet, so question 3 joins the wrong list.
    send(before[2], 2, 1, 'C')
    book.recordCollectionNum = 1
    const stored = JSON.parse(JSON.stringify(runSnapshot('q', 2, book)))

    const list = fresh()
    const again = emptyBookkeeping()
    resumeRun(stored, list, again)
    expect(again.allTmIds).toEqual(['1', '2', '3'])
    // The judge answer must still be the number 1: resumeRun writes text into userAnswer, then
    // puts the stored records back.
    expect(again.progressAnswer).toEqual(book.progressAnswer)
    expect(again.wrongListIds).toEqual(['1', '3'])
    expect(again.wrongList.map((w) => w.topic)).toEqual([list[0], list[2]])
    expect(again.recordCollectionNum).toBe(1)
    // Question 3 has no mark although it is on the wrong list, which is rebuilt from the stored
    // ids and not from the marks.
    expect(list.map((q) => q.isRight)).toEqual([1, 0, undefined])
    expect((list[0].tmDetailQuestionVO!.tmSelectList as { isActive: boolean }[]).map((o) => o.isActive)).toEqual([false, false, true, false])
    expect(list[1].tmDetailQuestionVO!.tmSelectList).toEqual([
      { name: '对', isActive: true, value: 1 },
      { name: '错', isActive: false, value: 0 },
    ])
  })
})

describe('the runs kept while a save or submit is on its way', () => {
  it.each([
    ['a custom paper, whatever the chapter', '77', '5', '2', 'paper:77:2'],
    ['a chapter with its mode', '', '1820001001002001000', '2', 'chapter:1820001001002001000:2'],
    ['the same chapter in another mode is another owner', '', '1820001001002001000', '1', 'chapter:1820001001002001000:1'],
    ['no chapter and no paper', '', undefined, '2', null],
    ['an empty chapter id', '', '', '2', null],
  ])('owner of %s', (_name, paperId, chapterId, mode, owner) => {
    expect(runOwner(paperId, chapterId, mode)).toBe(owner)
  })

  it('reads the stored map as a record or its JSON text, keeping only runs with answers', () => {
    // An empty answer array is enough to be kept: unsavedRuns tests that progressAnswer is an
    // array, not its length.
    const run = runSnapshot('{"a":"1"}', 1, emptyBookkeeping())
    expect(unsavedRuns({ x: run, y: { query: 'q' }, z: 3 })).toEqual({ x: run })
    expect(unsavedRuns(JSON.stringify({ x: run }))).toEqual({ x: run })
    expect(unsavedRuns('{broken')).toEqual({})
    expect(unsavedRuns('')).toEqual({})
    expect(unsavedRuns([run])).toEqual({})
  })
})
