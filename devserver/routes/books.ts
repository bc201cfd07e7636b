// The knowledge contents, answered from the table `knowledgeContents` keyed by
// content id (devserver/data/knowledgeContents.json):
// - the detail (`knowledgeDetail`): a row with `groups` is answered as it
//   stands, "{origin}" in its values made the stand-in's origin and the
//   caller's `isCollect` (routes/herbs.ts) on its first group; a book row (`chapters`) is built into the book's groups, each
//   chapter being its paragraphs numbered in turn until the chapter holds
//   `length` characters of text, then its `payload` (raw HTML) if any (bookText.ts);
// - the shelf and history entries (`getContentHistoryList/<ids>`), in the order
//   asked: a row's own `entry`, else the book's; ids without a row are left out;
// (The view counter `addViewNum` of any content id is served by routes/documents.ts.)
import { bigId, fail, sameId, type StandIn } from '../kit.ts'
import { chapterHtml, type BookChapter } from '../bookText.ts'
import { isCollected } from './herbs.ts'

interface ContentRow {
  id: bigint | number
  groups?: unknown[]
  bookName?: string
  author?: string
  titleImage?: string
  dynasty?: string
  des?: string
  wordsNum?: number
  viewNum?: number
  chapters?: BookChapter[]
  /** The shelf or history entry of a content that is no book. */
  entry?: Record<string, unknown>
}

/** The kind configuration of the books (经典书城 of `vipConfig`). */
const BOOK_CONFIG_ID = bigId('1710000000000000101')
const ID = /^\d{1,19}$/

const attribute = (code: string, attrName: string, attrVal: string, contentTxt: unknown = null, inputType = 'TEXT') => ({
  code,
  attrName,
  attrVal,
  contentTxt,
  inputType,
})

function bookGroups(row: ContentRow, origin: string): unknown[] {
  const chapters = (row.chapters ?? []).map((chapter) => [chapter.name, chapterHtml(chapter)])
  return [
    {
      subName: '基本信息',
      knowledgeConfigId: BOOK_CONFIG_ID,
      isCollect: 0,
      ...(row.viewNum === undefined ? {} : { viewNum: row.viewNum }),
      knowledgeAppContentVOList: [
        attribute('bookName', '书名', row.bookName ?? ''),
        attribute('zuozhe', '作者', row.author ?? ''),
        attribute('titleImage', '封面', (row.titleImage ?? '').split('{origin}').join(origin), null, 'IMAGE'),
        attribute('dynasty', '朝代', row.dynasty ?? ''),
        attribute('des', '简介', row.des ?? ''),
        attribute('wordsNum', '字数', row.wordsNum === undefined ? '' : String(row.wordsNum)),
        attribute('', '说明', '公版古籍，仅供学习'),
      ],
    },
    {
      subName: '正文',
      knowledgeAppContentVOList: [attribute('content', '正文', '', chapters, 'BOOK')],
    },
  ]
}

/** Ready-made groups as the caller sees them: the origin in every value, its collection on the first group. */
function readyGroups(groups: unknown[], origin: string, collected: boolean): unknown[] {
  return groups.map((group, index) => {
    const { knowledgeAppContentVOList: list, ...own } = group as { knowledgeAppContentVOList?: Array<Record<string, unknown>> }
    const attrs = (list ?? []).map((attr) => (typeof attr.attrVal === 'string' ? { ...attr, attrVal: attr.attrVal.split('{origin}').join(origin) } : attr))
    return { ...own, ...(index === 0 ? { isCollect: collected ? 1 : 0 } : {}), knowledgeAppContentVOList: attrs }
  })
}

/** The entry of a content on the shelf or in a history list. */
function historyEntry(row: ContentRow): Record<string, unknown> {
  if (row.entry) return { id: row.id, ...row.entry }
  return { id: row.id, title: row.bookName ?? '', auther: row.author ?? '', viewNum: row.viewNum ?? 0, knowledgeConfigId: BOOK_CONFIG_ID }
}

export default function register(api: StandIn): void {

  api.get(
    'api/knowledge/app/knowledgeHome/selectOne',
    ({ query, user, state, c }) => {
      if (!ID.test(query.id ?? '')) fail(400, 'id 参数错误')
      const row = ((state.knowledgeContents ?? []) as ContentRow[]).find((item) => sameId(item.id, query.id))
      if (!row) fail(1001, '内容不存在')
      if (row.groups) return readyGroups(row.groups, new URL(c.req.url).origin, isCollected(state, user, row.id))
      return bookGroups(row, new URL(c.req.url).origin)
    },
    { name: 'knowledgeDetail' },
  )
  // GET …/getContentHistoryList/<id>,<id>…: {list} in the order asked.
  api.get(
    'api/knowledge/app/knowledgeHome/getContentHistoryList/',
    ({ tail, state }) => {
      const ids = tail.split(',').filter((id) => id !== '')
      if (ids.length === 0 || !ids.every((id) => ID.test(id))) fail(400, '内容编号错误')
      const rows = (state.knowledgeContents ?? []) as ContentRow[]
      const list = ids.flatMap((id) => {
        const row = rows.find((item) => sameId(item.id, id))
        return row ? [historyEntry(row)] : []
      })
      return { list }
    },
    { name: 'getContentHistoryList' },
  )
}
