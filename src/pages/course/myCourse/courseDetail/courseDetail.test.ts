/*
 * Checks the course detail's rules as plain functions, without mounting a page. A lesson goes
 * through the row builder to get its label, and from that label come the button's action and
 * colour. The other tables cover the start second and encoding of the replay routes, the material
 * checks and the search for a paper's question bank. Many inputs mix numbers, strings and big
 * integers, since ids and states must be treated alike in each form.
 */
import { describe, expect, it } from 'vitest'
import { parseNodeParam } from '@/pages/practice/practiceTree'
import { downloadCheck, labelColor, lessonLabel, lessonRows, paperBank, paperStudyText, questionBankRoute, replayRoute, stateAction } from './courseDetail'
import type { trainContent } from '@/common/course/records'

/**
 * Sends one lesson through lessonRows, so the action and colour are tested on the label the list
 * would show. The list is present, hence the result cannot be null.
 */
const row = (lesson: trainContent) => lessonRows({ trainContentList: [lesson] })![0]

describe('the lesson state button', () => {
  // Columns: lesson, label, action, colour. A finished lesson without isReview keeps the replay
  // label but does nothing, courseType '2' turns a running lesson into a recorded one, and the
  // unknown state 7 is shown as it came.
  it.each([
    [{ roomState: 2, isReview: '0' }, '查看回放', 'replay', '#f79f65'],
    [{ roomState: '2', isReview: 1 }, '查看回放', 'noReplay', '#f79f65'],
    [{ roomState: 2 }, '查看回放', 'none', '#f79f65'],
    [{ roomState: '1' }, '上课中', 'live', '#28c3ec'],
    [{ roomState: 1, courseType: '2' }, '查看视频', 'recorded', '#f79f65'],
    [{ roomState: 0 }, '等待开课', 'none', '#21ac26'],
    [{ roomState: 7 }, '7', 'none', '#f79f65'],
    [{}, '', 'none', '#f79f65'],
  ])('%j shows %j and does %s', (lesson, label, action, colour) => {
    const shown = row(lesson as trainContent)
    expect([lessonLabel(lesson as trainContent), shown.label, stateAction(shown), labelColor(shown.label)]).toEqual([label, label, action, colour])
  })

  it('tells an absent lesson list from an empty one', () => {
    // An absent list and an absent course both give null, so a caller can tell "no list" from a
    // loaded list with no lessons.
    expect([lessonRows({}), lessonRows(null), lessonRows({ trainContentList: [] })]).toEqual([null, null, []])
  })
})

describe('the replay routes', () => {
  // playDuration is a percentage: 40% of 20 s is 8, and 50% of 3725 s is 1862.5, cut to 1862. A
  // lesson watched to 100% starts again at 0, as does one without a length.
  it.each([
    [{ playDuration: 40, courseDuration: 20 }, '8'],
    [{ playDuration: '50', courseDuration: '3725' }, '1862'],
    [{ playDuration: 0, courseDuration: 20 }, '0'],
    [{ playDuration: 100, courseDuration: 20 }, '0'],
    [{ playDuration: 40 }, '0'],
  ])('a lesson %j starts at %s s, not at its share read as seconds', (lesson, start) => {
    const url = new URL(replayRoute({ trainId: '1843000000000000001', trainName: '第1讲 阴阳&五行', ...lesson }, '1820000000000000001'), 'http://x.test')
    expect(url.pathname).toBe('/pages/course/huifang/huifang')
    // The "&" in the name has to come back whole; unencoded it would cut the name short and add a
    // stray parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({ trainId: '1843000000000000001', classId: '1820000000000000001', trainName: '第1讲 阴阳&五行', courseDuration: start })
  })

  it('opens a recorded lesson in the recorded-video page', () => {
    // A big-integer id is written as plain digits, an absent name as an empty value and an absent
    // length as second 0.
    expect(replayRoute({ trainId: 5n as unknown as string }, '1', true)).toBe('/pages/course/huifang2/huifang2?trainId=5&classId=1&trainName=&courseDuration=0')
  })
})

describe('materials and papers', () => {
  const annex = { annexId: '1', informationUrl: 'https://x.test/a.pdf' }
  // 0 means that a download is allowed, as number or string. A missing isDownload refuses even
  // when material exists, and this check comes before the one for material. Of two materials, the
  // first is taken.
  it.each([
    [{ isDownload: 1, annexList: [annex] }, { refusal: '不可下载' }],
    [{ annexList: [annex] }, { refusal: '不可下载' }],
    [{ isDownload: 0, annexList: [] }, { refusal: '无下载资料' }],
    [{ isDownload: '0' }, { refusal: '无下载资料' }],
    [{ isDownload: 0, annexList: [annex, { annexId: '2' }] }, { annex }],
  ])('"下载资料" of %j', (lesson, outcome) => {
    expect(downloadCheck(lesson)).toEqual(outcome)
  })

  // Only 0 and '0' read as not practised; a missing value counts as practised.
  it.each([['0', '未练习'], [0, '未练习'], ['1', '已练习'], [undefined, '已练习']])('isStudy %j shows %s', (isStudy, text) => {
    expect(paperStudyText({ isStudy })).toBe(text)
  })

  it('finds the paper\'s bank among the top nodes only and hands it over with "%" kept', () => {
    const tree = [{ id: '10', name: '中医 100%', children: [{ id: '11', name: '子节点' }] }]
    // '11' exists, but only as a child, and children are not searched.
    expect(paperBank(tree, { examId: '11' })).toBeNull()
    expect(paperBank(null, { examId: '10' })).toBeNull()
    // The id is a big integer here and a string in the tree, and the two must still match.
    const bank = paperBank(tree, { examId: 10n as unknown as string })!
    const url = new URL(questionBankRoute(bank), 'http://x.test')
    expect(url.pathname).toBe('/pages/questionBank/questionBank')
    // The whole node returns, children included. The "%" in its name is the risky character,
    // because decoding once too often would fail on it or change it.
    expect(parseNodeParam(url.searchParams.get('item'))).toEqual(tree[0])
  })
})
