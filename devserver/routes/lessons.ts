// Video lessons: the lesson records of a list of ids (the download queue, a
// package), one lesson with its series (`selectCelebrityOne`, keyed by id; the
// learn lists' `celebrities` play the demo clips too), the
// bullet comments and the progress reports (the play count is `addViewNum` of routes/documents.ts). Tables:
// - `lessons` (data/lessons.json): one row per lesson; `series` groups a row's
//   `catalogueVOList` (rows of the same series, in file order); `boughtBy`
//   gives `userIsPay` 1; definitions are "LD", "SD" and "HD";
// - `barrages` (data/barrages.json): bullet comments {knowledgeContentId, barrageContent, barrageTime};
// - `lessonProgress`: the last report per lesson and user, which gives the
//   lesson's `progress` and `progressRemark` to that user;
// - `lessonComments` (data/lessonComments.json) and `lessonNotes`
//   (data/lessonNotes.json): one row per entry, a reply naming its `parentId`
//   (0 at the top), `likers` the users who like it; a page answers the top
//   entries ten at a time with their replies nested as `childs`;
// - `contentReports`: every report as sent.
// The play files are real clips (data/public/static/media/, made by
// devserver/media/make-media.sh): served with byte ranges as plain static
// files; under `static/video/` they stream slowly (download progress and
// pausing can be seen) with the bytes of the clip of their definition; a name
// holding "broken" breaks off after its first chunk, and an entry of size 0 is
// not served (404). The album demo lesson (1740000000000000006) has one of each.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, paged, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { ownsContent } from './pay.ts'

interface VideoUrl {
  definition: string
  playURL: string
  size: number
}

interface Lesson {
  id: bigint
  videoUrlList: VideoUrl[]
  series?: string
  boughtBy?: bigint[]
  [field: string]: unknown
}

interface Barrage {
  knowledgeContentId: string
  barrageContent: string
  barrageTime: number
}

/** A comment or a note, or a reply to one (its text is `content`, a top note's `text` is its `noteContent`). */
interface ThreadEntry {
  id: bigint
  knowledgeContent: bigint | string
  parentId: bigint | number
  creatorId?: bigint
  creatorName: string
  avatar?: string
  creatorAvatar?: string
  content?: string
  text?: string
  fromContent?: string
  createTime: string
  goodNum: number
  likers: string[]
}

interface ProgressRow {
  knowledgeContentId: string
  userId: string
  progress: number
  remark: number
}

export const VIDEO_PREFIX = 'static/video/'
/** Bytes per chunk and the pause between chunks of a streamed video. */
export const VIDEO_CHUNK_BYTES = 8192
export const VIDEO_CHUNK_MS = 50
const MAX_IDS = 100

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '../data/public')
const clips = new Map<string, Uint8Array>()

/** The demo clip of a definition ("LD", "SD", "HD"), read once. */
function clipOf(definition: string): Uint8Array {
  const name = `static/media/lesson-${definition.toLowerCase()}.mp4`
  let bytes = clips.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(PUBLIC_DIR, name)))
    clips.set(name, bytes)
  }
  return bytes
}

function videoEntry(state: StandInState, name: string): VideoUrl | undefined {
  for (const lesson of state.lessons as Lesson[]) {
    const entry = lesson.videoUrlList.find((v) => v.playURL === VIDEO_PREFIX + name)
    if (entry) return entry
  }
  return undefined
}

function slowStream(bytes: Uint8Array, breaks = false): ReadableStream<Uint8Array> {
  const size = bytes.byteLength
  let sent = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          if (breaks && sent > 0) {
            controller.error(new Error('connection lost'))
            resolve()
            return
          }
          const length = Math.min(VIDEO_CHUNK_BYTES, size - sent)
          controller.enqueue(bytes.slice(sent, sent + length))
          sent += length
          if (sent >= size) controller.close()
          resolve()
        }, VIDEO_CHUNK_MS)
      })
    },
    cancel() {
      clearTimeout(timer)
    },
  })
}

