// The home feed's own requests: the user's own posts, the activity list and
// the activity check, the lucky draw's configuration and the user's own draw
// record, the referral code, and the banner (the learn home shows it; the
// feed asks for it too and takes the record for no list).
//
// devserver/data/activities.json holds the activities; `registeredBy` lists the
// users registered for one (the sent `userStatus` is 1 for them), and a
// `deleted` activity still shows in the list but its check fails. A user's own
// activity list (`activityList`) is the table `activityJoins` below: the
// verified user joined nine, a level test not yet registered among them.
//
// The author (`AUTHOR_USER`) has ten published posts of mixed kinds and twelve
// drafts (`authorPosts`); they join the feed's table on the first ask of an own
// list, in a category of their own, so the feed's lists stay as they are.
import { bigId, fail, paged, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { servicePost, type FeedPost } from './feed.ts'

type Id = bigint | number | string

interface Activity {
  id: Id
  registeredBy: Id[]
  deleted?: boolean
  [field: string]: unknown
}

/** The referral code the demo accepts (any other is unknown). */
export const DEMO_SHARE_CODE = 'HEHE2027'

/** The lucky draw's configuration; `enableOpen` "1" shows the draw entry. */
const WHEEL_CONFIG = { enableOpen: '1', startSignTime: '2027-01-01 00:00:00', endSignTime: '2027-12-31 23:59:59', startLotteryTime: '2027-12-31 20:00:00' }

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split('{origin}').join(origin)
  return value
}

function activityRecord(a: Activity, user: DemoUser | null, origin: string): Record<string, unknown> {
  const { registeredBy, deleted: _deleted, ...record } = a
  return { ...record, picture: withOrigin(record.picture, origin), userStatus: user !== null && registeredBy.some((id) => sameId(id, user.id)) ? 1 : 0 }
}

function activities(state: StandInState): Activity[] {
  return state.activities as Activity[]
}

/** The user with ten published posts and twelve drafts. */
export const AUTHOR_USER = '1710000000000000050'
/** The verified user, whose own activity list holds nine. */
export const JOINER_USER = '1710000000000000004'
/** The level test the verified user joined but has not registered for. */
export const UNREGISTERED_LEVEL_TEST = '1840000000000000001'

/** The author's posts keep out of the feed's lists (they ask for the feed's category). */
const AUTHOR_CATEGORY = '1329257213283344390'
/** The author's posts are dated back from here (2026-12-28 08:00 UTC), newest first. */
const AUTHOR_EPOCH = Date.UTC(2026, 11, 28, 8, 0, 0)
const HOUR = 3_600_000

function authorPost(id: bigint, n: number, fields: Partial<FeedPost>): FeedPost {
  return {
    id,
    creator: BigInt(AUTHOR_USER),
    nickname: '发帖同学',
    avatar: 'static/avatar/demo.png',
    contentType: 'TALVO',
    contentTitle: '',
    contentSource: '',
    contentAuthor: '',
    contentDescription: '',
    contentDetails: '',
    contentKeyword: '',
    contentSimple: '',
    contentDatetime: AUTHOR_EPOCH - n * HOUR,
    updateTime: AUTHOR_EPOCH - n * HOUR,
    contentHit: 10 * n,
    likesNum: n,
    remarkNum: 0,
    likedBy: [],
    collectedBy: [],
    auditStatus: 1,
    videoRowType: 0,
    contentOutLink: '',
    contentImg: [],
    contentDisplay: 1,
    myTop: false,
    myDisplay: false,
    recommend: false,
    categoryId: AUTHOR_CATEGORY,
    ...fields,
  }
}

const picture = (name: string) => [{ url: `/static/feed/${name}` }]
const VIDEO = '{origin}/api/static/feed/demo.mp4'

