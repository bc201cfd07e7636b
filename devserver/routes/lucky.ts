// The daily lucky draw: today's sign-ups paged by `minId` (newest first), the
// user's own sign-up (once a day) and the winners of the earlier days.
//
// The configuration and the user's draw record are `routes/home.ts`'s; a
// sign-up here writes its `wheelSigned` table, so the record then answers
// `enableSign` false, and heads `wheelSignUps`, which `signCount` counts.
import { fail, sameId, type DemoUser, type StandIn } from '../kit.ts'

type Id = bigint | number | string

/** A row of the sign-up list as the service sends it. */
interface SignUpRow {
  id: bigint
  winning: number | string
  avatar: string
  useUserNikName: string
  userMobile: string
}

const DAY_MS = 24 * 60 * 60 * 1000
const WINNER_DAYS = 31

const NAMES = ['岐黄学子', '本草小白', '针灸达人', '经方爱好者', '温病学徒', '伤寒论读者', '金匮同学', '中药鉴定员', '推拿新人', '方剂背诵中', '脉诊练习生', '内经研读', '养生小站', '药膳厨房']
const AVATARS = ['{origin}/api/static/avatar/c1.png', '{origin}/api/static/avatar/c2.png', '{origin}/api/static/avatar/c3.png', '']

/**
 * Today's 14 other sign-ups, ids falling. The draw's first three rows are the
 * winners (the first one's grade sent as the text "1", as the service may);
 * the mobiles are 11 digits, with one of 10 characters and one of fewer.
 */
function seedSignUps(): SignUpRow[] {
  const mobiles = (i: number) => (i === 4 ? '0571-88123' : i === 9 ? '1380013' : `1${String(3800138000 + i * 1111).padStart(10, '0')}`)
  return NAMES.map((name, i) => ({
    id: 1880000000000000100n - BigInt(i),
    winning: i === 0 ? '1' : i < 3 ? i + 1 : 0,
    avatar: AVATARS[i % AVATARS.length],
    useUserNikName: name,
    userMobile: mobiles(i),
  }))
}

function withOrigin(row: SignUpRow, origin: string): SignUpRow {
  return { ...row, avatar: row.avatar.split('{origin}').join(origin) }
}

/** The rows after `minId` (all of them for an empty one), at most `pageSize`. */
function afterMinId<T extends { id: bigint }>(rows: readonly T[], minId: string | undefined, pageSize: string | undefined): T[] {
  const size = pageSize === undefined || pageSize === '' ? 10 : Number(pageSize)
  if (!Number.isInteger(size) || size < 1) fail(400, 'pageSize 参数错误')
  const key = minId ?? ''
  if (key !== '' && !/^\d{1,19}$/.test(key)) fail(400, 'minId 参数错误')
  const from = key === '' ? rows : rows.filter((r) => r.id < BigInt(key))
  return from.slice(0, size)
}

/** The start of the stand-in's day `back` days before today, in local time. */
function dayStart(now: number, back: number): number {
  const day = new Date(now - back * DAY_MS)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** The winners of the 31 days before today, newest first, three a day. */
function winnerDays(now: number, origin: string): Array<{ id: bigint; joinDay: number; dayWiningUserList: SignUpRow[] }> {
  return Array.from({ length: WINNER_DAYS }, (_, i) => ({
    id: 1881000000000000100n - BigInt(i),
    joinDay: dayStart(now, i + 1),
    dayWiningUserList: [1, 2, 3].map((winning, w) =>
      withOrigin(
        {
          id: 1882000000000000000n + BigInt(i * 3 + w),
          winning,
          avatar: AVATARS[(i + w) % AVATARS.length],
          useUserNikName: NAMES[(i * 3 + w) % NAMES.length],
          userMobile: `1${String(5900000000 + i * 3 + w).padStart(10, '0')}`,
        },
        origin,
      ),
    ),
  }))
}

function userRow(user: DemoUser, id: bigint, origin: string): SignUpRow {
  const picture = typeof user.avatar === 'string' ? user.avatar : ''
  const avatar = picture === '' || /^https?:\/\//.test(picture) ? picture : `${origin}/api/${picture.replace(/^\/+/, '')}`
  return { id, winning: 0, avatar, useUserNikName: user.nickname, userMobile: String(user.mobile ?? '') }
}

export default function register(api: StandIn): void {
  /** Today's sign-ups, newest first. */
  api.seed('wheelSignUps', seedSignUps())

  // GET ?pageSize&minId ("" for the first page)
  api.get(
    'api/passport/app/luckyWheel/listPage',
    ({ query, state, c }) => {
      const origin = new URL(c.req.url).origin
      return afterMinId(state.wheelSignUps as SignUpRow[], query.minId, query.pageSize).map((r) => withOrigin(r, origin))
    },
    { name: 'WheelListPage' },
  )

  api.post(
    'api/passport/app/luckyWheel/add',
    ({ user, state, c }) => {
      const signed = state.wheelSigned as Id[]
      if (signed.some((id) => sameId(id, user.id))) fail(1002005001, '您今天已经报过名了，明天再来吧')
      signed.push(user.id)
      const rows = state.wheelSignUps as SignUpRow[]
      const top = rows.reduce((max, r) => (r.id > max ? r.id : max), 1880000000000000100n)
      rows.unshift(userRow(user, top + 1n, new URL(c.req.url).origin))
      return null
    },
    { name: 'luckyWheelSignIn' },
  )

  // GET ?pageSize&minId ("" for the first page)
  api.get(
    'api/passport/app/luckyWheel/listPageLotteryUser',
    ({ query, now, c }) => afterMinId(winnerDays(now, new URL(c.req.url).origin), query.minId, query.pageSize),
    { name: 'luckyListPageLotteryUser' },
  )
}
