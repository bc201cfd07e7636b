// The personal centre's small lists: the notices of each user, the redeem codes
// and the codes a user redeemed, the points records and the collected posts. Every route answers
// from a table below keyed by user id (text of the id) or by code; a later page
// of the personal centre adds its rows (and its own tables) here.
import { fail, paged, sameId, type StandIn, type StandInState } from '../kit.ts'
import { servicePost, type FeedPost } from './feed.ts'

const DAY = 86_400_000
const HOUR = 3_600_000
/** Notices are dated back from here (2026-12-20 08:00 UTC), newest first. */
const NOTICE_EPOCH = Date.UTC(2026, 11, 20, 8, 0, 0)

export interface Notice {
  id: string
  title: string
  subTitle: string
  coverImg: string
  publishDate: number
  isRead: number
  contentType: string
  content: string
}

/** A "LINK" notice's route that is a page of the app. */
export const REGISTERED_LINK = '/pages/mine/mine_integral'
/** A "LINK" notice's route that no page has. */
export const UNREGISTERED_LINK = '/pages/mine/no_such_page?from=notice'

const RICH_BODY =
  '<p>本周新增<b>方剂学</b>真题 120 道，快去练习吧。</p>' +
  '<p><img src="/api/static/avatar/demo.png" alt="题库更新"></p>' +
  '<p><img src="x" onerror="window.__noticeHacked=1">图片说明</p>' +
  '<script>window.__noticeHacked=1</script>'

function notice(n: number, fields: Partial<Notice>): Notice {
  return {
    id: `17700000000000000${String(n).padStart(2, '0')}`,
    title: '',
    subTitle: '',
    coverImg: '',
    publishDate: NOTICE_EPOCH - (n - 1) * DAY,
    isRead: 1,
    contentType: 'TEXT',
    content: '',
    ...fields,
  }
}

const KINDS = [
  { title: '系统通知：版本更新', subTitle: '新版本优化了做题体验', content: '<p>新版本优化了做题体验，修复了已知问题。</p>' },
  { title: '考试通知：模拟考试开放', subTitle: '中医综合模拟卷已开放报名', content: '<p>中医综合模拟卷已开放，请在考试时间内参加。</p>' },
  { title: '活动通知：每日打卡', subTitle: '连续打卡 7 天可得积分', content: '<p>连续打卡 7 天可获得 50 积分。</p>' },
]

/** The demo user's 23 notices: two unread, some with covers, three "LINK"s, a rich body with a picture and a payload. */
function demoNotices(): Notice[] {
  const list: Notice[] = [
    notice(1, { title: '系统通知：题库更新', subTitle: '<p>本周新增<b>方剂学</b>真题</p>', coverImg: 'static/avatar/demo.png', isRead: 0, content: RICH_BODY }),
    notice(2, { title: '活动通知：积分商城上线', subTitle: '点击查看我的积分', contentType: 'LINK', content: REGISTERED_LINK }),
    notice(3, { title: '活动通知：新功能预告', subTitle: '敬请期待', contentType: 'LINK', content: UNREGISTERED_LINK }),
    notice(4, { title: '考试通知：成绩发布', subTitle: '模拟考试成绩已发布', contentType: 'LINK', content: '', isRead: 0 }),
  ]
  for (let n = 5; n <= 23; n++) {
    const kind = KINDS[n % KINDS.length]
    list.push(notice(n, { ...kind, title: `${kind.title}（${n}）`, coverImg: n % 6 === 0 ? 'static/avatar/demo.png' : '' }))
  }
  return list
}

function testerNotices(): Notice[] {
  return KINDS.map((kind, i) => ({ ...notice(i + 1, kind), id: `17700000000000001${String(i + 1).padStart(2, '0')}` }))
}

/** A code the service issued: what it unlocks and for how many days; `usedBy` once redeemed. */
export interface RedeemCode {
  redeemCode: string
  businessName: string
  days: number
  usedBy: string | null
}

/** A redeemed code as the list answers it (`endTime`, `createTime`: ms or a date text). */
export interface RedeemRecord {
  redeemCode: string
  businessName: string
  endTime: number | string
  createTime: number | string
}

export const VALID_REDEEM_CODE = 'CV2027VIP'
export const USED_REDEEM_CODE = 'CV2026OLD'