/** Ten published posts: pinned (the one without pictures), only-me, short posts, a short video, articles and a video; then twelve drafts. */
export function authorPosts(): FeedPost[] {
  const kinds: Array<Partial<FeedPost>> = [
    { contentType: 'TALVO', contentDetails: '我的发布（1）：置顶的备考计划，每天两章。', myTop: true, likesNum: 0 },
    { contentType: 'TALVO_IMAGE', contentDetails: '我的发布（2）：仅自己可见的舌诊笔记。', myDisplay: true, contentImg: picture('herb1.svg') },
    { contentType: 'TALVO_IMAGE', contentDetails: '我的发布（3）：今天认识的三味药。', contentImg: [...picture('herb2.svg'), ...picture('herb3.svg')] },
    { contentType: 'IMAGE1', contentTitle: '我的发布（4）：方剂配伍心得', contentDetails: '<p>君臣佐使，各司其职。</p>', contentImg: picture('article1.svg') },
    {
      contentType: 'TALVO_VIDEO',
      contentDetails: '我的发布（5）：八段锦跟练打卡。',
      contentDescription: VIDEO,
      contentVideo: { url: VIDEO, w: 720, h: 1280, images: picture('cover_port.svg') },
    },
    { contentType: 'IMAGE3', contentTitle: '我的发布（6）：经络图三张', contentDetails: '<p>十二经脉循行。</p>', contentImg: [...picture('article1.svg'), ...picture('article2.svg'), ...picture('article3.svg')] },
    { contentType: 'TALVO_IMAGE', contentDetails: '我的发布（7）：背书的第二十天。', contentImg: picture('herb4.svg') },
    { contentType: 'VIDEO_LANDSCAPE', contentTitle: '我的发布（8）：针灸取穴示范', contentDescription: VIDEO, contentImg: picture('cover_land.svg') },
    { contentType: 'TALVO_IMAGE', contentDetails: '我的发布（9）：模拟卷的错题。', contentImg: picture('herb5.svg') },
    { contentType: 'IMAGE1', contentTitle: '我的发布（10）：中医诊断学笔记', contentDetails: '<p>望闻问切。</p>', contentImg: picture('article2.svg') },
  ]
  const published = kinds.map((fields, i) => authorPost(1830000000000000701n + BigInt(i), i + 1, fields))
  const drafts: FeedPost[] = []
  for (let n = 1; n <= 12; n++) {
    const article = n % 3 === 0
    const kind = article ? 'IMAGE1' : n === 5 ? 'TALVO_VIDEO' : n % 2 ? 'TALVO' : 'TALVO_IMAGE'
    const title = article ? `草稿文章（${n}）：未写完的方剂笔记` : `草稿（${n}）：还没发出的一条`
    drafts.push(
      authorPost(1830000000000000721n + BigInt(n - 1), n, {
        contentType: kind,
        contentTitle: title,
        contentDetails: article ? `<p>${title}</p>` : title,
        contentDisplay: 0,
        contentImg: kind === 'TALVO' ? [] : picture(article ? 'article3.svg' : 'herb6.svg'),
        ...(kind === 'TALVO_VIDEO' ? { contentDescription: VIDEO, contentVideo: { url: VIDEO, w: 720, h: 1280, images: picture('cover_port.svg') } } : {}),
      }),
    )
  }
  return [...published, ...drafts]
}

/** The feed's table with the author's posts in it (added on the first ask of an own list). */
function ownPosts(state: StandInState): FeedPost[] {
  const posts = state.feedContents as FeedPost[]
  if (!state.authorPostsAdded) {
    state.authorPostsAdded = true
    posts.push(...authorPosts())
  }
  return posts
}

