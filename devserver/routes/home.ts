// The home feed's own requests: the user's own posts, the activity list and
// the activity check, the lucky draw's configuration and the user's own draw
// record, the referral code, and the banner (the learn home shows it; the
// feed asks for it too and takes the record for no list).
//
// devserver/data/activities.json holds the activities; `registeredBy` lists the
// users registered for one (the sent `userStatus` is 1 for them), and a
// `deleted` activity still shows in the list but its check fails.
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

/** The modules (tabs) of an activity, a URL tab's address on the request's origin. */
function modulesOf(list: unknown, origin: string): unknown {
  if (!Array.isArray(list)) return list
  return list.map((m: Record<string, unknown>) => ({ ...m, typeValue: withOrigin(m.typeValue, origin) }))
}

function activityRecord(a: Activity, user: DemoUser | null, origin: string): Record<string, unknown> {
  const { registeredBy, deleted: _deleted, ...record } = a
  const onOrigin = (field: string) => (record[field] === undefined ? {} : { [field]: withOrigin(record[field], origin) })
  return {
    ...record,
    picture: withOrigin(record.picture, origin),
    ...onOrigin('typeValue'),
    ...onOrigin('backdrop'),
    ...onOrigin('icon'),
    ...(record.moduleList === undefined ? {} : { moduleList: modulesOf(record.moduleList, origin) }),
    userStatus: user !== null && registeredBy.some((id) => sameId(id, user.id)) ? 1 : 0,
  }
}

function activities(state: StandInState): Activity[] {
  return state.activities as Activity[]
}

export default function register(api: StandIn): void {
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
      const mine = (state.feedContents as FeedPost[])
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
      const at = found ? found.registeredBy.findIndex((id) => sameId(id, user.id)) : -1
      if (!found || at < 0) fail(1001, '活动不存在')
      found.registeredBy.splice(at, 1)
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
