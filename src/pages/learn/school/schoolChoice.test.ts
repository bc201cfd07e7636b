/*
 * Checks the questionnaire's rules as plain functions, without a page or a network. An answer
 * starts empty, takes in picked rows, is checked field by field and is then written into a report
 * route, which is parsed back here to compare what arrives. The report and history functions are
 * fed hand-made replies in which parts are missing. `applyPicked` changes the answer it is given,
 * so each test builds its own.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { answerProblem, applyPicked, emptyAnswer, historyReportRoute, historyRows, reportAnswer, reportSchool, reportRoute, type SchoolChoiceRecord } from './schoolChoice'

/**
 * A complete answer that passes every check; the cases spread it and blank one field, so the
 * message names exactly that field.
 */
const full: SchoolChoiceRecord = {
  identity: 'FRESH',
  nowSchool: '北京中医药大学',
  nowMajor: '中医学',
  education: '本科',
  specialMajors: '同专业',
  expectSchool: '上海中医药大学',
  trainingObjective: 'ACADEMIC',
  expectMajors: '中医内科学',
  resultIds: '',
}

describe('the questionnaire', () => {
  it.each([
    ['an empty form', {}, '当前身份不能为空！'],
    ['all but the school attended', { ...full, nowSchool: '' }, '就读院校不能为空！'],
    ['all but the major choice', { ...full, specialMajors: '' }, '跨专业考研不能为空！'],
    ['all but the last', { ...full, expectMajors: '' }, '期望报考专业不能为空！'],
    ['blanks only in the first', { ...full, identity: '  ' }, '当前身份不能为空！'],
    ['everything', full, null],
  ])('%s: %j', (_name, answer, problem) => {
    // Spreading over `emptyAnswer()` fills in whatever a case leaves out, so `{}` becomes a whole
    // empty form and the first check speaks.
    expect(answerProblem({ ...emptyAnswer(), ...answer })).toBe(problem)
  })

  it.each([
    ['value and name: the value', { type: 'nowSchool', name: '北京中医药大学', value: 'BUCM' }, 'nowSchool', 'BUCM'],
    ['an empty value: the name', { type: 'nowMajor', name: '中医学', value: '' }, 'nowMajor', '中医学'],
    ['no value: the name', { type: 'expectMajors', name: '方剂学' }, 'expectMajors', '方剂学'],
  ])('a picked row with %s', (_name, row, field, value) => {
    const answer = emptyAnswer()
    expect(applyPicked(answer, row)).toBe(true)
    expect(answer[field as keyof SchoolChoiceRecord]).toBe(value)
  })

  it('keeps the last of two choices of one field, and ignores a row of no field', () => {
    const answer = emptyAnswer()
    applyPicked(answer, { type: 'expectSchool', name: '北京中医药大学' })
    applyPicked(answer, { type: 'expectSchool', name: '上海中医药大学' })
    // `identity` is a field of the answer, but not one that a picker fills, so the row is refused
    // and the field stays empty.
    expect(applyPicked(answer, { type: 'identity', name: 'x' })).toBe(false)
    expect([answer.expectSchool, answer.identity]).toEqual(['上海中医药大学', ''])
  })

  it('carries the answer to the report intact, whatever its values hold', () => {
    // Each of these characters has a meaning in an address. Left unencoded, the "?" would cut the
    // split below short and the "&" would end `params` early.
    const answer = { ...full, expectSchool: 'A&B=C?%20 "引号"' }
    const route = reportRoute(answer, false)
    const query = parseQuery(route.split('?')[1])
    expect(JSON.parse(String(query.params))).toEqual(answer)
    expect(query.isAgin).toBe('')
    expect(parseQuery(reportRoute(answer, true).split('?')[1]).isAgin).toBe('Y')
  })
})

describe('the report', () => {
  // The outer and inner names differ to show which one wins. Passing null leaves `contentInfo` out
  // altogether.
  const school = (info: Record<string, unknown> | null) => ({ id: 1, name: '顶层名', titleImage: 'p.png', ...(info ? { contentInfo: JSON.stringify({ name: '内层名', ...info }) } : {}) })
  // Only the first comma of the place becomes a space: "北京,海淀,中关村" gives "北京 海淀,中关村".
  it.each([
    ['place and level', { province: '北京,海淀,中关村', level: '本科', feature: '211,双一流' }, ['211', '双一流'], '北京 海淀,中关村 / 本科'],
    ['a place without level', { province: '北京,东城' }, [], '北京 东城 / '],
    ['no place', { level: '本科', feature: '' }, [], ''],
    ['no contentInfo', null, [], ''],
  ])('a school with %s', (_name, info, tags, placeLine) => {
    expect(reportSchool(school(info))).toMatchObject({ name: '顶层名', tags, placeLine })
  })

  it('reads an answer from its params, and none from unreadable ones', () => {
    expect(reportAnswer(JSON.stringify(full))).toEqual({ expectSchool: '上海中医药大学', expectMajors: '中医内科学', education: '本科', specialMajors: '同专业' })
    expect(reportAnswer('{broken')).toEqual({ expectSchool: '', expectMajors: '', education: '', specialMajors: '' })
  })
})

describe('the history', () => {
  // Null and 0 are different results: null means that no records came, 0 that records came but all
  // were skips. One filled field is enough to count as an answer.
  it.each([
    ['answers among skips', { list: [{ education: '本科' }, { education: '', specialMajors: '' }, { specialMajors: '跨专业' }] }, 2],
    ['skips only', { list: [{ schoolEducation: '' }] }, 0],
    ['an empty list', { list: [] }, null],
    ['no list', {}, null],
  ])('%s', (_name, reply, count) => {
    const rows = historyRows(reply)
    expect(rows === null ? null : rows.length).toBe(count)
  })

  it('re-opens a report as a re-run with the four fields of its record', () => {
    const query = parseQuery(historyReportRoute({ ...full, createTime: 1 }).split('?')[1])
    // `toEqual` allows no further fields, so `createTime` and the rest of the record must not
    // reach the route.
    expect(JSON.parse(String(query.params))).toEqual({ expectSchool: '上海中医药大学', specialMajors: '同专业', education: '本科', expectMajors: '中医内科学' })
    expect(query.isAgin).toBe('Y')
  })
})
