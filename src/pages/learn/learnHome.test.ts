/*
 * Checks the learn home's rules with plain values and no mounted page: menu size and routes,
 * header and banner heights, the books of a category, banner links and the recommendation loader.
 * Most cases are tables of input and expected result. The loader receives two callbacks in place
 * of requests, which lets its case record the order of the calls and make single ones fail.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerHeight,
  bannerStep,
  categoryBooks,
  headerHeight,
  loadRecommendSections,
  menuLayout,
  menuRoute,
  sectionMoreRoute,
  type knowledgeAppTreeVO,
} from './learnHome'

const tabsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `k${i}`, name: `K${i}` }))

describe('the menu', () => {
  // Up to eight tabs the width stays 560; beyond that it is 140 for each pair, rounded up: 9 tabs
  // give 140 × 5 = 700, 11 give 140 × 6 = 840. The indicator needs more than 700, so 10 tabs show
  // none.
  it.each([
    [6, 6, 560, false],
    [8, 8, 560, false],
    [9, 8, 700, false],
    [10, 8, 700, false],
    [11, 8, 840, true],
  ])('%i tabs: %i entries, width %i, indicator %s', (n, entries, width, indicator) => {
    const layout = menuLayout(tabsOf(n))
    expect([layout.entries.length, layout.width, layout.indicator]).toEqual([entries, width, indicator])
  })

  it('opens a kind by its configType with hasSearch, hasAd, type, showType and title in that order', () => {
    // The path comes from `configType` and the `type` field from `code`. The flags arrive in mixed
    // forms, true and 0, and leave as 1 and 0.
    const tab = { code: 'medicinal', name: '中药材', configType: 'tile', showType: 2, hasSearch: true, hasAd: 0 }
    expect(menuRoute(tab)).toBe('/pages/learn/medicinal/medicinal?hasSearch=1&hasAd=0&type=medicinal&showType=2&title=%E4%B8%AD%E8%8D%AF%E6%9D%90')
  })

  it.each([
    ['video', '/pages/learn/lecture/lecture'],
    ['book', '/pages/learn/book/book'],
    ['memory', '/pages/learn/memory/Index'],
    ['information', '/pages/learn/information/Index'],
    ['school', '/pages/learn/school/Index'],
    ['live', null],
    [undefined, null],
  ])('configType %j opens %j', (configType, path) => {
    // A kind without a route gives null; `?? null` keeps it null after the optional split, which
    // would otherwise yield undefined.
    expect(menuRoute({ configType, code: 'x' })?.split('?')[0] ?? null).toBe(path)
  })

  it('sends the four keys of a section tab to its "更多" page', () => {
    // `showType` is set on the tab but must not appear in the link, and `type` comes first here,
    // unlike in the menu's links.
    expect(sectionMoreRoute('lecture', { code: 'celebrity', name: '名家讲堂', hasSearch: 1, hasAd: false, showType: 1 })).toBe(
      '/pages/learn/lecture/lecture?type=celebrity&hasSearch=1&hasAd=0&title=%E5%90%8D%E5%AE%B6%E8%AE%B2%E5%A0%82',
    )
  })
})

describe('the sizes of the header and the banner', () => {
  // 44 + 24 + 10 = 78. A row measured as 0 counts as 50, so 50 + 24 + 10 = 84.
  it.each([
    [44, 24, 78],
    [0, 24, 84],
  ])('a row of %i px under a status bar of %i px makes a header of %i px', (row, bar, height) => {
    expect(headerHeight(row, bar)).toBe(height)
  })

  it('makes the banner (width − 92 rpx) × 9 / 16 high', () => {
    // At 412 px wide, 92 rpx are about 50.5 px, so the banner is about 203.3 px high; the
    // comparison is approximate because of the fractions.
    expect(bannerHeight(412, (rpx) => (rpx * 412) / 750)).toBeCloseTo(((412 - 92 * (412 / 750)) * 9) / 16)
  })
})

describe('the six books of a category', () => {
  const book = (i: number): knowledgeAppTreeVO => ({ id: `b${i}`, name: `书${i}`, type: 'CONTENT' })
  const nested: knowledgeAppTreeVO = {
    id: 'c1',
    knowledgeAppTreeVOList: [
      { id: 's1', knowledgeAppTreeVOList: [book(1), book(2), book(3), book(4)] },
      { id: 's2', knowledgeAppTreeVOList: [book(5), book(6), book(7)] },
    ],
  }
  const flat: knowledgeAppTreeVO = { id: 'c2', knowledgeAppTreeVOList: [1, 2, 3, 4, 5, 6, 7].map(book) }
  // An empty list on the first child still means a nested category. Deciding by its length would
  // return s3 and s4 themselves instead of book b8.
  const firstEmpty: knowledgeAppTreeVO = { id: 'c3', knowledgeAppTreeVOList: [{ id: 's3', knowledgeAppTreeVOList: [] }, { id: 's4', knowledgeAppTreeVOList: [book(8)] }] }

  it.each([
    ['joins the children of the children', nested, ['b1', 'b2', 'b3', 'b4', 'b5', 'b6']],
    ['takes the children when the first child has no list', flat, ['b1', 'b2', 'b3', 'b4', 'b5', 'b6']],
    ['joins when the first child holds an empty list', firstEmpty, ['b8']],
    ['shows nothing without children', { id: 'c4' }, []],
  ])('%s, the same six when chosen twice', (_case, category, ids) => {
    expect(categoryBooks(category).map((b) => b.id)).toEqual(ids)
    // The second call catches a selection that takes books out of the tree instead of copying
    // them.
    expect(categoryBooks(category).map((b) => b.id)).toEqual(ids)
  })
})

describe('where a banner entry leads', () => {
  // The order of the checks matters: a web address containing "isPay=1" would still open as web,
  // since that check comes first. An activity id must be 1 to 19 digits and stays text, as 19
  // digits exceed what a number holds exactly. Paid links need a sign-in except those to
  // "video/video", and a path that is no registered route leads nowhere.
  it.each([
    ['', true, { kind: 'none' }],
    ['https://example.org/a?b=1', true, { kind: 'web', url: '/pages/index/detail/home_webview?title=%E8%AF%A6%E6%83%85&url=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1' }],
    ['ACTIVITY', true, { kind: 'none' }],
    ['ACTIVITY@', true, { kind: 'none' }],
    ['ACTIVITY@1840000000000000009', false, { kind: 'activity', id: '1840000000000000009' }],
    ['ACTIVITY@1/../../x', true, { kind: 'none' }],
    ['/pages/learn/description/paytDetail?isPay=1&id=1', false, { kind: 'signIn' }],
    ['/pages/learn/description/paytDetail?isPay=1&id=1', true, { kind: 'route', url: '/pages/learn/description/paytDetail?isPay=1&id=1' }],
    ['/pages/learn/video/video?isPay=1&id=1', false, { kind: 'route', url: '/pages/learn/video/video?isPay=1&id=1' }],
    ['/pages/learn/upcoming/upcoming', true, { kind: 'none' }],
    ['javascript:alert(1)', true, { kind: 'none' }],
  ])('%j (signed in %s)', (path, signedIn, step) => {
    expect(bannerStep({ url: 'x.png', path }, signedIn)).toEqual(step)
  })
})

describe('the exam-tree recommendations', () => {
  it('asks the tops, then each top’s children, then each child’s recommendations, one after the other; a failure is an empty list', async () => {
    const asked: string[] = []
    const nodes: Record<string, unknown[]> = {
      '-13': [{ id: 't1', name: '执业医师' }, { id: 't2', name: '师承考核' }],
      t1: [{ id: 'c1', name: '中医基础' }, { id: 'c2', name: '中医诊断' }],
    }
    const sections = await loadRecommendSections(
      async (parentId) => {
        asked.push(`nodes ${String(parentId)}`)
        // The failed request leaves t2 in the result with no children; the section itself is not
        // dropped.
        if (parentId === 't2') throw new Error('offline')
        return nodes[String(parentId)] ?? []
      },
      async (treeId) => {
        asked.push(`recommends ${String(treeId)}`)
        // Throws a plain object rather than an Error: any rejection must count as an empty list.
        if (treeId === 'c1') throw { code: 500 }
        return [{ name: '望闻问切', internalUrl: '/pages/learn/video/video' }]
      },
    )
    // Both tops are asked for their children before the first recommendation request, and c2 is
    // still asked after c1 failed.
    expect(asked).toEqual(['nodes -13', 'nodes t1', 'nodes t2', 'recommends c1', 'recommends c2'])
    expect(sections.map((s) => [s.node.name, s.children.map((c) => [c.name, c.isShow, c.contentList.length])])).toEqual([
      ['执业医师', [['中医基础', true, 0], ['中医诊断', false, 1]]],
      ['师承考核', []],
    ])
  })

  it('gives no sections when the tops cannot be had', async () => {
    expect(await loadRecommendSections(() => Promise.reject(new Error('x')), () => Promise.resolve([]))).toEqual([])
  })
})