/** An address of the stand-in for a path relative to its main base; absolute addresses stay. */
function absolute(path: unknown, origin: string): unknown {
  return typeof path === 'string' && path !== '' && !/^https?:/.test(path) ? `${origin}/api/${path}` : path
}

/** A lesson as one user sees it: absolute addresses, `userIsPay`, that user's last progress. */
function lessonFor(lesson: Lesson, user: DemoUser | null, state: StandInState, origin: string): Record<string, unknown> {
  const { boughtBy, series: _series, ...record } = lesson
  const mine = user === null ? undefined : (state.lessonProgress as ProgressRow[]).find((r) => sameId(r.knowledgeContentId, lesson.id) && sameId(r.userId, user.id))
  return {
    ...record,
    ...(mine ? { progress: mine.progress, progressRemark: mine.remark } : {}),
    titleImage: absolute(record.titleImage, origin),
    // Bought when seeded so, or once a paid order names the lesson.
    userIsPay: (user !== null && (boughtBy ?? []).some((id) => sameId(id, user.id))) || ownsContent(state, user, 'KNOWLEDGE_CELEBRITY', lesson.id) ? 1 : 0,
    videoUrlList: lesson.videoUrlList.map((v) => ({ ...v, playURL: absolute(v.playURL, origin) })),
  }
}

/** The learn lists' lessons (`celebrities` of routes/learn.ts) as playable lessons: the demo clips, one series per sub-category. */
function libraryLessons(state: StandInState): Lesson[] {
  const rows = (state.celebrities ?? []) as Array<Record<string, unknown> & { id: bigint; treeId: unknown }>
  return rows.map((row) => ({
    ...row,
    id: row.id,
    titleImage: typeof row.titleImage === 'string' ? row.titleImage.replace('{origin}/api/', '') : row.titleImage,
    des: typeof row.remark === 'string' ? row.remark.replace(/<[^>]*>/g, '') : '',
    duration: '20秒',
    series: `tree-${String(row.treeId)}`,
    boughtBy: (row.boughtBy ?? []) as bigint[],
    videoUrlList: (['LD', 'SD'] as const).map((definition) => ({ definition, playURL: `static/media/lesson-${definition.toLowerCase()}.mp4`, size: 0 })),
  }))
}

/** The entries of a lesson's series as `catalogueVOList` lists them (a lesson without a series is its own). */
function seriesOf(lesson: Lesson, user: DemoUser | null, state: StandInState, origin: string): Array<Record<string, unknown>> {
  const series = lesson.series === undefined ? [lesson] : [...(state.lessons as Lesson[]), ...libraryLessons(state)].filter((l) => l.series === lesson.series)
  return series.map((l) => {
    const { id, name, title, duration, userIsPay } = lessonFor(l, user, state, origin)
    return { id, name, title, duration, userIsPay }
  })
}

