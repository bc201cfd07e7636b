/*
 * Checks the favourite folder rules with small folder records and literal expected messages. A
 * name is validated by `nameProblem` from the records module; display name, edit form, source
 * folder, the finish check and refusals come from folders. Where a check can reject, null means
 * nothing stands in the way.
 */
import { describe, expect, it } from 'vitest'
import { editForm, finishProblem, folderName, refusalMessage, sourceFolderId } from './folders'
import { nameProblem, type KnowledgeMemoryRecord } from './records'

const folder = (id: string, isUsed: unknown = 0, name = '收藏'): KnowledgeMemoryRecord => ({ id, isUsed, name })

describe('a folder name', () => {
  it.each([
    ['', '请输入名称！', 'error'],
    ['一二三四五六七八九十', null, null],
    ['一二三四五六七八九十一', '名称不能大于10个字符！', 'none'],
    ['方剂&中药', '不能包含特殊字符&符号！', 'none'],
    // The length is counted first: eleven units with an "&" answer the length.
    ['一二三四五六七八九十&', '名称不能大于10个字符！', 'none'],
    // A character outside the basic plane counts as two units.
    ['𠀀一二三四五六七八', null, null],
    ['𠀀一二三四五六七八九', '名称不能大于10个字符！', 'none'],
  ])('%j: %j', (name, title, icon) => {
    // A null title in the table means the name is accepted. Length is counted in UTF-16 units, so
    // '𠀀' plus eight characters makes exactly 10 and passes, while one more makes 11.
    expect(nameProblem(name)).toEqual(title === null ? null : { title, icon })
  })

  it('shows 收藏夹名称 for a folder without a name, and edits with the tick on when isUsed is set', () => {
    expect([folderName({ id: '1' }), folderName(folder('1', 0, ''))]).toEqual(['收藏夹名称', '收藏夹名称'])
    expect([editForm(folder('1', 1, '易错')), editForm({ id: '2' })]).toEqual([
      { name: '易错', isUsed: 1 },
      { name: '', isUsed: 0 },
    ])
  })
})

describe('the folder a moved card leaves', () => {
  it.each([
    ['no default keeps the one held', [folder('11'), folder('12')], '9', '9'],
    ['one default', [folder('11'), folder('1892000000000000012', 1)], '', '1892000000000000012'],
    ['two defaults: the last', [folder('11', 1), folder('12'), folder('13', '1')], '', '13'],
    ['a new default listed after the old one', [folder('11', 0), folder('14', 1)], '11', '14'],
  ])('%s', (_case, list, held, source) => {
    // Any default in the list overrides the held id, so held '11' gives way to '14'. With defaults
    // '11' and '13' the later one wins, and `isUsed` may be the text '1'.
    expect(sourceFolderId(list, held)).toBe(source)
  })
})

describe('"完成"', () => {
  it.each([
    ['no folder', [], '11', '暂无数据！'],
    ['no choice', [folder('11')], '', '请选择收藏夹！'],
    ['a choice', [folder('11')], '11', null],
  ])('%s', (_case, list, target, title) => {
    // The empty list is tested first, so a target still held from before does not hide that
    // message.
    expect(finishProblem(list, target)).toEqual(title === null ? null : { title, icon: 'none' })
  })
})

it.each([
  [{ code: 1007000007, msg: '默认收藏夹不能删除' }, '默认收藏夹不能删除'],
  [{ code: '1007000007', msg: '已存在' }, '已存在'],
  [{ code: 1001, msg: '名称不正确' }, null],
  [new Error('offline'), null],
])('the service refusal %j shows %j', (error, message) => {
  // The code is compared as a number, so its text form matches too. An Error without a code yields
  // null.
  expect(refusalMessage(error)).toBe(message)
})
