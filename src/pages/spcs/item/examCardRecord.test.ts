/*
 * Checks what an exam card hands to the paper-loading page, from the fields of the record to the
 * address that carries it. The last test closes the loop by decoding that address and reading it
 * with the loading page's own `readExamInfo`, so a field renamed on one side alone shows up here.
 */
import { describe, expect, it } from 'vitest'
import { parseBigJson } from '@/common/http/bigJson'
import { readExamInfo } from '@/pages/spcs/paperLoading'
import { examCardRecord, examLoadingUrl } from './examCardRecord'

const ARRANGEMENT = {
  arrangeId: '1750000000000000101',
  arrangeName: '中医综合模拟卷',
  paperEndtime: 1830211200000,
  examStatus: 'EXAM_BEGIN',
  paperShowhomepage: 1,
  paperViewType: 2,
  paperIspublic: 0,
  paperAllowRepeat: 1,
  enableReExamCode: 0,
  markId: '1760000000000000901',
  papernum: 3,
}

describe('the exam card record', () => {
  it('carries the arrangement in the hand-over order, without mark or review flag', () => {
    const record = examCardRecord(ARRANGEMENT)
    // The keys are compared as a list because `toEqual` on objects ignores their order.
    // `enableModify` takes its value from `paperShowhomepage`.
    expect(Object.keys(record)).toEqual(['arrangeId', 'enableModify', 'paperViewType', 'paperIspublic', 'paperAllowRepeat', 'enableReExamCode', 'ksType', 'activityId', 'examStatus'])
    expect(record).toEqual({ arrangeId: '1750000000000000101', enableModify: 1, paperViewType: 2, paperIspublic: 0, paperAllowRepeat: 1, enableReExamCode: 0, ksType: '', activityId: '', examStatus: 'EXAM_BEGIN' })
  })

  it.each([
    [{}, '', ''],
    [{ activityId: 0 }, '', ''],
    [{ ksType: 'PTX', activityId: 12 }, 'PTX', 12],
  ])('hands over the host %j as ksType %j and activityId %j', (options, ksType, activityId) => {
    // An activity id of 0 means no host, so it becomes "" while 12 passes through unchanged.
    expect(examCardRecord(ARRANGEMENT, options)).toMatchObject({ ksType, activityId })
  })

  it('in review mode adds the mark and "Y" at the end', () => {
    const record = examCardRecord(ARRANGEMENT, { review: true })
    expect(Object.keys(record).slice(-2)).toEqual(['markId', 'isViewExplain'])
    expect(record).toMatchObject({ markId: '1760000000000000901', isViewExplain: 'Y' })
  })

  it('opens the loading page with an encoded record that the page reads back with exact ids', () => {
    const url = examLoadingUrl(ARRANGEMENT)
    expect(url.startsWith('/pages/spcs/spcs_loadingPage?answer=%7B')).toBe(true)
    const text = decodeURIComponent(url.split('?answer=')[1])
    // The arrangement id has 19 digits, more than a JavaScript number holds exactly, so it must
    // come back as text.
    expect(parseBigJson(text)).toEqual(examCardRecord(ARRANGEMENT))
    expect(readExamInfo({ answer: text })).toMatchObject({ arrangeId: '1750000000000000101', examStatus: 'EXAM_BEGIN', ksType: '', activityId: '' })
  })
})
