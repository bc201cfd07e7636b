/*
 * Checks the rules of the document area as plain functions, without a page or a service. Amounts
 * run through most of it: the service keeps fen, the form shows yuan as text, and saving turns
 * them back. The other cases cover what the forms refuse, how the area's reply is read, and the
 * exact bodies that go out. Their expected values are written out in full, so a changed field name
 * or a number sent as a string fails here.
 */
import { describe, expect, it } from 'vitest'
import { KNOWLEDGE_INFORMATION, KNOWLEDGE_INFORMATION_SELF } from '@/common/learn/documents'
import { areaList, areaNameProblem, deleteBody, editBody, editForm, editProblem, newDocumentRecord, priceMark, releaseBody, renameBody, type DocForm } from './mineDoc'

/**
 * A paid form that passes all checks, so that a row fails only through the fields it overrides.
 */
const form = (over: Partial<DocForm> = {}): DocForm => ({ name: '笔记', allowDownload: '是', userConfigPay: '是', amount: '9.9', remark: '说明', ...over })

describe('the edit form', () => {
  // Rows with two faults fix the order of the checks: the choices come before the amount, and the
  // amount before the description. The amount is judged after rounding to fen: "0.004" is 0.4 fen
  // and becomes 0, while "0.005" is 0.5 fen and becomes 1. A free document skips both checks, so
  // even "abc" passes.
  it.each([
    ['no name', { name: '' }, '资料名称不能为空！'],
    ['a name of 21 characters', { name: '一'.repeat(21) }, '资料名称不能大于20个字符！'],
    ['a name of 20 characters', { name: '一'.repeat(20) }, null],
    ['no download choice', { allowDownload: '', amount: '' }, '请选择是否允许下载！'],
    ['no paid choice', { userConfigPay: '', amount: '' }, '请选择是否收费！'],
    ['a paid one without amount', { amount: '' }, '金额不能为空且需大于0！'],
    ['a paid one for "0"', { amount: '0' }, '金额不能为空且需大于0！'],
    ['a paid one for "-1"', { amount: '-1' }, '金额不能为空且需大于0！'],
    ['a paid one for "abc"', { amount: 'abc', remark: '' }, '金额不能为空且需大于0！'],
    ['a paid one for "0.004", which saves as 0 fen', { amount: '0.004' }, '金额不能为空且需大于0！'],
    ['a paid one for "0.005", which saves as 1 fen', { amount: '0.005' }, null],
    ['a paid one without description', { remark: '' }, '资料描述不能为空，且不能大于1000个字符！'],
    ['a paid one with 1001 characters of description', { remark: '字'.repeat(1001) }, '资料描述不能为空，且不能大于1000个字符！'],
    ['a free one without amount or description', { userConfigPay: '否', amount: 'abc', remark: '' }, null],
  ])('%s → %j', (_name, over, problem) => {
    expect(editProblem(form(over))).toBe(problem)
  })

  it('opens over the defaults with the stored fen as yuan, and keeps the fields it does not show', () => {
    expect(editForm(null)).toEqual({ name: '', allowDownload: '否', userConfigPay: '否', amount: '', remark: '' })
    // The file, isPay and titleImg have no field in the form but must survive, because saving
    // writes the content back from this object.
    const opened = editForm({ name: 'a', amount: 990, file: 'https://x/a.pdf', isPay: '否', titleImg: 't.png' })
    expect(opened).toEqual({ name: 'a', allowDownload: '否', userConfigPay: '否', amount: '9.9', remark: '', file: 'https://x/a.pdf', isPay: '否', titleImg: 't.png' })
    // Fen may also arrive as a string, and an unreadable amount opens as an empty field, not as
    // "NaN".
    expect([editForm({ amount: '999' }).amount, editForm({ amount: 'x' }).amount]).toEqual(['9.99', ''])
  })

  // In floating point 0.29 times 100 is slightly below 29, so cutting off the decimals would save
  // 28. Making a document free keeps its 500 fen.
  it.each([
    ['990 fen saved unchanged', { amount: 990 }, {}, 990],
    ['"9.99" yuan', { amount: 0 }, { amount: '9.99' }, 999],
    ['"0.29" yuan, rounded to the fen', {}, { amount: '0.29' }, 29],
    ['a paid one made free', { amount: 500, userConfigPay: '是' }, { userConfigPay: '否' }, 500],
    ['an empty amount', {}, { amount: '' }, 0],
  ])('saves %s as %i fen in the content', (_name, stored, typed, fen) => {
    const doc = { id: '1900000000000000021', knowledgeConfigId: 170 }
    // The later spread wins, so the typed values replace the opened ones. In the first row 990
    // becomes "9.9" and must return as 990.
    const body = editBody(doc, { ...editForm({ name: 'a', file: 'f', ...stored }), ...typed })
    expect(body).toMatchObject({ name: 'a', knowledgeConfigId: 170, type: 'KNOWLEDGE', contentInfo: { name: 'a', file: 'f', amount: fen } })
  })
})

