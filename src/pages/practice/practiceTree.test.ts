/*
 * Pins how the chosen bank, its current chapter and a resume point are found, and what the
 * addresses that open the next page carry. Stored values come from a reader over a plain object,
 * so each case spells out the storage keys it depends on. Addresses are decoded again through
 * parseQuery before their values are compared, which tests the escaping along with the content.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/query'
import { chapter, reader, sampleTree } from '@/test/examTree'
import {
  chapterListUrl,
  chapterPercent,
  currentChapter,
  findBank,
  guideUrl,
  minutesOf,
  parseNodeParam,
  resumePointOf,
  resumeUrl,
  type ExamTree,
} from './practiceTree'

/**
 * Ids stay text: at 19 digits they are above Number.MAX_SAFE_INTEGER, so a number could round to
 * another id.
 */
const BASICS = '1820001001000000000'
const ACUPUNCTURE = '1820001002000000000'
const FIRST = '1820001001001001000'
const LATER = '1820001001002002000'
const POINT = { selectTmNum: '10', lastSwperIndex: 3, queryType: 'ALL', modeType: '2', masteredType: 'ALL', questionType: 'A1题型' }

function bank(id: string): ExamTree {
  return findBank(sampleTree(), id)!.bank
}

/** The query an address opens with, as the runtime decodes it. */
function queryOf(url: string): Record<string, string> {
  return parseQuery(url.slice(url.indexOf('?') + 1))
}

describe('the chosen bank', () => {
  it('is found by id among every category, with its category', () => {
    const found = findBank(sampleTree(), BigInt(ACUPUNCTURE))
    expect(found?.bank.name).toBe('针灸学')
    expect(found?.category.name).toBe('中医执业医师')
    expect(findBank(sampleTree(), '1820001009000000000')).toBeNull()
    expect(findBank(undefined, BASICS)).toBeNull()
  })
})

describe('the current chapter', () => {
  // The key is the bank id followed by "lastTms". A stored id that finds no chapter, or text that
  // does not parse, falls back to the first chapter instead of failing.
  it.each([
    ['the chapter stored as last practised', { [`${BASICS}lastTms`]: { id: LATER, name: 'old copy' } }, LATER],
    ['the stored record as JSON text', { [`${BASICS}lastTms`]: JSON.stringify({ id: LATER }) }, LATER],
    ['the first chapter when the stored one is gone', { [`${BASICS}lastTms`]: { id: '1820009009009009000' } }, FIRST],
    ['the first chapter when nothing is stored', {}, FIRST],
    ['the first chapter when the stored text is no record', { [`${BASICS}lastTms`]: '{broken' }, FIRST],
  ])('is %s', (_case, stored, expected) => {
    expect(currentChapter(bank(BASICS), reader(stored))?.id).toBe(expected)
  })

  it('is none when the first group is empty, even though later groups have chapters', () => {
    expect(currentChapter(bank(ACUPUNCTURE), reader({}))).toBeNull()
  })
})

describe('the resume test', () => {
  // Both keys must be for the same chapter: a point stored for LATER does not let FIRST resume.
  // The number 7 passes as a first-question value, an empty text does not.
  it.each([
    ['both keys', { chapterProgress: { [FIRST]: POINT }, [`${FIRST}baseTreeId`]: '1900000000000000001' }, true],
    ['the progress map as JSON text', { chapterProgress: JSON.stringify({ [FIRST]: POINT }), [`${FIRST}baseTreeId`]: 7 }, true],
    ['a resume point without the first-question key', { chapterProgress: { [FIRST]: POINT } }, false],
    ['the first-question key without a resume point', { chapterProgress: { [LATER]: POINT }, [`${FIRST}baseTreeId`]: '1' }, false],
    ['an empty first-question key', { chapterProgress: { [FIRST]: POINT }, [`${FIRST}baseTreeId`]: '' }, false],
  ])('%s', (_case, stored, resumes) => {
    expect(resumePointOf(FIRST, reader(stored)) !== null).toBe(resumes)
  })
})

describe('figures', () => {
  // 13 of 40 is 32.5 and shows as 32; 45 of 40 would be 112.5 and is held at 100. A total of 0 or
  // a missing count gives 0, not Infinity or NaN.
  it.each([
    [{ tmNum: 40, answerNum: 13 }, 32],
    [{ tmNum: 40, answerNum: 45 }, 100],
    [{ tmNum: 0, answerNum: 5 }, 0],
    [{ tmNum: 40, answerNum: undefined }, 0],
    [{ tmNum: undefined, answerNum: undefined }, 0],
  ])('chapter %j is %i % done', (counts, percent) => {
    expect(chapterPercent(chapter('1', counts))).toBe(percent)
  })

  // A started minute counts as a whole one: 61 seconds give 2, while exactly 60 stay at 1.
  it.each([
    [61, 2],
    [60, 1],
    [0, 0],
    [undefined, 0],
  ])('%s seconds show as %i minutes', (seconds, minutes) => {
    expect(minutesOf(seconds)).toBe(minutes)
  })
})

describe('routes', () => {
  it('hands a node to the chapter list so that it comes back whole, "%" included', () => {
    // A raw "&" would end the item value early and a bare "%" is no valid escape, so both must be
    // encoded for the node to come back equal.
    const node = { ...bank(BASICS), name: '中医基础理论 50% & more' }
    const url = chapterListUrl(node, BASICS, FIRST)
    expect(url.startsWith('/pages/questionBank/questionBank?item=')).toBe(true)
    const query = queryOf(url)
    expect(query.baseTreeId).toBe(BASICS)
    expect(query.localCharperId).toBe(FIRST)
    expect(parseNodeParam(query.item)).toEqual(node)
    expect(parseNodeParam('not json')).toBeNull()
    expect(parseNodeParam(undefined)).toBeNull()
  })

  it('opens the guide with the chapter list as target only when it names itself', () => {
    const c = chapter(FIRST)
    expect(Object.keys(queryOf(guideUrl(c, BASICS)))).toEqual(['item', 'baseTreeId', 'treeId'])
    const fromList = queryOf(guideUrl(c, BASICS, 'questionBank'))
    expect(fromList).toMatchObject({ target: 'questionBank', baseTreeId: BASICS, treeId: FIRST })
    expect(Object.keys(fromList)[0]).toBe('target')
  })

  it('resumes a practice with the resume point first, then bank, chapter, target, type 0 and the chapter', () => {
    const c = chapter(FIRST, { name: '整体观念' })
    // The point's own treeId must lose to the chapter's id, and must not keep its place either:
    // the key order below expects treeId after baseTreeId.
    const url = resumeUrl({ ...POINT, treeId: 'stale' }, c, BASICS, 'quickHome')
    expect(url.startsWith('/pages/practice/practice?')).toBe(true)
    const query = queryOf(url)
    expect(Object.keys(query)).toEqual([...Object.keys(POINT), 'baseTreeId', 'treeId', 'target', 'type', 'item'])
    // Numbers return as text from an address, hence "3" for the position 3 in POINT.
    expect(query).toMatchObject({ selectTmNum: '10', lastSwperIndex: '3', treeId: FIRST, target: 'quickHome', type: '0', questionType: 'A1题型' })
    expect(JSON.parse(query.item)).toEqual(c)
  })
})
