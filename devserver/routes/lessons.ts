// Video lessons as the download queue sees them: the lesson records of a list
// of ids, each with several definitions, and their video files, which stream
// slowly with their length so that download progress and pausing can be seen.
// One lesson of the library (`celebrities`, routes/learn.ts) by its id: its
// status, bought for the seeded buyers and after a paid order.
import { fail, sameId, type StandIn, type StandInState } from '../kit.ts'
import { forUser, originOf, withOrigin } from './learn.ts'

interface VideoUrl {
  definition: string
  playURL: string
  size: number
}

interface Lesson {
  id: bigint
  videoUrlList: VideoUrl[]
  [field: string]: unknown
}

export const VIDEO_PREFIX = 'static/video/'
/** Bytes per chunk and the pause between chunks of a streamed video. */
export const VIDEO_CHUNK_BYTES = 8192
export const VIDEO_CHUNK_MS = 50
const MAX_IDS = 100

function videoSize(state: StandInState, name: string): number | undefined {
  for (const lesson of state.lessons as Lesson[]) {
    const entry = lesson.videoUrlList.find((v) => v.playURL === VIDEO_PREFIX + name)
    if (entry) return entry.size
  }
  return undefined
}

/** The same bytes for the same file every time (a repeating pattern with an MP4-like head). */
function chunkAt(offset: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length)
  for (let i = 0; i < length; i++) bytes[i] = (offset + i) % 251
  if (offset === 0 && length >= 8) bytes.set([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70])
  return bytes
}

function slowStream(size: number): ReadableStream<Uint8Array> {
  let sent = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          const length = Math.min(VIDEO_CHUNK_BYTES, size - sent)
          controller.enqueue(chunkAt(sent, length))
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

export default function register(api: StandIn): void {
  // POST {idList}: the lessons in the order asked; unknown ids are left out.
  api.post(
    'api/knowledge/app/knowledgeHome/getCelebrityByIds',
    ({ body, state, c }) => {
      const ids: unknown = body?.idList
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_IDS) fail(400, 'idList 参数错误')
      const origin = new URL(c.req.url).origin
      const lessons = ids
        .map((id) => (state.lessons as Lesson[]).find((l) => sameId(l.id, id)))
        .filter((l): l is Lesson => l !== undefined)
        .map((l) => ({
          ...l,
          videoUrlList: l.videoUrlList.map((v) => ({ ...v, playURL: v.playURL ? `${origin}/api/${v.playURL}` : '' })),
        }))
      return lessons
    },
    { name: 'getCelebrityApi', auth: 'optional' },
  )

  // GET ?id (learning base): one library lesson; other areas add rows to `celebrities`.
  api.get(
    'api/knowledge/app/knowledgeHome/selectCelebrityOne',
    ({ query, user, state, c }) => {
      const row = (state.celebrities as Array<{ id: bigint; treeId: bigint; boughtBy?: bigint[] }>).find((l) => sameId(l.id, query.id))
      if (!row) fail(1002003002, '课程不存在')
      return withOrigin(forUser(row, user, { state, code: 'KNOWLEDGE_CELEBRITY' }), originOf(c.req.url))
    },
    { name: 'selectCelebrityOne', auth: 'optional' },
  )

  // GET static/video/<name>: the file, sent in small chunks with its length.
  api.get(
    VIDEO_PREFIX,
    ({ tail, state }) => {
      const size = videoSize(state, tail)
      if (size === undefined || size <= 0) fail(404, '文件不存在', null, 404)
      return new Response(slowStream(size), {
        headers: { 'Content-Type': 'video/mp4', 'Content-Length': String(size), 'Cache-Control': 'no-store' },
      })
    },
    { name: 'lessonVideo', auth: false },
  )
}
