/*
 * Pins how a school's contentInfo becomes a table row: the place text, the fields taken from it,
 * the blanks for missing ones, and the error when it cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { FULL_BLANK, UnreadableSchool, schoolRow, schoolRows, tableTags } from './schoolContent'

/**
 * The top-level name differs from the names the tests put into contentInfo, so a row built from
 * the wrong one fails.
 */
const info = (fields: Record<string, unknown>) => ({ id: '1907100000000000001', name: '顶层名', titleImage: 'x.png', contentInfo: JSON.stringify(fields) })

describe('school display fields', () => {
  it.each([
    ['three place names', { province: '北京,海淀,中关村' }, '北京 海淀,中关村'],
    ['two place names', { province: '上海,浦东' }, '上海 浦东'],
    ['one place name', { province: '天津' }, '天津'],
    ['no place', {}, FULL_BLANK],
    ['an empty place', { province: '' }, FULL_BLANK],
  ])('%s: the place reads %j', (_name, fields, place) => {
    expect(schoolRow(info(fields)).place).toBe(place)
  })

  it('takes name, level, tags and link from contentInfo, with blanks where they are missing', () => {
    expect(schoolRow(info({ name: '北京中医药大学', level: '本科', feature: '双一流,211', link: 'https://a.cn' }))).toMatchObject({
      name: '北京中医药大学',
      level: '本科',
      tags: ['双一流', '211'],
      link: 'https://a.cn',
    })
    // With contentInfo present but nameless, the name is blank; 顶层名 is not used as a fallback.
    expect(schoolRow(info({ feature: '' }))).toMatchObject({ name: FULL_BLANK, level: FULL_BLANK, tags: [], link: '' })
  })

  it('draws one blank tag for a school without features', () => {
    expect(tableTags([])).toEqual([' '])
    expect(tableTags(['211'])).toEqual(['211'])
  })

  it('shows a record without contentInfo by its top-level name', () => {
    expect(schoolRow({ id: 1, name: '无信息院校' })).toMatchObject({ name: '无信息院校', place: FULL_BLANK, level: FULL_BLANK, tags: [], link: '' })
  })

  it.each([['{broken'], ['[1,2]'], ['"text"']])('refuses a table holding the unreadable contentInfo %j', (contentInfo) => {
    // One bad record after a good one fails the whole list. '[1,2]' and '"text"' are valid JSON
    // but parse to an array and a string, not a record.
    expect(() => schoolRows({ list: [info({ name: 'a' }), { id: 2, contentInfo }] })).toThrow(UnreadableSchool)
  })

  it('reads a reply without a list as no rows', () => {
    expect(schoolRows(null)).toEqual([])
    expect(schoolRows({})).toEqual([])
  })
})
