// The community feed's content: the paged content list (recommended, by kind,
// by author) and the six counter switches (like, collect, follow), each kept
// per user so that a reload shows it; reports of posts and authors, and the
// author's delete of an own post; the feed's pictures, and the first-frame
// still that the media store answers for a video address with the snapshot suffix.
//
// devserver/data/feedContents.json holds the posts. Besides the service's
// fields a post carries `likedBy` and `collectedBy` (user ids; `likesNum` is the
// count of the users outside that list), `recommend` (on the recommended list)
// and `contentImg` as a list (sent as its JSON text; a text is sent as it is).
// "{origin}" in an address becomes the stand-in's own origin, so that some
// pictures are absolute addresses.
//
// A published post (`cmsContentAdd`) joins the same table, so it heads the
// lists at once and shows in the author's own list (`listMyPage`, routes/home.ts);
// a scheduled article reaches the content list from its time on.
import { fail, paged, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'

type Id = bigint | number | string

export interface FeedPost {
  id: Id
  creator: Id
  contentType: string
  contentDatetime: number
  likesNum: number
  likedBy: Id[]
  collectedBy: Id[]
  contentDisplay: number
  myTop: boolean
  myDisplay: boolean
  recommend: boolean
  categoryId: Id
  contentImg: unknown
  contentVideo?: unknown
  [field: string]: unknown
}

export interface FeedFollow {
  userId: Id
  creator: Id
}

/** One report as the service keeps it (table `feedReports`). */
export interface FeedReport {
  userId: Id
  tipType: string
  remarkId: string
  at: number
}

/** The report reasons the service knows. */
export const TIP_TYPES: readonly string[] = ['YHSQ', 'XXGG', 'WLBL', 'WFXX', 'XJYY', 'YLZP']

/** The media store's first-frame request of a video address. */
export const SNAPSHOT_QUERY = 'x-oss-process'
export const STILL = 'static/feed/still.svg'

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split('{origin}').join(origin)
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin))
  if (value && typeof value === 'object' && !(typeof value === 'bigint')) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin)
    return out
  }
  return value
}

function includesId(list: readonly Id[], id: unknown): boolean {
  return list.some((entry) => sameId(entry, id))
}

function validId(value: unknown): boolean {
  return /^\d{1,19}$/.test(String(value ?? ''))
}

/** A post as the service sends it to `user` (null when signed out). */
export function servicePost(post: FeedPost, user: DemoUser | null, state: StandInState, origin: string): Record<string, unknown> {
  const { likedBy, collectedBy, recommend: _recommend, contentImg, ...record } = post
  const follows = state.feedFollows as FeedFollow[]
  return withOrigin(
    {
      ...record,
      contentImg: typeof contentImg === 'string' ? contentImg : JSON.stringify(contentImg ?? []),
      likesNum: post.likesNum + likedBy.length,
      haveLikes: user !== null && includesId(likedBy, user.id),
      haveCollection: user !== null && includesId(collectedBy, user.id),
      haveFollow: user !== null && follows.some((f) => sameId(f.userId, user.id) && sameId(f.creator, post.creator)),
    },
    origin,
  ) as Record<string, unknown>
}

function postOf(state: StandInState, tail: string): FeedPost {
  if (!validId(tail)) fail(400, '内容编号错误')
  const post = (state.feedContents as FeedPost[]).find((p) => sameId(p.id, tail))
  if (!post) fail(1001, '内容不存在')
  return post
}

/** The feed's category of every post. */
const FEED_CATEGORY = '1329257213283344385'
const PUBLISHED_KINDS = new Set(['TALVO', 'TALVO_IMAGE', 'TALVO_VIDEO', 'BASE', 'IMAGE1', 'IMAGE3'])
const TITLE_MAX = 20
const ARTICLE_KINDS = new Set(['BASE', 'IMAGE1', 'IMAGE3'])
const ARTICLE_TITLE = { min: 2, max: 30 }
/** A scheduled article is due within this many ms of its publish request. */
const SCHEDULE_MAX_MS = 604_800_000
const PICTURE_MAX = 9

function textField(body: Record<string, unknown>, field: string): string {
  const value = body[field]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') fail(400, `${field} 格式错误`)
  return value
}

