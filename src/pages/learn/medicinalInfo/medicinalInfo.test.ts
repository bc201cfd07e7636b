/*
 * Checks the detail's rules on groups written by hand, with the attr helper making one attribute
 * at a time. The first part follows a reply into its groups, code map and pictures, which
 * herbDetail puts together. The rest takes a single row, from the width of its label to its markup
 * and the address it opens, and last the collected state after a reply.
 */
import { describe, expect, it } from 'vitest'
import {
  codeMap,
  collectedAfter,
  herbDetail,
  labelCells,
  labelMaxWidth,
  linkRowAddress,
  pictureList,
  shownGroups,
  valueMarkup,
} from './medicinalInfo'

const attr = (code: string, attrName: string, attrVal: string, inputType = 'TEXT') => ({ code, attrName, attrVal, contentTxt: null, inputType })

describe('the detail’s groups and pictures', () => {
  it('shows titled groups holding a value, pictures counting, and leaves pictures and the title video out of the rows', () => {
    const groups = [
      { subName: '图片', knowledgeAppContentVOList: [attr('ZYtupian', '图片', 'a.png')] },
      { knowledgeAppContentVOList: [attr('x', '无题', '有值')] },
      { subName: '空', knowledgeAppContentVOList: [attr('y', '空值', '')] },
      { subName: '性味', knowledgeAppContentVOList: [attr('xingwei', '性味', '辛'), attr('titleVideo', '视频', 'v.mp4'), attr('z', '空', '')] },
    ]
    // 图片 is kept with no rows: its picture counts as a value, but ZYtupian is never a row. Of the
    // three attributes of 性味, titleVideo and the empty one are left out.
    expect(shownGroups(groups)).toEqual([
      { title: '图片', rows: [] },
      { title: '性味', rows: [attr('xingwei', '性味', '辛')] },
    ])
    expect(shownGroups([{ knowledgeAppContentVOList: [attr('a', 'b', 'c')] }])).toEqual([])
  })

  it('maps codes over every group in order, a later code winning, and skips attributes without one', () => {
    const groups = [
      { knowledgeAppContentVOList: [attr('ZYtupian', '', 'first.png'), attr('', '无码', 'x')] },
      { knowledgeAppContentVOList: [attr('ZYtupian', '', 'second.png')] },
    ]
    // The second group's ZYtupian replaces 'first.png', and 无码 is skipped because its code is
    // empty.
    expect(codeMap(groups)).toEqual({ ZYtupian: 'second.png' })
  })

  it.each([
    ['herb pictures before the prescription’s', { ZYtupian: 'a.png', FJtupian: 'b.png' }, ['a.png']],
    ['the prescription’s when the herb has none', { ZYtupian: '', FJtupian: 'b.png' }, ['b.png']],
    ['empty parts dropped', { ZYtupian: ',a.png,,b.png,' }, ['a.png', 'b.png']],
    ['none at all', {}, []],
  ])('pictures: %s', (_case, codes, pictures) => {
    // ',a.png,,b.png,' splits into five parts, three of them empty, which leaves two pictures.
    expect(pictureList(codes)).toEqual(pictures)
  })

  it('reads the kind and collection from the first group, and refuses an empty reply', () => {
    // The title is empty, so no group is shown, yet the picture is still found: codes are gathered
    // from untitled groups too.
    const detail = herbDetail([{ subName: '', knowledgeConfigId: '7', isCollect: 1, knowledgeAppContentVOList: [attr('FJtupian', '', 'f.png')] }])
    expect(detail).toMatchObject({ knowledgeConfigId: '7', isCollect: true, groups: [], pictures: ['f.png'] })
    expect(herbDetail([])).toBeNull()
    expect(herbDetail(null)).toBeNull()
  })
})

describe('a row', () => {
  it.each([
    ['性味', 150],
    ['用法用量', 150],
    ['使用注意及禁忌', 240],
    ['一二三四五六七八九十', 330],
    ['一二三四五六七八九十一二三四五六七八九', 600],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五', null],
  ])('the label %s is at most %s rpx wide', (name, width) => {
    // 使用注意及禁忌 has 7 characters: 150 + 30 × (7 − 4) = 240. Ten give 330 and nineteen 600; the last
    // label has 25, past the limit, and gets no width.
    expect(labelMaxWidth(name)).toBe(width)
  })

  it('lays the label out one cell per character', () => {
    expect(labelCells('性味')).toEqual(['性', '味'])
    expect(labelCells(undefined)).toEqual([])
  })

  it.each([
    ['an http address', 'http://example.org/a', 'http://example.org/a'],
    ['an https address', 'https://example.org/a', 'https://example.org/a'],
    ['a javascript: address', 'javascript:alert(1)', ''],
    ['a relative address', '/pages/mine/mine', ''],
  ])('a LINK row with %s opens %j', (_case, address, opened) => {
    expect(linkRowAddress(attr('link', '链接', address, 'LINK'))).toBe(opened)
  })

  it('shows a LINK row’s address as one escaped paragraph, any other value as it came', () => {
    expect(valueMarkup(attr('link', '链接', 'https://a.org/?q=<b>', 'LINK'))).toBe('<p style="color:#2a7ae2">https://a.org/?q=&lt;b&gt;</p>')
    // The address is a good https one, but the row is of type TEXT, so it opens nothing.
    expect(linkRowAddress(attr('g', '功效', 'https://a.org'))).toBe('')
    expect(valueMarkup(attr('g', '功效', '<a href="1">发汗</a>'))).toBe('<a href="1">发汗</a>')
  })
})

describe('collecting', () => {
  it.each([
    [false, true, true],
    [false, null, false],
    [true, true, false],
    [true, 0, true],
  ])('collected %s, a reply of %s leaves it collected %s', (was, data, now) => {
    // The reply's data says whether the change took place, not the new state: true turns a
    // collected content into an uncollected one, while null and 0 change nothing.
    expect(collectedAfter(was, data)).toBe(now)
  })
})
