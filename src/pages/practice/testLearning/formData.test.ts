/*
 * Runs `formData` on groups whose parts lack options and on groups whose parts have their own,
 * checking the copied lists and the `share` mark on the same objects, because the list is changed
 * in place.
 */
import { describe, expect, it } from 'vitest'
import type { tmDetailQuestionVO, tmDetailVO } from '@/components/types'
import { groupQuestion, single } from '@/test/questions'
import { formData } from './formData'

const partOf = (q: tmDetailVO, tmNo: number): tmDetailQuestionVO => q.tmDetailQuestionVO!.tmDetailQuestionVOList!.find((p) => p.tmNo === tmNo)!

describe('formData', () => {
  it('gives the choice parts of a group without options a copy of the stem\'s and marks the question shared', () => {
    const shared = groupQuestion(true)
    for (const p of shared.tmDetailQuestionVO!.tmDetailQuestionVOList!) delete p.tmSelectList
    // Cleared first, so the `true` below can come from `formData` alone.
    shared.share = false
    const own = groupQuestion(false)
    const list = [{ ...single(), id: '1' }, shared, own]
    expect(formData(list)).toBe(list)
    const parts = shared.tmDetailQuestionVO!.tmDetailQuestionVOList!
    expect(shared.share).toBe(true)
    expect(parts.map((p) => (p.tmSelectList as unknown[]).length)).toEqual([5, 5, 5])
    // Separate arrays per part keep a choice in one part from showing in another or in the stem.
    expect(parts[0].tmSelectList).not.toBe(parts[1].tmSelectList)
    expect(parts[0].tmSelectList).not.toBe(shared.tmDetailQuestionVO!.tmSelectList)
    expect(own.share).toBe(false)
    expect(partOf(own, 1).tmSelectList).toHaveLength(3)
  })

  it('marks no share when only some parts took the options', () => {
    const q = groupQuestion(true)
    q.share = false
    // One of the three parts lacks options, so one copy against three parts leaves `share` false.
    delete q.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmSelectList
    formData([q])
    expect(q.share).toBe(false)
    expect(q.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmSelectList).toHaveLength(5)
  })
})
