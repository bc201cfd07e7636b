// Comments on questions: the paged list of a question's comments or of one
// comment's replies, writing a comment or a reply, and the like switch.
//
// devserver/data/comments.json holds the demo comments. Entries whose tmId is
// "*" are a demo thread: the first time a question's comments are asked for,
// the thread is copied onto that question (new ids, same texts and times), so
// every demo question has something to show. A question that has been given
// comments of its own, or was asked for once, keeps what it has.
import { fail, paged, sameId, type StandIn, type StandInState } from '../kit.ts'

type Id = bigint | number | string

export interface StoredComment {
  id: bigint
  tmId: Id
  /** 0 for a comment on the question, else the comment it replies to. */
  parentId: Id
  userId: Id
  creatorName: string
  avatar: string
  content: string
  createTime: number
  /** The users who like it. */
  likedBy: Id[]
}

const TEMPLATE = '*'
const MAX_CONTENT = 500
const FIRST_NEW_ID = 1720000000001000000n

function isTop(parentId: unknown): boolean {
  return parentId === undefined || parentId === null || parentId === '' || String(parentId) === '0'
}

function validId(value: unknown): boolean {
  return (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'string') && /^\d{1,19}$/.test(String(value))
}

export default function register(api: StandIn): void {
  api.seed('commentIds', { next: FIRST_NEW_ID })
  api.seed('commentThreads', [])

  const newId = (state: StandInState): bigint => {
    const counter = state.commentIds as { next: bigint }
    const id = counter.next
    counter.next = id + 1n
    return id
  }

  /** Gives a question the demo thread the first time its comments are asked for. */
  function seedThread(state: StandInState, tmId: string): void {
    const comments = state.comments as StoredComment[]
    const threads = state.commentThreads as string[]
    if (threads.includes(tmId)) return
    threads.push(tmId)
    if (comments.some((c) => sameId(c.tmId, tmId))) return
    const template = comments.filter((c) => String(c.tmId) === TEMPLATE)
    const ids = new Map<string, bigint>()
    for (const c of template) ids.set(String(c.id), newId(state))
    for (const c of template) {
      comments.push({
        ...c,
        id: ids.get(String(c.id))!,
        tmId,
        parentId: isTop(c.parentId) ? 0 : (ids.get(String(c.parentId)) ?? 0),
        likedBy: [...c.likedBy],
      })
    }
  }

  const view = (c: StoredComment, all: StoredComment[], userId: bigint) => ({
    id: c.id,
    tmId: c.tmId,
    parentId: c.parentId,
    avatar: c.avatar,
    creatorName: c.creatorName,
    content: c.content,
    createTime: c.createTime,
    isGood: c.likedBy.some((u) => sameId(u, userId)),
    goodNum: c.likedBy.length,
    childNum: all.filter((r) => !isTop(r.parentId) && sameId(r.parentId, c.id)).length,
  })

  // isParent 0: the question's comments, newest first; isParent 1: the replies of parentId, oldest first.
  api.get(
    'api/tkstudy/app/examStudyInfo/queryTmCommentPage',
    ({ query, state, user }) => {
      const comments = state.comments as StoredComment[]
      const replies = query.isParent === '1'
      if (!replies && query.isParent !== undefined && query.isParent !== '' && query.isParent !== '0') fail(400, 'isParent 参数错误')
      let list: StoredComment[]
      if (replies) {
        if (!validId(query.parentId)) fail(400, 'parentId 参数错误')
        list = comments.filter((c) => !isTop(c.parentId) && sameId(c.parentId, query.parentId))
        list.sort((a, b) => a.createTime - b.createTime)
      } else {
        if (!validId(query.tmId)) fail(400, 'tmId 参数错误')
        seedThread(state, query.tmId)
        list = comments.filter((c) => isTop(c.parentId) && sameId(c.tmId, query.tmId))
        list.sort((a, b) => b.createTime - a.createTime)
      }
      const page = paged(list, query.pageNo, query.pageSize)
      return { ...page, list: page.list.map((c) => view(c, comments, user.id)) }
    },
    { name: 'queryTmCommentPage' },
  )

  api.post(
    'api/tkstudy/app/examStudyInfo/saveTmComment',
    ({ body, state, user, now }) => {
      const comments = state.comments as StoredComment[]
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (!content) fail(400, '内容不能为空')
      if (content.length > MAX_CONTENT) fail(400, `内容不能超过${MAX_CONTENT}字`)
      if (!validId(body.tmId)) fail(400, 'tmId 参数错误')
      const tmId = String(body.tmId)
      seedThread(state, tmId)
      let parentId: Id = 0
      if (!isTop(body.parentId)) {
        if (!validId(body.parentId)) fail(400, 'parentId 参数错误')
        const parent = comments.find((c) => sameId(c.id, body.parentId) && isTop(c.parentId) && sameId(c.tmId, tmId))
        if (!parent) fail(1001, '评论不存在')
        parentId = parent.id
      }
      const comment: StoredComment = {
        id: newId(state),
        tmId,
        parentId,
        userId: user.id,
        creatorName: user.nickname,
        avatar: user.avatar,
        content,
        createTime: now,
        likedBy: [],
      }
      comments.push(comment)
      return view(comment, comments, user.id)
    },
    { name: 'saveTmComment' },
  )

  // The same request likes and unlikes.
  api.post(
    'api/tkstudy/app/examStudyInfo/reviewTmComment',
    ({ body, state, user }) => {
      if (body.tmCommentType !== 'GOOD') fail(400, 'tmCommentType 参数错误')
      if (!validId(body.tmCommentId)) fail(400, 'tmCommentId 参数错误')
      const comment = (state.comments as StoredComment[]).find((c) => sameId(c.id, body.tmCommentId))
      if (!comment) fail(1001, '评论不存在')
      const at = comment.likedBy.findIndex((u) => sameId(u, user.id))
      if (at >= 0) comment.likedBy.splice(at, 1)
      else comment.likedBy.push(user.id)
      return { isGood: at < 0, goodNum: comment.likedBy.length }
    },
    { name: 'reviewTmComment' },
  )
}