function endOfToday(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime()
}

/** The demo user's records: one valid for days, one that ends later today, one expired (dates as texts). */
function demoRedeemRecords(now: number): RedeemRecord[] {
  return [
    { redeemCode: 'CV2026MED', businessName: '中医执业医师题库', endTime: now + 30 * DAY + HOUR, createTime: now - 5 * DAY },
    { redeemCode: 'CV2026DAY', businessName: '方剂学精讲课程', endTime: endOfToday(now), createTime: now - 20 * DAY },
    { redeemCode: USED_REDEEM_CODE, businessName: '中药学题库', endTime: '2025-06-30 23:59:59', createTime: '2025-01-01 10:00:00' },
  ]
}

export interface PointsRecord {
  id: string
  pointsState: number
  pointsValue: number
  pointsContent: string
  updateTime: number
}

const POINTS_KINDS = [
  { pointsState: 1, pointsValue: 5, pointsContent: '每日签到' },
  { pointsState: 1, pointsValue: 10, pointsContent: '完成章节练习' },
  { pointsState: -1, pointsValue: 20, pointsContent: '兑换课程优惠券' },
  { pointsState: 0, pointsValue: 2, pointsContent: '分享题目' },
]

/** The demo user's 23 points records, newest first. */
function demoPoints(): PointsRecord[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: `17800000000000000${String(i + 1).padStart(2, '0')}`,
    ...POINTS_KINDS[i % POINTS_KINDS.length],
    pointsContent: `${POINTS_KINDS[i % POINTS_KINDS.length].pointsContent}（${i + 1}）`,
    updateTime: NOTICE_EPOCH - i * DAY,
  }))
}

const DEMO_USER = '1710000000000000001'
const TESTER = '1710000000000000002'

/** The category of the feed's posts. */
const ARTICLE_CATEGORY = '1329257213283344385'
const VIDEO_KINDS = ['VIDEO_LANDSCAPE', 'VIDEO_PORTRAIT']
/** The author of the collected demo posts; no other post is theirs. */
const COLLECT_AUTHOR = 1710000000000000150n
/** Collected posts are dated back from here (2026-12-25 08:00 UTC), newest first. */
const COLLECT_EPOCH = Date.UTC(2026, 11, 25, 8, 0, 0)

function collectedPost(n: number, fields: Partial<FeedPost>): FeedPost {
  return {
    id: 1830000000000000900n + BigInt(n),
    creator: COLLECT_AUTHOR,
    nickname: '中医资讯',
    avatar: 'static/avatar/c2.png',
    contentType: 'IMAGE1',
    contentTitle: '',
    contentSource: '收藏夹',
    contentAuthor: '',
    contentDescription: '',
    contentDetails: '',
    contentKeyword: '',
    contentSimple: '',
    contentDatetime: COLLECT_EPOCH - n * HOUR,
    updateTime: COLLECT_EPOCH - n * HOUR,
    contentHit: 100 + n,
    likesNum: n,
    remarkNum: 0,
    likedBy: [],
    collectedBy: [BigInt(DEMO_USER)],
    auditStatus: 1,
    videoRowType: 0,
    contentOutLink: '',
    contentImg: [],
    // Kept off the feed's own lists: only the collections (and likes, details) reach them.
    contentDisplay: 0,
    myTop: false,
    myDisplay: false,
    recommend: true,
    categoryId: ARTICLE_CATEGORY,
    ...fields,
  }
}

/**
 * The demo user's collections besides the feed post they collected there (a Talvo video): 22 more posts
 * of the category (pictured articles, every fourth a Talvo post), so 23 in all, and 5 videos. No BASE
 * article among them, as the video ask names BASE among its kinds.
 */