export default function register(api: StandIn): void {
  /** The activities each user joined (user id as text → activity ids, in list order); anyone else none. */
  api.seed('activityJoins', {
    [JOINER_USER]: [
      '1840000000000000012',
      UNREGISTERED_LEVEL_TEST,
      '1840000000000000004',
      '1840000000000000005',
      '1840000000000000006',
      '1840000000000000007',
      '1840000000000000008',
      '1840000000000000009',
      '1840000000000000003',
    ],
  })
  /** Users who already entered a referral code. */
  api.seed('shareCodeUsed', [bigId('1710000000000000004')])
  /** Users who already signed up for today's draw. */
  api.seed('wheelSigned', [])
  // The learn home's banner: one record whose `contentImg` is the JSON text of its entries {url, path}.
  api.seed('banner', {
    id: '1832000000000000001',
    contentTitle: '学习首页轮播',
    entries: [
      { url: '{origin}/api/static/activity/banner1.svg', path: '{origin}/api/static/test/sample.html' },
      { url: '{origin}/api/static/activity/banner2.svg', path: 'ACTIVITY@1840000000000000009' },
      { url: '{origin}/api/static/activity/banner3.svg', path: 'ACTIVITY' },
      { url: '{origin}/api/static/activity/banner1.svg', path: '/pages/learn/description/paytDetail?isPay=1&id=1890000000000000004&code=PRODUCT_PACKAGE' },
      { url: '{origin}/api/static/activity/banner2.svg', path: '/pages/learn/upcoming/upcoming' },
      { url: '{origin}/api/static/activity/banner3.svg', path: '' },
    ],
  })

  // GET ?pageNo&pageSize&contentDisplay=1 (published) | 0 (drafts)
  api.get(
    'api/cms/app/cmsContent/listMyPage',
    ({ query, user, state, c }) => {
      const display = query.contentDisplay === undefined || query.contentDisplay === '' ? 1 : Number(query.contentDisplay)
      if (display !== 0 && display !== 1) fail(400, 'contentDisplay 参数错误')
      const mine = ownPosts(state)
        .filter((p) => sameId(p.creator, user.id) && p.contentDisplay === display)
        .sort((a, b) => Number(b.myTop) - Number(a.myTop) || b.contentDatetime - a.contentDatetime)
      const page = paged(mine, query.pageNo, query.pageSize)
      const origin = new URL(c.req.url).origin
      return { ...page, list: page.list.map((p) => servicePost(p, user, state, origin)) }
    },
    { name: 'listMyPage' },
  )

  api.get(
    'api/cms/app/activityInfo/listPage',
    ({ query, user, state, c }) => {
      const page = paged(activities(state), query.pageNo, query.pageSize)
      const origin = new URL(c.req.url).origin
      return { ...page, list: page.list.map((a) => activityRecord(a, user, origin)) }
    },
    { name: 'cmsExamActivityList', auth: 'optional' },
  )

  // The user's own activities, in the order joined.
  api.get(
    'api/cms/app/activityInfo/myListPage',
    ({ query, user, state, c }) => {
      const joined = (state.activityJoins as Record<string, string[]>)[String(user.id)] ?? []
      const mine = joined.map((id) => activities(state).find((a) => sameId(a.id, id))).filter((a): a is Activity => a !== undefined)
      const page = paged(mine, query.pageNo, query.pageSize)
      const origin = new URL(c.req.url).origin
      return { ...page, list: page.list.map((a) => activityRecord(a, user, origin)) }
    },
    { name: 'activityList' },
  )

  // The id follows the path's "/" or a second one ("get//<id>"): both answer.
  api.get(
    'api/cms/app/activityInfo/get/',
    ({ tail, user, state, c }) => {
      const id = tail.replace(/^\/+/, '')
      if (!/^\d{1,19}$/.test(id)) fail(400, '活动编号错误')
      const found = activities(state).find((a) => sameId(a.id, id))
      if (!found || found.deleted) fail(1001, '该活动已下架')
      return activityRecord(found, user, new URL(c.req.url).origin)
    },
    { name: 'cmsActivityInfoGet' },
  )

  // Removes an activity from the user's own list (their registration).
  api.post(
    'api/cms/app/activityInfo/deleteUser/',
    ({ tail, user, state }) => {
      const found = activities(state).find((a) => sameId(a.id, tail))
      const joins = state.activityJoins as Record<string, string[]>
      const joined = found ? (joins[String(user.id)] ?? []).findIndex((id) => sameId(id, found.id)) : -1
      const at = found ? found.registeredBy.findIndex((id) => sameId(id, user.id)) : -1
      if (!found || (at < 0 && joined < 0)) fail(1001, '活动不存在')
      if (at >= 0) found.registeredBy.splice(at, 1)
      if (joined >= 0) joins[String(user.id)].splice(joined, 1)
      return true
    },
    { name: 'deleteMyActivity' },
  )

  api.get('api/passport/app/luckyWheel/getConfig', () => ({ ...WHEEL_CONFIG }), { name: 'luckyWheelGetConfig' })

  api.get(
    'api/passport/app/luckyWheel/getMyConfig',
    ({ user, state }) => {
      const signed = (state.wheelSigned as Id[]).some((id) => sameId(id, user.id))
      // Today's sign-up list (routes/lucky.ts) is the count, when it is served.
      const signCount = Array.isArray(state.wheelSignUps) ? state.wheelSignUps.length : signed ? 1 : 0
      return { enableSign: !signed, displayLotteryUser: false, signCount }
    },
    { name: 'luckyWheelGetMyConfig' },
  )

  // A new account enters a friend's code once; the answer's data says whether it counted.
  api.post(
    'api/passport/app/shareCodeRecord/add',
    ({ body, user, state }) => {
      const code = String(body?.shareCode ?? '').trim()
      if (code === '') fail(400, '请输入您的推荐码')
      const used = state.shareCodeUsed as Id[]
      if (used.some((id) => sameId(id, user.id))) return { code: 1002001001, msg: '您已填写过推荐码' }
      if (code !== DEMO_SHARE_CODE) fail(1002001002, '推荐码不存在')
      used.push(user.id)
      return { code: 0, msg: '' }
    },
    { name: 'shareCodeRecordAdd' },
  )

  api.get(
    'api/cms/app/cmsContent/getByLinkCategoryId/1329257282518720513',
    ({ state, c }) => {
      const origin = new URL(c.req.url).origin
      const { entries, ...record } = state.banner as { entries: Array<{ url: string; path: string }>; [field: string]: unknown }
      const shown = entries.map((e) => ({ url: String(withOrigin(e.url, origin)), path: String(withOrigin(e.path, origin)) }))
      return { ...record, contentImg: JSON.stringify(shown) }
    },
    { name: 'cmsBannerList', auth: 'optional' },
  )
}
