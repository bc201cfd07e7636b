// The detail of a knowledge content (`knowledgeDetail`): its attribute groups,
// answered from the table `knowledgeContents` keyed by content id
// (devserver/data/knowledgeContents.json). A row with `groups` is answered as
// it stands; a book row (`chapters`) is built into the book's groups, each
// chapter being its paragraphs numbered in turn until the chapter holds
// `length` characters of text, then its `payload` (raw HTML) if any (bookText.ts).
import { fail, sameId, type StandIn } from '../kit.ts'
import { chapterHtml, type BookChapter } from '../bookText.ts'

interface ContentRow {
  id: bigint | number
  groups?: unknown[]
  bookName?: string
  author?: string
  titleImage?: string
  chapters?: BookChapter[]
}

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
      knowledgeConfigId: '1881000000000000001',
      isCollect: 0,
      viewNum: 1024,
      knowledgeAppContentVOList: [
        attribute('bookName', '书名', row.bookName ?? ''),
        attribute('author', '作者', row.author ?? ''),
        attribute('titleImage', '封面', (row.titleImage ?? '').split('{origin}').join(origin), null, 'IMAGE'),
        attribute('', '说明', '公版古籍，仅供学习'),
      ],
    },
    {
      subName: '正文',
      knowledgeAppContentVOList: [attribute('content', '正文', '', chapters, 'BOOK')],
    },
  ]
}

export default function register(api: StandIn): void {
  api.get(
    'api/knowledge/app/knowledgeHome/selectOne',
    ({ query, state, c }) => {
      if (!/^\d{1,19}$/.test(query.id ?? '')) fail(400, 'id 参数错误')
      const row = ((state.knowledgeContents ?? []) as ContentRow[]).find((item) => sameId(item.id, query.id))
      if (!row) fail(1001, '内容不存在')
      if (row.groups) return row.groups
      return bookGroups(row, new URL(c.req.url).origin)
    },
    { name: 'knowledgeDetail' },
  )
}