export function demoCollections(): FeedPost[] {
  const list: FeedPost[] = []
  for (let n = 1; n <= 22; n++) {
    const title = `收藏文章（${n}）：经典方剂的配伍要点`
    const kind = n % 4 === 0 ? 'TALVO' : n % 2 ? 'IMAGE1' : 'IMAGE3'
    const pictures = kind === 'TALVO' ? [] : Array(kind === 'IMAGE1' ? 1 : 3).fill({ url: '/static/feed/cover_land.svg' })
    list.push(collectedPost(n, { contentType: kind, contentTitle: kind === 'TALVO' ? '' : title, contentDetails: kind === 'TALVO' ? title : `<p>${title}</p>`, contentImg: pictures }))
  }
  for (let n = 1; n <= 5; n++) {
    list.push(
      collectedPost(30 + n, {
        contentType: n % 2 ? 'VIDEO_LANDSCAPE' : 'VIDEO_PORTRAIT',
        contentTitle: `收藏视频（${n}）：针灸取穴示范`,
        contentDescription: '{origin}/api/static/feed/demo.mp4',
        contentImg: [{ url: '/static/feed/cover_land.svg' }],
      }),
    )
  }
  return list
}

/** The collected posts live in the feed's table, so the feed's likes and details reach them; added on first ask. */
function collections(state: StandInState): FeedPost[] {
  const posts = state.feedContents as FeedPost[]
  if (!state.collectionsAdded) {
    state.collectionsAdded = true
    posts.push(...demoCollections())
  }
  return posts
}

function rows<T>(state: StandInState, table: string, userId: unknown): T[] {
  const byUser = state[table] as Record<string, T[]>
  const key = String(userId)
  if (!byUser[key]) byUser[key] = []
  return byUser[key]
}

/** The about page's rich text: a styled paragraph, and a payload the app must not run. */
export const ABOUT_DETAILS =
  '<p>Corvenna演示运营中心管理并运营Corvenna，致力于培养卓越医生，为中医药人才提供学习与考试等服务。</p>' +
  '<p><img src="x" onerror="window.__aboutHacked=1">联系我们：demo@corvenna.test</p>' +
  '<script>window.__aboutHacked=1</script>'

/** A complaint the service received: what kind, the text and who sent it. */
export interface ToDo {
  busType: string
  content: string
  userId: string
  createTime: number
}

