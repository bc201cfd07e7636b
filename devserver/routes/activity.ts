// The main service's side of an activity enrolment: the body segmentation of
// an ID photo, the binding of the user to a school's organisation and the
// enrolment itself. The removal of an enrolment is `deleteMyActivity`
// (routes/home.ts).
//
// `imgHandleBodyAttr` answers the demo cut-out (data/public/static/spcs/
// foreground.png, transparent around the person) as Base64 broken into lines,
// as the service does. `tenantBindings` keeps {userId, tenantCode} per binding;
// `cmsExamActivityAdd` puts the signed-in user into the row's `registeredBy`
// (the rows of data/activities.json) and refuses a body naming someone else,
// and an activity with a fee (`fee` above 0) while the user holds no paid order
// of it ("ACT|" + id from the detail pages, the bare id from the pay page; a
// paid one enrols by itself: routes/pay.ts).
//
// `activityInfoRecord` (at its double-slash path) lists the caller's check-in
// records of an enrolled activity from `activityCheckIns` (every status; values
// 0, 95 and none), and nothing for an activity the caller has not joined.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, sameId, type StandIn, type StandInState } from '../kit.ts'

const FOREGROUND = join(dirname(fileURLToPath(import.meta.url)), '../data/public/static/spcs/foreground.png')

type Id = bigint | number | string

interface ActivityRow {
  id: Id
  registeredBy: Id[]
  deleted?: boolean
  [field: string]: unknown
}

let foreground: string | null = null

/** The order codes an activity's fee is sold under. */
export function activityOrderCodes(activityId: Id): string[] {
  return [`ACT|${String(activityId)}`, String(activityId)]
}

function hasPaidOrder(state: StandInState, userId: Id, activityId: Id): boolean {
  const codes = activityOrderCodes(activityId)
  const orders = (state.payOrders ?? []) as Array<{ userId: Id; merchantOrderId: string; status: number }>
  return orders.some((o) => sameId(o.userId, userId) && o.status === 10 && codes.includes(o.merchantOrderId))
}

/** The demo cut-out as Base64 in lines of 76 characters. */
function foregroundBase64(): string {
  foreground ??= readFileSync(FOREGROUND)
    .toString('base64')
    .replace(/.{76}/g, '$&\r\n')
  return foreground
}

/** The check-in records of an enrolled activity, as the service lists them. */
const CHECK_INS = [
  { recordTime: '2027-01-04', status: '打卡完成', value: 95 },
  { recordTime: '2027-01-05', status: '打卡完成', value: 0 },
  { recordTime: '2027-01-06', status: '未打卡' },
  { recordTime: '2027-01-07', status: '未完成', value: 60 },
  { recordTime: '2027-01-08', status: '未完成' },
  { recordTime: '2027-01-09', status: '未开始' },
]

export default function register(api: StandIn): void {
  api.seed('tenantBindings', [])
  api.seed('activityCheckIns', CHECK_INS)

  // GET ?activityId&userId: the caller's own records only.
  api.get(
    'api/cms//app/activityInfoRecord/list',
    ({ query, user, state }) => {
      if (!/^\d{1,19}$/.test(query.activityId ?? '')) fail(400, 'activityId 参数错误')
      if (!sameId(query.userId, user.id)) fail(403, '无权查看其他用户的打卡记录')
      const row = (state.activities as ActivityRow[]).find((a) => sameId(a.id, query.activityId))
      if (!row || !row.registeredBy.some((id) => sameId(id, user.id))) return []
      return structuredClone(state.activityCheckIns)
    },
    { name: 'activityInfoRecord' },
  )

  api.post(
    'api/passport/app/imgHandle/bodyAttr',
    ({ body }) => {
      const file: unknown = body?.file
      if (!(file instanceof File) || !file.type.startsWith('image/')) fail(400, '请上传图片')
      if (String(body.needSeg ?? '') !== '1') fail(400, 'needSeg 参数错误')
      return { foreground: foregroundBase64() }
    },
    { name: 'imgHandleBodyAttr' },
  )

  // POST boundTenant?tenantCode=…, no body.
  api.post(
    'api/passport/user/boundTenant',
    ({ query, user, state }) => {
      const tenantCode = query.tenantCode ?? ''
      if (tenantCode.trim() === '') fail(400, '机构编码不能为空')
      const bindings = state.tenantBindings as Array<{ userId: bigint; tenantCode: string }>
      if (!bindings.some((b) => sameId(b.userId, user.id) && b.tenantCode === tenantCode)) {
        bindings.push({ userId: user.id, tenantCode })
      }
      return true
    },
    { name: 'userBoundTenant' },
  )

  api.post(
    'api/cms/app/activityInfo/addUser',
    ({ body, user, state }) => {
      if (!sameId(body.userId, user.id)) fail(403, '无权为其他用户报名')
      const row = (state.activities as ActivityRow[]).find((a) => sameId(a.id, body.activityId))
      if (!row || row.deleted) fail(1001, '活动不存在')
      if (Number(row.fee) > 0 && !hasPaidOrder(state, user.id, row.id)) fail(1001, '请先支付报名费用')
      if (!row.registeredBy.some((id) => sameId(id, user.id))) row.registeredBy.push(user.id)
      return true
    },
    { name: 'cmsExamActivityAdd' },
  )
}
