/*
 * Checks the report rules as plain functions, with no page mounted. The shared `query` and the
 * types ticked by `picked` go into `buildReport`, which gives back either a message or a request,
 * and whole-object equality shows that a message never comes with a request.
 */
import { describe, expect, it } from 'vitest'
import { buildReport, freshTypes, readQuery } from './correction'

const query = readQuery({ id: '1881000000000000001', knowledgeConfigId: '1710000000000000102', knowledgeContentName: '麻黄' })
/**
 * A name missing from the list makes `find` return undefined, so the assignment throws and a
 * misspelled case fails at once.
 */
const picked = (...names: string[]) => {
  const types = freshTypes()
  for (const name of names) types.find((t) => t.name === name)!.selected = true
  return types
}

describe('the report', () => {
  it.each([
    ['no type with an empty description asks for the type', [], '', '请选择纠错类型'],
    ['no type with a description', [], '错字', '请选择纠错类型'],
    ['a type without a description', ['错别字'], '', '请输入纠错描述'],
  ])('%s', (_case, names, remark, message) => {
    expect(buildReport(picked(...names), remark, [], query)).toEqual({ message })
  })

  it('joins the types in list order and the pictures in grid order, the description as typed', () => {
    // The types are named here in reverse, yet `errorTypes` follows the list; two spaces pass as a
    // description because only '' is refused.
    expect(buildReport(picked('图片错误', '错别字'), '  ', [{ url: 'b' }, { url: 'a' }], query)).toEqual({
      request: {
        images: 'b,a',
        remark: '  ',
        errorTypes: '错别字,图片错误',
        knowledgeContentName: '麻黄',
        knowledgeContentId: '1881000000000000001',
        knowledgeConfigId: '1710000000000000102',
      },
    })
  })

  it('sends images as the empty text without pictures', () => {
    expect(buildReport(picked('排版混乱'), '乱', [], query)).toMatchObject({ request: { images: '', errorTypes: '排版混乱' } })
  })
})