/** The pictures of a publish request: "" or the JSON text of at most nine {url, name}. */
function publishedImages(text: string): Array<{ url: string; name: string }> {
  if (text === '') return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    fail(400, '图片格式错误')
  }
  if (!Array.isArray(list) || list.length > PICTURE_MAX) fail(400, '图片格式错误')
  return list.map((entry) => {
    const url = (entry as { url?: unknown })?.url
    if (typeof url !== 'string' || !/^(https?:\/\/|\/)/.test(url)) fail(400, '图片格式错误')
    const name = (entry as { name?: unknown }).name
    return { url, name: typeof name === 'string' ? name : '' }
  })
}

/** The publication time of a request: now without `myContentDatetime`, else a time in ms within the coming seven days. */
function publicationTime(value: unknown, now: number): number {
  if (value === undefined || value === null || value === '') return now
  const at = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,16}$/.test(value) ? Number(value) : Number.NaN
  if (!Number.isInteger(at) || at <= now || at >= now + SCHEDULE_MAX_MS) fail(400, '定时发布时间错误')
  return at
}

function nextPostId(state: StandInState): bigint {
  const posts = state.feedContents as FeedPost[]
  return posts.reduce((max, p) => (BigInt(p.id) > max ? BigInt(p.id) : max), 1830000000000000000n) + 1n
}

function toggle(list: Id[], userId: Id, on: boolean): void {
  const at = list.findIndex((entry) => sameId(entry, userId))
  if (on && at < 0) list.push(userId)
  if (!on && at >= 0) list.splice(at, 1)
}

