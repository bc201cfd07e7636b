/*
 * Checks how a catalogue page's query is read, how a reply becomes categories, groups and entries,
 * and which addresses are built from them. The functions are pure, so replies are written by hand
 * with the node helper and results are compared whole.
 */
import { describe, expect, it } from 'vitest'
import { catalogueQuery, catalogueTree, entryRoute, favouritesRoute, searchRoute } from './catalogue'

/**
 * Without kids the list's key is left out altogether, not set to an empty array, which is how 收涩药
 * below comes to have no groups.
 */
const node = (id: number, name: string, kids?: Array<Record<string, unknown>>): Record<string, unknown> => ({ id, name, ...(kids ? { knowledgeAppTreeVOList: kids } : {}) })

describe('the catalogue', () => {
  it('takes hasSearch and hasAd only when they are 1', () => {
    expect(catalogueQuery({ hasSearch: '1', hasAd: 'true', showType: 2, type: 'medicinal', title: '中药材' })).toEqual({
      hasSearch: true,
      hasAd: false,
      showType: '2',
      type: 'medicinal',
      title: '中药材',
    })
  })

  it('reads three levels under the first element, keeping a category without groups', () => {
    const reply = [{ knowledgeConfigId: 9, knowledgeAppTreeVOList: [node(1, '解表药', [node(11, '发散风寒药', [node(111, '麻黄')])]), node(2, '收涩药')] }]
    expect(catalogueTree(reply)).toEqual({
      knowledgeConfigId: 9,
      categories: [
        { id: 1, name: '解表药', groups: [{ id: 11, name: '发散风寒药', entries: [node(111, '麻黄')] }] },
        { id: 2, name: '收涩药', groups: [] },
      ],
    })
  })

  it.each([['an empty reply', []], ['no reply', null], ['a tree without categories', [{ knowledgeConfigId: 9, knowledgeAppTreeVOList: [] }]]])(
    '%s is no tree',
    (_case, reply) => {
      expect(catalogueTree(reply)).toBeNull()
    },
  )

  it('opens its pages with every value encoded', () => {
    // The & in the name must arrive as %26; left bare it would end the title and start another
    // parameter.
    expect(entryRoute(node(111, '麻黄&桂枝'), 'prescription')).toBe('/pages/learn/medicinalInfo/medicinalInfo?id=111&title=%E9%BA%BB%E9%BB%84%26%E6%A1%82%E6%9E%9D&type=prescription')
    expect(searchRoute(9, 'medicinal')).toBe('/pages/learn/search/lecture?knowledgeConfigId=9&type=medicinal')
    expect(favouritesRoute('prescription', 9)).toBe('/pages/learn/collect/medicinal?type=prescription&knowledgeConfigId=9')
  })
})
