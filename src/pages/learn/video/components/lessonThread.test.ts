// The rules of the lesson's comments and notes: reply threads, the local like,
// the input box's options, the request bodies and the keyboard spacer.
import { describe, expect, it } from 'vitest'
import { writeJson } from '@/platform/json'
import { arrivedRow, inputOptions, keyboardSpacer, moreRepliesText, postFields, reportFields, shownReplies, toggleLike, type ThreadRecord } from './lessonThread'

/**
 * 19 digits, beyond what a double holds exactly, so ids are kept as strings until a request body
 * is built.
 */
const LESSON = '1740000000000000001'
const reply = (id: string, creatorName: string, childs: ThreadRecord[] = []): ThreadRecord => ({ id, creatorName, content: `回复${id}`, childs })

describe('reply threads', () => {
  it('a single reply shows with no link', () => {
    // `is_like` is derived from `isGood`, while `show` starts false for every arrived row.
    const row = arrivedRow({ id: '1', content: '好', isGood: false, goodNum: 2, childs: [reply('11', '本草小筑')] })
    expect([shownReplies(row).map((r) => r.id), moreRepliesText(row), row.is_like, row.show]).toEqual([['11'], '', false, false])
  })

  it('flattens depth first; the deeper replies name the author they answer, an empty name becomes "--"', () => {
    // Reply 11 holds 111 and 112, and 111 holds 1111. Depth first puts 1111 before 112. The empty
    // name of 111 is replaced before its children are walked, so 1111 answers "--" and not an
    // empty name.
    const row = arrivedRow({ id: '1', childs: [reply('11', '本草小筑', [reply('111', '', [reply('1111', '杏林新人')]), reply('112', '岐黄学子')])] })
    expect(row.childs.map((r) => [r.id, r.creatorName, r.higherName])).toEqual([
      ['11', '本草小筑', undefined],
      ['111', '--', '本草小筑'],
      ['1111', '杏林新人', '--'],
      ['112', '岐黄学子', '本草小筑'],
    ])
    // The link counts all four replies, including the one already shown; expanding the row removes
    // the link.
    expect([shownReplies(row).length, moreRepliesText(row)]).toEqual([1, '共4条回复>'])
    row.show = true
    expect([shownReplies(row).length, moreRepliesText(row)]).toEqual([4, ''])
  })

  it('two like taps on an entry not liked restore it, telling "GOOD" then "BAD"', () => {
    const row = arrivedRow({ id: '1', isGood: false, goodNum: 7 })
    // Array elements are evaluated left to right, so the tap happens before the state and count
    // are read: 7 becomes 8, then 7 again.
    expect([toggleLike(row), row.is_like, row.goodNum]).toEqual(['GOOD', true, 8])
    expect([toggleLike(row), row.is_like, row.goodNum]).toEqual(['BAD', false, 7])
  })
})

describe('the input box and the requests', () => {
  const lesson = { id: LESSON, name: '针灸学基础·经络总论' }
  // A new entry has parent 0, a reply the id of its target. Only notes carry the lesson's name,
  // and a target without a name is addressed as "--".
  it.each([
    ['comment', undefined, { btntext: '评论', placeholder: '说点什么...', knowledgeContent: LESSON, parentId: 0 }],
    ['comment', { id: '9', creatorName: '' }, { btntext: '回复', placeholder: '回复@--', knowledgeContent: LESSON, parentId: '9' }],
    ['note', undefined, { btntext: '发布', placeholder: '说点什么...', knowledgeContent: LESSON, parentId: 0, knowledgeContentName: '针灸学基础·经络总论' }],
    ['note', { id: '9', creatorName: '本草小筑' }, { btntext: '回复', placeholder: '回复@本草小筑', knowledgeContent: LESSON, parentId: '9', knowledgeContentName: '针灸学基础·经络总论' }],
  ] as const)('%s, answering %j', (kind, target, expected) => {
    expect(inputOptions(kind, lesson, target)).toEqual(expected)
  })

  it('posts 19-digit ids as whole numbers, not rounded; a note names the entry it answers', () => {
    const comment = postFields('comment', inputOptions('comment', lesson, { id: '1750000000000000002' }), '同意')
    // As a double, 1750000000000000002 would become 1750000000000000000. `wholeNumber` returns a
    // bigint instead, which is written as bare digits. Comparing the JSON text also fixes the
    // order of the fields.
    expect(writeJson(comment)).toBe(`{"parentId":1750000000000000002,"knowledgeContent":${LESSON},"content":"同意"}`)
    const note = postFields('note', inputOptions('note', lesson), '笔记一')
    expect(writeJson(note)).toBe(`{"knowledgeContent":${LESSON},"fromContent":"针灸学基础·经络总论","noteContent":"笔记一","parentId":0}`)
  })

  it('a comment report names the lesson and the text; a note report only the note', () => {
    const entry = { id: '1750000000000000001', content: '评论', noteContent: '笔记' }
    // `other` is there to show that only the named lesson fields are copied into the report.
    const detail = { id: LESSON, title: '经络总论', knowledgeConfigId: '3', other: 1 }
    expect(reportFields('comment', '低俗', entry, detail)).toEqual({ knowledgeContentId: LESSON, knowledgeContentName: '经络总论', knowledgeConfigId: '3', reportTypes: '低俗', remark: '评论' })
    // Here `knowledgeContentId` is the id of the note itself, whereas for a comment it is the
    // lesson's.
    expect(reportFields('note', '色情', entry, detail)).toEqual({ knowledgeContentId: '1750000000000000001', reportTypes: '色情' })
  })

  // In the second row the window is already 812 - 760 = 52 shorter than the screen, so the spacer
  // needs only 300 - 52 = 248.
  it.each([
    [300, 812, 812, '300px'],
    [300, 812, 760, '248px'],
  ])('keyboard %i on a screen of %i with a window of %i leaves a spacer of %s', (keyboard, screen, windowHeight, spacer) => {
    expect(keyboardSpacer(keyboard, screen, windowHeight)).toBe(spacer)
  })
})