describe('the area', () => {
  it.each([
    ['', '名称不能为空'],
    ['一'.repeat(20), null],
    ['一'.repeat(21), '名称在20个字以内'],
  ])('a name %j → %j', (name, problem) => {
    expect(areaNameProblem(name)).toBe(problem)
  })

  it('reads the reply: the area, its documents with their records and the users\' pay code where the service sent none', () => {
    // The amount has more digits than a number holds exactly, so it must come out as a string with
    // every digit kept. A record that is not JSON becomes null without losing its document.
    const reply = [{ id: 'a', name: '区', knowledgeAppTreeVOList: [{ id: 1, contentInfo: '{"name":"x","amount":1234567890123456789}' }, { id: 2, contentInfo: 'bad', code: KNOWLEDGE_INFORMATION }] }]
    const { area, docs } = areaList(reply)
    expect(area?.name).toBe('区')
    expect(docs.map((d) => [d.contentInfo, d.code])).toEqual([
      [{ name: 'x', amount: '1234567890123456789' }, KNOWLEDGE_INFORMATION_SELF],
      [null, KNOWLEDGE_INFORMATION],
    ])
    expect(areaList([])).toEqual({ area: null, docs: [] })
  })

  it('writes the requests of the area and its documents', () => {
    const area = { id: 'a1', parentId: 1900000000001, knowledgeConfigId: 170 }
    expect(renameBody(area, '新区')).toEqual({ treeName: '新区', id: 'a1', parentId: 1900000000001, knowledgeConfigId: 170, treeMapMain: [{ businessId: 170, contentId: 'a1', subList: [] }], type: 'information' })
    // The id becomes a string here, and a missing one an empty string.
    expect(releaseBody({ id: 'd1', knowledgeConfigId: 170 }, 1)).toEqual({ id: 'd1', releaseStatus: 1, knowledgeConfigId: '170' })
    expect(releaseBody({ id: 'd1' }, 0)).toEqual({ id: 'd1', releaseStatus: 0, knowledgeConfigId: '' })
    // The document passed in names no tree, so the treeId comes from the function itself.
    expect(deleteBody({ id: 'd1', knowledgeConfigId: 170 })).toEqual({ ids: 'd1', treeId: '-1900000000001', tknowledgeConfigId: 170, name: '' })
    expect(newDocumentRecord('讲义.pdf', 'https://x/1/a.pdf')).toEqual({
      knowledgeConfigId: 170,
      file: 'https://x/1/a.pdf',
      name: '讲义.pdf',
      type: 'KNOWLEDGE',
      treeId: 1900000000001,
      contentInfo: { name: '讲义.pdf', file: 'https://x/1/a.pdf' },
    })
  })

  // The second row has no paid choice and is still marked, so a positive amount is enough. On iOS
  // the mark is the same for 0 as for 990.
  it.each([
    [{ amount: 990, userConfigPay: '是' }, false, '¥ 9.9'],
    [{ amount: '1000' }, false, '¥ 10'],
    [{ amount: 0 }, false, ''],
    [{}, false, ''],
    [{ amount: 0 }, true, '会员'],
    [{ amount: 990 }, true, '会员'],
  ])('the price mark of %j (iOS %s) is %j', (info, ios, mark) => {
    expect(priceMark({ contentInfo: info }, ios)).toBe(mark)
  })
})
