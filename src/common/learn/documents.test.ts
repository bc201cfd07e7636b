// The document library's rules: the marked tree, where a document opens, the badge and names.
import { describe, expect, it } from 'vitest'
import {
  KNOWLEDGE_INFORMATION,
  KNOWLEDGE_INFORMATION_SELF,
  documentOpening,
  fenToYuanText,
  judgeJson,
  priceBadge,
  shownGroups,
  truncateString,
  type DocNode,
} from './documents'

/**
 * A record is stored as JSON text, the form judgeJson parses; a text or undefined goes in
 * unchanged, which lets a test supply broken JSON. The extra fields are spread last and so
 * override the defaults, parentId included.
 */
const doc = (id: string, info: Record<string, unknown> | string | undefined, extra: Partial<DocNode> = {}): DocNode => ({
  id,
  parentId: 'g1',
  contentInfo: typeof info === 'string' || info === undefined ? info : JSON.stringify(info),
  ...extra,
})

/**
 * Four levels: root, tabs, groups, documents. It is built anew on each call, so marks set on one
 * tree cannot show up in another test. The second group has no documents, and the second document
 * holds broken JSON.
 */
function tree(): DocNode {
  return {
    id: 'root',
    knowledgeAppTreeVOList: [
      { id: 100, knowledgeAppTreeVOList: [{ id: 'g1', knowledgeAppTreeVOList: [doc('d1', { name: 'a' }), doc('d2', '{not json')] }, { id: 'g2', knowledgeAppTreeVOList: [] }] },
      { id: 1900000000001, knowledgeAppTreeVOList: [{ id: 'g3', knowledgeAppTreeVOList: [doc('d3', { name: 'b' })] }] },
    ],
  }
}

describe('judgeJson', () => {
  it('gives each document the pay code of its tab, each node its position, and parses every record', () => {
    const root = judgeJson(tree())
    const [tcm, self] = root.knowledgeAppTreeVOList!
    const [g1, g2] = tcm.knowledgeAppTreeVOList!
    // The broken record becomes null instead of throwing, and its document keeps its place at
    // index 1.
    expect(g1.knowledgeAppTreeVOList!.map((d) => [d.code, d.index, d.contentInfo])).toEqual([
      [KNOWLEDGE_INFORMATION, 0, { name: 'a' }],
      [KNOWLEDGE_INFORMATION, 1, null],
    ])
    // Positions count within the parent: the second tab has 1, and the groups of the first tab
    // start again at 0.
    expect([tcm.index, self.index, g1.index, g2.index]).toEqual([0, 1, 0, 1])
    expect(self.knowledgeAppTreeVOList![0].knowledgeAppTreeVOList![0]).toMatchObject({ code: KNOWLEDGE_INFORMATION_SELF, contentInfo: { name: 'b' } })
    // The group without documents is left out.
    expect(shownGroups(tcm).map((g) => g.id)).toEqual(['g1'])
  })
})