export default function register(api: StandIn): void {
  /** Notices per user id: the demo user's 23, the tester's 3 (all read), anyone else none. */
  api.seed('notices', { [DEMO_USER]: demoNotices(), [TESTER]: testerNotices() })
  /** The codes the service issued. */
  api.seed('redeemCodes', [
    { redeemCode: VALID_REDEEM_CODE, businessName: '中医执业医师VIP会员', days: 365, usedBy: null },
    { redeemCode: 'CV2027BOOK', businessName: '伤寒论精读', days: 90, usedBy: null },
    { redeemCode: USED_REDEEM_CODE, businessName: '中药学题库', days: 30, usedBy: DEMO_USER },
  ] satisfies RedeemCode[])
  /** Redeemed codes per user id; the demo user's are dated from the stand-in's first call. */
  api.seed('redeemRecords', {})
  /** Points records per user id. */
  api.seed('pointsRecords', { [DEMO_USER]: demoPoints() })

  api.get(
    'api/passport/app/noticeInfo/listPage',
    ({ query, user, state }) => {
      if (query.NoticeUserTypeEnum !== undefined && query.NoticeUserTypeEnum !== 'All') fail(400, 'NoticeUserTypeEnum 参数错误')
      return paged(rows<Notice>(state, 'notices', user.id), query.pageNo, query.pageSize)
    },
    { name: 'noticeInfoListPage' },
  )

  api.get(
    'api/passport/app/noticeInfo/get/',
    ({ tail, user, state }) => {
      const found = rows<Notice>(state, 'notices', user.id).find((n) => n.id === tail)
      if (!found) fail(1001, '消息不存在')
      return found
    },
    { name: 'noticeInfoGet' },
  )

  // Marks one of the caller's notices read; the first read of an unread one lowers the unread count.
  api.post(
    'api/passport/app/noticeInfo/readNotice',
    ({ body, query, user, state }) => {
      const id = String(body?.noticeInfoId ?? query.noticeInfoId ?? '')
      const found = rows<Notice>(state, 'notices', user.id).find((n) => n.id === id)
      if (!found) fail(1001, '消息不存在')
      if (found.isRead !== 1) {
        found.isRead = 1
        const counts = state.noticeUnReadNum as Record<string, number> | undefined
        if (counts && Number(counts[String(user.id)]) > 0) counts[String(user.id)] -= 1
      }
      return true
    },
    { name: 'readNotice' },
  )

  api.get(
    'api/passport/app/productRedeemCode/myRedeemCodeList',
    ({ user, state, now }) => {
      const byUser = state.redeemRecords as Record<string, RedeemRecord[]>
      if (!byUser[String(user.id)] && String(user.id) === DEMO_USER) byUser[DEMO_USER] = demoRedeemRecords(now)
      return rows<RedeemRecord>(state, 'redeemRecords', user.id)
    },
    { name: 'productRedeemCodeMyRedeemCodeList' },
  )

  // ?redeemCode=&useUserMobile= (the caller's own number): an unused code adds its record.
  api.post(
    'api/passport/app/productRedeemCode/modifyUse',
    ({ query, user, state, now }) => {
      const code = (query.redeemCode ?? '').trim()
      if (code === '') fail(400, '请输入兑换码')
      if ((query.useUserMobile ?? '') !== String(user.mobile ?? '')) fail(400, '手机号不正确')
      const issued = (state.redeemCodes as RedeemCode[]).find((c) => c.redeemCode === code)
      if (!issued) fail(1002006001, '兑换码不存在')
      if (issued.usedBy !== null) fail(1002006002, '兑换码已被使用')
      issued.usedBy = String(user.id)
      const byUser = state.redeemRecords as Record<string, RedeemRecord[]>
      if (!byUser[String(user.id)] && String(user.id) === DEMO_USER) byUser[DEMO_USER] = demoRedeemRecords(now)
      const record: RedeemRecord = { redeemCode: code, businessName: issued.businessName, endTime: now + issued.days * DAY, createTime: now }
      rows<RedeemRecord>(state, 'redeemRecords', user.id).unshift(record)
      return record
    },
    { name: 'productRedeemCodeModifyUse' },
  )

  api.get(
    'api/passport/app/userPointsRecord/listPage',
    ({ query, user, state }) => paged(rows<PointsRecord>(state, 'pointsRecords', user.id), query.pageNo, query.pageSize),
    { name: 'userPointsRecordListPage' },
  )

  /** The about category's content record. */
  api.seed('aboutContent', { id: '1329257498923835394', title: '关于我们', contentDetails: ABOUT_DETAILS })
  /** The complaints received, newest last. */
  api.seed('toDos', [])

  api.get('api/cms/app/cmsContent/getByLinkCategoryId/1329257498923835394', ({ state }) => state.aboutContent, {
    name: 'aboutContent',
    auth: 'optional',
  })

  // {busType, content, userId}: the caller's own id, 5 to 100 characters.
  api.post(
    'api/passport/app/toDo/add',
    ({ body, user, state, now }) => {
      const content = typeof body?.content === 'string' ? body.content : ''
      if (String(body?.busType ?? '') !== 'tenant') fail(400, 'busType 参数错误')
      if (content.length < 5 || content.length > 100) fail(400, '内容长度应为5-100字')
      if (String(body?.userId ?? '') !== String(user.id)) fail(400, '用户不一致')
      const record: ToDo = { busType: 'tenant', content, userId: String(user.id), createTime: now }
      ;(state.toDos as ToDo[]).push(record)
      return true
    },
    { name: 'toDoAdd' },
  )

  // ?pageNo&pageSize&categoryId: a category (with recommend=1) lists the caller's collected posts of it,
  // a comma-separated list of content kinds those of the kinds. The videos are the video tab's, not the category's.
  api.get(
    'api/cms/app/cmsContentMyCollect/myListPage',
    ({ query, user, state, c }) => {
      const asked = query.categoryId ?? ''
      const kinds = asked.includes(',') ? asked.split(',').filter(Boolean) : null
      const rows = collections(state)
        .filter((p) => p.collectedBy.some((id) => sameId(id, user.id)) && (kinds ? kinds.includes(p.contentType) : sameId(p.categoryId, asked) && !VIDEO_KINDS.includes(p.contentType)))
        .sort((a, b) => b.contentDatetime - a.contentDatetime)
      const page = paged(rows, query.pageNo, query.pageSize)
      const origin = new URL(c.req.url).origin
      return { ...page, list: page.list.map((p) => servicePost(p, user, state, origin)) }
    },
    { name: 'listCollect' },
  )
}