export default function register(api: StandIn): void {
  // The demo user follows the acupuncture teacher.
  api.seed('feedFollows', [{ userId: 1710000000000000001n, creator: 1710000000000000103n }])

  // GET ?pageNo&pageSize&categoryId&recommend=1 | contentType=A,B&creator=…
  api.get(
    'api/cms/app/cmsContent/listPage',
    ({ query, user, state, c, now }) => {
      const kinds = (query.contentType ?? '').split(',').filter(Boolean)
      const creator = query.creator ?? ''
      if (creator !== '' && !validId(creator)) fail(400, '作者编号错误')
      let rows = (state.feedContents as FeedPost[]).filter(
        (p) =>
          p.contentDisplay === 1 &&
          p.contentDatetime <= now &&
          (!p.myDisplay || (user !== null && sameId(p.creator, user.id))) &&
          (!query.categoryId || sameId(p.categoryId, query.categoryId)) &&
          (query.recommend !== '1' || p.recommend) &&
          (kinds.length === 0 || kinds.includes(p.contentType)) &&
          (creator === '' || sameId(p.creator, creator)),
      )
      rows = [...rows].sort((a, b) => b.contentDatetime - a.contentDatetime)
      // An author's own list shows the pinned posts first.
      if (creator !== '') rows.sort((a, b) => Number(b.myTop) - Number(a.myTop))
      const page = paged(rows, query.pageNo, query.pageSize)
      const origin = new URL(c.req.url).origin
      return { ...page, list: page.list.map((p) => servicePost(p, user, state, origin)) }
    },
    { name: 'cmsContentList', auth: 'optional' },
  )

  const likes = (on: boolean) =>
    (({ tail, user, state }: { tail: string; user: DemoUser; state: StandInState }) => {
      toggle(postOf(state, tail).likedBy, user.id, on)
      return null
    })
  api.post('api/cms/app/cmsContentLikes/addLikes/', likes(true), { name: 'cmsContentMyLikesAdd' })
  api.delete('api/cms/app/cmsContentLikes/removeLikes/', likes(false), { name: 'cmsContentMyLikesRemove' })

  const collects = (on: boolean) =>
    (({ tail, user, state }: { tail: string; user: DemoUser; state: StandInState }) => {
      toggle(postOf(state, tail).collectedBy, user.id, on)
      return null
    })
  api.post('api/cms/app/cmsContentMyCollect/add/', collects(true), { name: 'cmsContentMyCollectAdd' })
  api.delete('api/cms/app/cmsContentMyCollect/remove/', collects(false), { name: 'cmsContentMyCollectRemove' })

  const follows = (on: boolean) =>
    (({ tail, user, state }: { tail: string; user: DemoUser; state: StandInState }) => {
      if (!validId(tail)) fail(400, '作者编号错误')
      if (sameId(tail, user.id)) fail(1003, '不能关注自己')
      const list = state.feedFollows as FeedFollow[]
      const at = list.findIndex((f) => sameId(f.userId, user.id) && sameId(f.creator, tail))
      if (on && at < 0) list.push({ userId: user.id, creator: BigInt(tail) })
      if (!on && at >= 0) list.splice(at, 1)
      return null
    })
  api.post('api/cms/app/cmsContentFollow/add/', follows(true), { name: 'cmsContentFollowAdd' })
  api.delete('api/cms/app/cmsContentFollow/remove/', follows(false), { name: 'cmsContentFollowRemove' })

  // A report of a post or an author; every report is kept, a second one of the same post too.
  api.seed('feedReports', [])
  api.post(
    'api/cms/app/cmsContentTipOff/add',
    ({ body, user, state, now }) => {
      const tipType = String(body?.tipType ?? '')
      const remarkId = String(body?.remarkId ?? '')
      if (!TIP_TYPES.includes(tipType)) fail(400, '举报类型错误')
      if (!validId(remarkId)) fail(400, '举报对象错误')
      ;(state.feedReports as FeedReport[]).push({ userId: user.id, tipType, remarkId, at: now })
      return null
    },
    { name: 'cmsContentTipOffAdd' },
  )

  // The author's delete of an own post: it leaves every list; anyone else's post is refused.
  api.delete(
    'api/cms/app/cmsContent/myRemove/',
    ({ tail, user, state }) => {
      const post = postOf(state, tail)
      if (!sameId(post.creator, user.id)) fail(1003, '只能删除自己发布的内容')
      const posts = state.feedContents as FeedPost[]
      posts.splice(posts.indexOf(post), 1)
      return true
    },
    { name: 'cmsContentMyRemove' },
  )

  // The feed's pictures and videos; a video address with the snapshot suffix answers its still.
  api.get(
    'static/feed/',
    ({ tail, query, file }) => {
      if (SNAPSHOT_QUERY in query && /\.mp4$/i.test(tail)) return file(STILL)
      return file(`static/feed/${tail}`)
    },
    { auth: false },
  )

  // POST the publish request (JSON): the post joins the feed as the signed-in user's.
  api.post(
    'api/cms/app/cmsContent/add',
    ({ body, user, state, now }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) fail(400, '请求格式错误')
      const fields = body as Record<string, unknown>
      const contentType = textField(fields, 'contentType')
      if (!PUBLISHED_KINDS.has(contentType)) fail(400, '内容类型错误')
      const contentTitle = textField(fields, 'contentTitle')
      if (ARTICLE_KINDS.has(contentType)) {
        if (contentTitle.length < ARTICLE_TITLE.min || contentTitle.length > ARTICLE_TITLE.max) fail(400, '标题字数需为2-30个字')
      } else if (contentTitle.length > TITLE_MAX) fail(400, '标题不能大于20个字符')
      const contentDetails = textField(fields, 'contentDetails')
      const images = publishedImages(textField(fields, 'contentImg'))
      if (contentDetails === '' && images.length === 0) fail(400, '内容不能为空')
      const display = Number(fields.contentDisplay ?? 1)
      if (display !== 0 && display !== 1) fail(400, '发布状态错误')
      const publishedAt = publicationTime(fields.myContentDatetime, now)
      const post: FeedPost = {
        id: nextPostId(state),
        creator: user.id,
        nickname: user.nickname,
        avatar: user.avatar,
        contentType,
        contentTitle,
        contentSource: '',
        contentAuthor: user.nickname,
        contentDescription: textField(fields, 'contentDescription'),
        contentDetails,
        contentKeyword: '',
        contentSimple: '',
        contentDatetime: publishedAt,
        updateTime: now,
        contentHit: 0,
        likesNum: 0,
        remarkNum: 0,
        likedBy: [],
        collectedBy: [],
        auditStatus: 1,
        videoRowType: 0,
        contentOutLink: '',
        contentImg: images,
        contentVideo: textField(fields, 'contentVideo'),
        contentDisplay: display,
        myTop: false,
        myDisplay: false,
        recommend: false,
        categoryId: FEED_CATEGORY,
      }
      ;(state.feedContents as FeedPost[]).push(post)
      return null
    },
    { name: 'cmsContentAdd' },
  )
}