describe('documentOpening', () => {
  const paid = { name: '伤寒论', file: 'https://x/a.pdf?b=1&c=2', isPay: '是', allowDownload: '是' }
  const free = { name: '内经', file: 'https://x/b.pdf', isPay: '否', userConfigPay: '否' }
  it.each([
    ['free', free, undefined, false, 'view'],
    ['paid, not bought', paid, 0, false, 'detail'],
    ['paid, bought', paid, 1, false, 'view'],
    ['paid, bought as the text "1" does not count', paid, '1', false, 'detail'],
    ['priced by its uploader', { ...free, userConfigPay: '是' }, 0, false, 'detail'],
    ['paid on iOS', paid, 0, true, 'ios'],
    ['bought on iOS', paid, 1, true, 'view'],
  ])('%s → %s', (_name, info, userIsPay, ios, kind) => {
    // The document is wrapped in the smallest tree that judgeJson can walk, since documentOpening
    // is given the parsed record and the code that judgeJson sets. The tab id 1 yields no special
    // case in these rows.
    const node = judgeJson({ knowledgeAppTreeVOList: [{ id: 1, knowledgeAppTreeVOList: [{ id: 'g1', knowledgeAppTreeVOList: [doc('1900000000000000002', info, { userIsPay, creator: '17' })] }] }] })
    const d = node.knowledgeAppTreeVOList![0].knowledgeAppTreeVOList![0].knowledgeAppTreeVOList![0]
    expect(documentOpening(d, { ios, withTreeId: true }).kind).toBe(kind)
  })

  // Builds the marked document by hand instead of through judgeJson, so the code and the parsed
  // record are set here.
  it('hands the viewer the record as encoded JSON, and the detail page the document under "detail_" + id', () => {
    const d = { ...doc('1900000000000000002', { ...paid, isPay: '否' }, { creator: '17', userIsPay: 0 }), code: KNOWLEDGE_INFORMATION }
    d.contentInfo = JSON.parse(d.contentInfo as string)
    const view = documentOpening(d, { ios: false, withTreeId: true })
    // The kind is tested in the same expression because only the narrowed type is known to have
    // this url.
    expect(view.kind === 'view' && view.url.startsWith('/pages/learn/information/docView?param=')).toBe(true)
    const param = JSON.parse(decodeURIComponent((view as { url: string }).url.split('param=')[1]))
    // The file address contains "?" and "&"; it comes back whole because the JSON is
    // percent-encoded before it joins the query. The creator arrives as authorId.
    expect(param).toEqual({ name: '伤寒论', file: paid.file, isPay: '否', allowDownload: '是', id: '1900000000000000002', code: KNOWLEDGE_INFORMATION, authorId: '17', userIsPay: 0 })

    // Swapping in the paid record while userIsPay stays 0 turns the same document from the viewer
    // to the detail page.
    const bare = { ...d, creator: undefined, contentInfo: paid }
    // The treeId in the address is g1, the parentId that doc() gives by default.
    expect(documentOpening(bare, { ios: false, withTreeId: true })).toMatchObject({
      kind: 'detail',
      storageKey: 'detail_1900000000000000002',
      url: '/pages/learn/description/paytDetail?id=1900000000000000002&code=KNOWLEDGE_INFORMATION&from=information&treeId=g1',
    })
    expect((documentOpening(bare, { ios: false, withTreeId: false }) as { url: string }).url).not.toContain('treeId')
    // The free record leads to the viewer again, and with no creator the authorId is taken from
    // missingAuthor.
    const fromGroup = documentOpening({ ...bare, contentInfo: free }, { ios: false, withTreeId: false, missingAuthor: '' }) as { url: string }
    expect(JSON.parse(decodeURIComponent(fromGroup.url.split('param=')[1])).authorId).toBe('')
  })

  it.each([
    ['priced by its uploader opens in the viewer', { ...free, userConfigPay: '是' }, 'view'],
    ['marked paid by the service still sells', paid, 'detail'],
  ])('in the own area, a document %s', (_name, info, kind) => {
    // The code is set by hand, as this document belongs to the own area; the uploader's price,
    // which led to the detail page in the table above, no longer does so once ownArea is set.
    const d = { ...doc('1900000000000000002', info, { creator: '17', userIsPay: 0 }), code: KNOWLEDGE_INFORMATION_SELF }
    d.contentInfo = JSON.parse(d.contentInfo as string)
    const step = documentOpening(d, { ios: false, withTreeId: false, ownArea: true }) as { kind: string; url: string }
    expect(step.kind).toBe(kind)
    // The uploader's price mark is also kept out of the viewer's parameter. The detail address
    // ends without a treeId, since withTreeId is false.
    if (kind === 'view') expect(Object.keys(JSON.parse(decodeURIComponent(step.url.split('param=')[1])))).not.toContain('userConfigPay')
    else expect(step.url).toBe('/pages/learn/description/paytDetail?id=1900000000000000002&code=KNOWLEDGE_INFORMATION_SELF&from=information')
  })
})

describe('the badge and the names', () => {
  it.each([
    [{ isPay: '是', amount: 990 }, false, '¥9.9'],
    [{ isPay: '是', amount: '990' }, false, '¥9.9'],
    [{ isPay: '是', amount: 1000 }, false, '¥10'],
    [{ isPay: '是', amount: 1 }, false, '¥0.01'],
    [{ isPay: '是' }, false, '¥0'],
    [{ userConfigPay: '是', amount: 'x' }, false, '¥0'],
    [{ isPay: '是', amount: 990 }, true, '会员'],
    [{ isPay: '否', amount: 990 }, false, ''],
  ])('%j on iOS %s: %j', (info, ios, badge) => {
    // Amounts are in fen, as number or text: 990 gives ¥9.9 and 1 gives ¥0.01. A missing or
    // non-numeric amount counts as 0 instead of printing NaN. On iOS the label replaces the price,
    // and a document without a price mark gets an empty badge whatever its amount.
    expect(priceBadge(info, ios)).toBe(badge)
  })

  it('shortens yuan without float noise', () => {
    // Trailing zeros are dropped, so 1990 fen reads 19.9, and 0.4 fen comes out as 0. Note that
    // map also passes the index as a second argument.
    expect(['1990', 2990, 10001, 0.4].map(fenToYuanText)).toEqual(['19.9', '29.9', '100.01', '0'])
  })

  it.each([
    ['黄帝内经讲义', '黄帝内经讲...'],
    ['伤寒论精讲', '伤寒论精讲'],
    [undefined, ''],
  ])('cuts %j to %j', (name, cut) => {
    // The limit counts the characters kept, not the dots: six characters become five plus "...",
    // while a name of exactly five stays whole. A missing name gives an empty text.
    expect(truncateString(name, 5)).toBe(cut)
  })
})
