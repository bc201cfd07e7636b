// The signed-in user's records: the app settings, the user and profile
// records, the unread notice count, the personal-centre counters, the profile
// update and the question-bank membership refresh.
import { fail, sameId, type DemoUser, type StandIn } from '../kit.ts'

/** The fields of the user record that demo users do not carry themselves. */
const USER_DEFAULTS = {
  sex: 0,
  userSign: '',
  major: '',
  userClass: '',
  school: '',
  institute: '',
  enrollYear: '',
  userPoints: 0,
  vipStatus: 0,
  vipEndTime: null,
  loginIp: '127.0.0.1',
  loginDate: 1735689600000,
  createTime: 1704067200000,
}

/** Fields the profile update accepts, each a short text or a number. */
const EDITABLE_FIELDS = [
  'nickname',
  'sex',
  'userSign',
  'major',
  'userClass',
  'school',
  'institute',
  'enrollYear',
  'fromType',
  'alipayLoginId',
] as const
const MAX_TEXT = 100

/** The service's app settings. */
const ENVS = { appPayType: 'alipay_app,wx_app,ios_app' }

function userRecord(user: DemoUser): Record<string, unknown> {
  return { ...USER_DEFAULTS, ...user, username: user.username ?? user.mobile ?? '' }
}

export default function register(api: StandIn): void {
  /** Unread notices per user id (text of the id): the demo user 2, the member 5, the timetable user 120 (past the badge's 99), anyone else 0. */
  api.seed('noticeUnReadNum', { '1710000000000000001': 2, '1710000000000000003': 5, '1710000000000000005': 120 })
  /** Personal-centre counters per user id. */
  api.seed('userBehavior', {
    '1710000000000000001': { pubContentNum: 3, followeeNum: 5, followerNum: 8, likesNum: 21, collectNum: 4 },
  })

  api.get('api/passport/envs', () => ({ ...ENVS }), { name: 'evens', auth: 'optional' })

  // Only the signed-in user's own record is given out.
  api.get(
    'api/passport/user/get',
    ({ query, user }) => {
      if (query.id !== undefined && query.id !== '' && !sameId(query.id, user.id)) fail(403, '无权查看该用户')
      return userRecord(user)
    },
    { name: 'userGet' },
  )

  api.get(
    'api/passport/user/profile/get',
    ({ user }) => ({
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      mobile: user.mobile ?? '',
      vipStatus: user.vipStatus ?? 0,
      socialUsers: Array.isArray(user.socialUsers) ? user.socialUsers : [],
    }),
    { name: 'getProfileInfo' },
  )

  api.get(
    'api/passport/app/noticeInfo/unReadNum',
    ({ user, state }) => ({ unReadNum: Number(state.noticeUnReadNum?.[String(user.id)] ?? 0) }),
    { name: 'noticeInfoUnReadNum' },
  )

  api.get(
    'api/cms/app/cmsContent/getUserBehaviorInfo',
    ({ user, state }) => ({
      pubContentNum: 0,
      followeeNum: 0,
      followerNum: 0,
      likesNum: 0,
      collectNum: 0,
      ...(state.userBehavior?.[String(user.id)] ?? {}),
    }),
    { name: 'getUserBehaviorInfo' },
  )

  api.put(
    'api/passport/user/profile/update',
    ({ body, user }) => {
      const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
      const names = Object.keys(fields)
      if (names.length === 0) fail(400, '没有要修改的内容')
      for (const name of names) {
        if (!(EDITABLE_FIELDS as readonly string[]).includes(name)) fail(400, `不支持修改 ${name}`)
        const value = fields[name]
        const ok =
          (typeof value === 'string' && value.length <= MAX_TEXT) ||
          (typeof value === 'number' && Number.isFinite(value)) ||
          typeof value === 'bigint'
        if (!ok) fail(400, `${name} 格式不正确`)
      }
      for (const name of names) user[name] = fields[name]
      return true
    },
    { name: 'modifyUserInfo' },
  )

  // Brings the question-bank membership up to date: the demo keeps it as it is.
  api.post('api/passport/vip/updateQuestionVipStatus', ({ user }) => ({ vipStatus: user.vipStatus ?? 0 }), {
    name: 'updateQuestionVipStatus',
  })
}