/** The entry's time as the service writes it, in China's time. */
function serviceTime(now: number): string {
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

let entrySeq = 0n
/** A new entry id: 19 digits, after every seeded one. */
function newEntryId(rows: ThreadEntry[]): bigint {
  const top = rows.reduce((max, r) => (r.id > max ? r.id : max), 1770000000000000000n)
  entrySeq += 1n
  return top + entrySeq
}

/** An entry as a page shows it to a user: picture addresses absolute, the like of that user, its replies nested. */
function entryFor(kind: 'comment' | 'note', row: ThreadEntry, rows: ThreadEntry[], user: DemoUser | null, origin: string, top: boolean): Record<string, unknown> {
  const { likers, parentId: _parentId, knowledgeContent: _lesson, creatorId: _creator, text, ...shown } = row
  const childs = rows.filter((r) => sameId(r.parentId, row.id)).map((r) => entryFor(kind, r, rows, user, origin, false))
  const own: Record<string, unknown> = kind === 'comment' ? { avatar: absolute(row.avatar, origin) } : { creatorAvatar: absolute(row.creatorAvatar, origin) }
  const body = kind === 'note' && top ? { noteContent: text } : kind === 'note' ? { content: text } : {}
  return { ...shown, ...own, ...body, isGood: user !== null && likers.some((id) => sameId(id, user.id)), childs }
}

/** A page of a lesson's top entries in an order: "HOT" by likes, "TIME" (and the service's own, "") newest first. */
function threadPage(kind: 'comment' | 'note', rows: ThreadEntry[], query: Record<string, string>, user: DemoUser, origin: string) {
  if (!query.knowledgeContent) fail(400, 'knowledgeContent 参数错误')
  if (!['HOT', 'TIME', ''].includes(query.orderType ?? '')) fail(400, 'orderType 参数错误')
  const mine = kind === 'note' && query.isMy === '1'
  const tops = rows
    .filter((r) => sameId(r.knowledgeContent, query.knowledgeContent) && sameId(r.parentId, 0) && (!mine || sameId(r.creatorId, user.id)))
    .sort((a, b) => (query.orderType === 'HOT' ? b.goodNum - a.goodNum : 0) || b.createTime.localeCompare(a.createTime))
  const page = paged(tops, query.pageNo)
  return { ...page, list: page.list.map((r) => entryFor(kind, r, rows, user, origin, true)) }
}

/** A like ("GOOD") or its withdrawal ("BAD") of one entry by the user. */
function likeEntry(rows: ThreadEntry[], body: Record<string, unknown> | undefined, user: DemoUser): null {
  const row = rows.find((r) => sameId(r.id, body?.knowledgeContentCommentId))
  if (!row) fail(1002003010, '内容不存在')
  const type = body?.knowledgeContentCommentType
  if (type !== 'GOOD' && type !== 'BAD') fail(400, 'knowledgeContentCommentType 参数错误')
  const at = row.likers.findIndex((id) => sameId(id, user.id))
  if (type === 'GOOD' && at < 0) {
    row.likers.push(String(user.id))
    row.goodNum += 1
  } else if (type === 'BAD' && at >= 0) {
    row.likers.splice(at, 1)
    row.goodNum -= 1
  }
  return null
}

/** A new entry's parent: 0 at the top, else an entry of the same lesson. */
function parentOf(rows: ThreadEntry[], lesson: unknown, parentId: unknown): bigint | number {
  if (parentId === undefined || parentId === null || sameId(parentId, 0)) return 0
  const parent = rows.find((r) => sameId(r.id, parentId) && sameId(r.knowledgeContent, lesson))
  if (!parent) fail(1002003010, '内容不存在')
  return parent.id
}

function libraryLesson(state: StandInState, id: unknown): Lesson | undefined {
  return libraryLessons(state).find((l) => sameId(l.id, id))
}

export default function register(api: StandIn): void {
  api.seed('lessonProgress', [])
  api.seed('contentReports', [])

  // GET ?id: one lesson, with the lessons of its series as `catalogueVOList` (keyed by lesson id).
  api.get(
    'api/knowledge/app/knowledgeHome/selectCelebrityOne',
    ({ query, user, state, c }) => {
      const lessons = state.lessons as Lesson[]
      const lesson = lessons.find((l) => sameId(l.id, query.id)) ?? libraryLesson(state, query.id)
      if (!lesson) fail(1002003002, '课程不存在')
      const origin = new URL(c.req.url).origin
      return { ...lessonFor(lesson, user, state, origin), catalogueVOList: seriesOf(lesson, user, state, origin) }
    },
    { name: 'selectCelebrityOne', auth: 'optional' },
  )

  // GET ?knowledgeContentId&pageNo&pageSize: the lesson's bullet comments by time.
  api.get(
    'api/knowledge/app/knowledgeBarrage/listPage',
    ({ query, state }) => {
      const list = (state.barrages as Barrage[]).filter((b) => sameId(b.knowledgeContentId, query.knowledgeContentId)).sort((a, b) => a.barrageTime - b.barrageTime)
      return paged(list, query.pageNo, query.pageSize)
    },
    { name: 'listBarrage', auth: 'optional' },
  )

  // POST {knowledgeContentId, barrageContent, barrageTime}: the comment, kept as sent.
  api.post(
    'api/knowledge/app/knowledgeBarrage/add',
    ({ body, state }) => {
      const text = typeof body?.barrageContent === 'string' ? body.barrageContent : ''
      if (text.trim() === '' || body?.knowledgeContentId === undefined) fail(400, '弹幕内容不能为空')
      ;(state.barrages as Barrage[]).push({ knowledgeContentId: String(body.knowledgeContentId), barrageContent: text, barrageTime: Number(body.barrageTime) || 0 })
      return null
    },
    { name: 'addBarrage' },
  )

  // POST {knowledgeContentId, progress, userId, remark}: kept as the user's last report of the lesson.
  api.post(
    'api/knowledge/app/knowledgeHome/addProgress',
    ({ body, user, state }) => {
      if (body?.knowledgeContentId === undefined || body.knowledgeContentId === '') fail(400, 'knowledgeContentId 参数错误')
      // A signed-out student's report at the end of a lesson is taken and kept nowhere.
      if (user === null) return null
      const rows = state.lessonProgress as ProgressRow[]
      const row = { knowledgeContentId: String(body.knowledgeContentId), userId: String(user.id), progress: Number(body.progress) || 0, remark: Number(body.remark) || 0 }
      const at = rows.findIndex((r) => r.knowledgeContentId === row.knowledgeContentId && r.userId === row.userId)
      if (at >= 0) rows[at] = row
      else rows.push(row)
      return null
    },
    { name: 'addProgress', auth: 'optional' },
  )

  // POST {idList}: the lessons in the order asked, each with its series; unknown ids are left out.
  api.post(
    'api/knowledge/app/knowledgeHome/getCelebrityByIds',
    ({ body, user, state, c }) => {
      const ids: unknown = body?.idList
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_IDS) fail(400, 'idList 参数错误')
      const origin = new URL(c.req.url).origin
      const lessons = ids
        .map((id) => (state.lessons as Lesson[]).find((l) => sameId(l.id, id)))
        .filter((l): l is Lesson => l !== undefined)
        .map((l) => {
          const { boughtBy: _boughtBy, series: _series, ...record } = l
          return {
            ...record,
            // A saved lesson opens with the series it was downloaded from.
            catalogueVOList: seriesOf(l, user, state, origin),
            videoUrlList: l.videoUrlList.map((v) => ({ ...v, playURL: v.playURL ? `${origin}/api/${v.playURL}` : '' })),
          }
        })
      return lessons
    },
    { name: 'getCelebrityApi', auth: 'optional' },
  )

  // GET static/video/<name>: the file, sent in small chunks with its length.
  api.get(
    VIDEO_PREFIX,
    ({ tail, state }) => {
      const entry = videoEntry(state, tail)
      if (entry === undefined || !entry.size) fail(404, '文件不存在', null, 404)
      const bytes = clipOf(entry.definition)
      return new Response(slowStream(bytes, tail.includes('broken')), {
        headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'no-store' },
      })
    },
    { name: 'lessonVideo', auth: false },
  )

  // GET ?knowledgeContent&pageNo&orderType: a lesson's comments, ten top ones a page, replies nested.
  api.get(
    'api/knowledge/app/knowledgeOuther/listContentCommentPage',
    ({ query, user, state, c }) => threadPage('comment', state.lessonComments as ThreadEntry[], query, user, new URL(c.req.url).origin),
    { name: 'listContentCommentPage' },
  )

  // POST {knowledgeContentCommentId, knowledgeContentCommentType}: "GOOD" likes a comment, "BAD" takes the like back.
  api.post('api/knowledge/app/knowledgeOuther/addContentCommentUser', ({ body, user, state }) => likeEntry(state.lessonComments as ThreadEntry[], body, user), {
    name: 'addContentCommentUser',
  })

  // POST {parentId, knowledgeContent, content}: a comment (parentId 0) or a reply, listed at once.
  api.post(
    'api/knowledge/app/knowledgeOuther/addContentComment',
    ({ body, user, state, now }) => {
      const rows = state.lessonComments as ThreadEntry[]
      const content = typeof body?.content === 'string' ? body.content : ''
      if (content.trim() === '') fail(400, '评论内容不能为空')
      if (content.length > 150) fail(400, '评论内容过长')
      if (body?.knowledgeContent === undefined || body.knowledgeContent === '') fail(400, 'knowledgeContent 参数错误')
      const parentId = parentOf(rows, body.knowledgeContent, body.parentId)
      rows.push({ id: newEntryId(rows), knowledgeContent: body.knowledgeContent, parentId, creatorId: user.id, creatorName: user.nickname, avatar: user.avatar, content, createTime: serviceTime(now), goodNum: 0, likers: [] })
      return null
    },
    { name: 'addContentComment' },
  )

  // POST {knowledgeContentId, reportTypes, ...}: a report of a comment (the lesson's fields and the text) or a note (its id), kept as sent.
  api.post(
    'api/knowledge/app/knowledgeOuther/addContentReport',
    ({ body, user, state }) => {
      if (body?.knowledgeContentId === undefined || body.knowledgeContentId === '') fail(400, 'knowledgeContentId 参数错误')
      if (typeof body.reportTypes !== 'string' || body.reportTypes === '') fail(400, '请选择举报原因')
      ;(state.contentReports as unknown[]).push({ ...body, userId: user.id })
      return null
    },
    { name: 'addContentReport' },
  )

  // GET ?knowledgeContent&pageNo&orderType&isMy: a lesson's notes ("" orders them newest first; isMy 1: the user's own).
  api.get(
    'api/knowledge/app/knowledgeOuther/listContentNotePage',
    ({ query, user, state, c }) => threadPage('note', state.lessonNotes as ThreadEntry[], query, user, new URL(c.req.url).origin),
    { name: 'getContentNote' },
  )

  // POST {knowledgeContentCommentId, knowledgeContentCommentType}: a note's like, as a comment's.
  api.post('api/knowledge/app/knowledgeOuther/addContentNoteUser', ({ body, user, state }) => likeEntry(state.lessonNotes as ThreadEntry[], body, user), {
    name: 'addContentNoteUser',
  })

  // POST {knowledgeContent, fromContent, noteContent, parentId}: a note (parentId 0 or none) or a reply to one.
  api.post(
    'api/knowledge/app/knowledgeOuther/addContentNote',
    ({ body, user, state, now }) => {
      const rows = state.lessonNotes as ThreadEntry[]
      const text = typeof body?.noteContent === 'string' ? body.noteContent : ''
      if (text.trim() === '') fail(400, '笔记内容不能为空')
      if (text.length > 150) fail(400, '笔记内容过长')
      if (body?.knowledgeContent === undefined || body.knowledgeContent === '') fail(400, 'knowledgeContent 参数错误')
      const parentId = parentOf(rows, body.knowledgeContent, body.parentId)
      const fromContent = typeof body.fromContent === 'string' ? body.fromContent : ''
      rows.push({ id: newEntryId(rows), knowledgeContent: body.knowledgeContent, parentId, creatorId: user.id, creatorName: user.nickname, creatorAvatar: user.avatar, text, fromContent, createTime: serviceTime(now), goodNum: 0, likers: [] })
      return null
    },
    { name: 'addContentNote' },
  )
}
