// The level-test service, served on both of its bases ("/spcs-bk/" and
// "/spcs-zk/"). It has its own envelope {status: {code, msg}, data} with codes
// as texts and no Token: the caller is known by the `openId` header that the
// authentication hands out. Every call is recorded with the base it reached
// (table `spcsCalls`: base, method, path, openId).
//
// Tables: `spcsArchives` (data/spcsArchives.json, one archive per `idCard`),
// `spcsNationalities` (groups with `data` names), `spcsNations` ({name}),
// `spcsOpenIds` (issued identifiers; only the newest of an identity number is
// valid, an older one answers "1003") and `spcsPhotos` (uploaded ID photos,
// served again below "server/").
// The registered page's reads: `getIngPlanInfo` (the plan: an advertising PNG,
// instructions whose script the app must strip, one stage), `getExamPlanLogInfo/`
// + plan id (three audit steps), `exportExamCardImageOne` and
// `exportUserScoreImageOne` (PNG addresses under "server/" of the base the call
// reached) and `getByKey` (`configValue` of `spcsTicketDownload`, "Y"; set it
// to "N" to hide the ticket's download).
// Scripted replies: the level-test paths are scripted by path and `base`
// (the same path is served on both bases); `spcsReplies` names the usual ones.
import { jsonResponse, type DemoUser, type HandlerContext, type StandIn, type StandInState } from '../kit.ts'

export const SPCS_BASES = ['/spcs-bk/', '/spcs-zk/'] as const
export const SPCS_PREFIX = 'api/passport/app/sorvalin/'
/** The application id the demo builds present (`VITE_SPCS_APP_ID` of `.env`). */
export const SPCS_DEMO_APP_ID = '00000000000000000000000000000001'

/** Replies for `script({ endpoint: SPCS_PREFIX + …, base, reply })`. */
export const spcsReplies = Object.freeze({
  /** The `openId` is not accepted: the client renews it. */
  reauthenticate: { kind: 'raw', body: { status: { code: '1003', msg: '身份信息已过期，请重试' }, data: null } },
  /** A success whose `status` is the bare code. */
  bareStatus: (data: unknown) => ({ kind: 'raw', body: { status: '0', data } }),
  /** A code sent as the number 0, which the client counts as a failure. */
  numericZero: (data: unknown) => ({ kind: 'raw', body: { status: { code: 0, msg: '' }, data } }),
  /** A body that is no JSON. */
  notJson: { kind: 'raw', body: '<html><body>502 Bad Gateway</body></html>', status: 502, contentType: 'text/html' },
  /** The archive save refused. */
  saveFails: { kind: 'raw', body: { status: { code: '2001', msg: '档案保存失败' }, data: null } },
})

interface SpcsArchive {
  idCard: string
  headPhoto: string
  [field: string]: unknown
}

interface IssuedOpenId {
  openId: string
  idCard: string
}

/** The archive fields a save may not change: the identity and the school. */
const READ_ONLY_FIELDS = [
  'idCard',
  'idCardType',
  'birth',
  'schoolName',
  'schoolCode',
  'classNum',
  'grade',
  'stuNum',
  'enrollmentYear',
  'faculty',
  'specialty',
  'length',
  'userType',
  'accountPlanInfo',
]

/** The bytes of each session's photos, kept beside its state (a table stays plain JSON). */
const photoFiles = new WeakMap<StandInState, Map<string, File>>()

function ok(data: unknown): Response {
  return jsonResponse({ status: { code: '0', msg: '' }, data: data === undefined ? null : data })
}

function refuse(code: string, msg: string): Response {
  return jsonResponse({ status: { code, msg }, data: null })
}

function openIdOf(ctx: HandlerContext<DemoUser | null>): string {
  return ctx.c.req.header('openId') ?? ''
}

function record(ctx: HandlerContext<DemoUser | null>, base: string, path: string): void {
  ;(ctx.state.spcsCalls as unknown[]).push({ base, method: ctx.c.req.method, path, openId: openIdOf(ctx) })
}

/** The archive of the caller's `openId`, or the refusal to answer with. */
function archiveOf(ctx: HandlerContext<DemoUser | null>): SpcsArchive | Response {
  const openId = openIdOf(ctx)
  const issued = (ctx.state.spcsOpenIds as IssuedOpenId[]).filter((entry) => entry.openId === openId)
  if (openId === '' || issued.length === 0) return refuse('1003', '身份信息已过期，请重试')
  const { idCard } = issued[0]
  const newest = (ctx.state.spcsOpenIds as IssuedOpenId[]).filter((entry) => entry.idCard === idCard).at(-1)
  if (newest?.openId !== openId) return refuse('1003', '身份信息已过期，请重试')
  const archive = (ctx.state.spcsArchives as SpcsArchive[]).find((a) => a.idCard === idCard)
  return archive ?? refuse('1001', '未找到报名档案')
}

export const SPCS_PLAN_ID = '1860000000000000001'
/** The pictures the service stores beside the uploaded photos. */
const STORED_PICTURES: Readonly<Record<string, string>> = {
  'exam-card.png': 'static/spcs/exam-card.png',
  'score-sheet.png': 'static/spcs/score-sheet.png',
  'advertising.png': 'static/spcs/advertising.png',
}

const DAY = 24 * 3600 * 1000
const AUDIT_STEPS = [
  { createTime: Date.UTC(2027, 0, 3, 1, 20, 0), auditRemark: '提交报名', auditType: '已提交报名信息，等待审核' },
  { createTime: Date.UTC(2027, 0, 4, 2, 0, 0), auditRemark: '初审', auditType: '照片不符合要求' },
  { createTime: Date.UTC(2027, 0, 4, 2, 0, 0) + DAY, auditRemark: '审核不通过', auditType: '请修改报名信息后重新提交' },
]

/** An address of a stored picture on the base the request reached. */
function storedPicture(ctx: HandlerContext<DemoUser | null>, base: string, name: string): string {
  return new URL(`${base}server/${name}`, new URL(ctx.c.req.url).origin).toString()
}

function safeName(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '').slice(-60) || 'photo'
}

export default function register(api: StandIn): void {
  api.seed('spcsCalls', [])
  api.seed('spcsOpenIds', [])
  api.seed('spcsPhotos', [])
  api.seed('spcsTicketDownload', 'Y')

  for (const base of SPCS_BASES) {
    const get = (path: string, handler: (ctx: HandlerContext<DemoUser | null>) => Response | Promise<Response>) =>
      api.get(SPCS_PREFIX + path, (ctx) => (record(ctx, base, path), handler(ctx)), { base, auth: false })
    const post = (path: string, handler: (ctx: HandlerContext<DemoUser | null>) => Response | Promise<Response>) =>
      api.post(SPCS_PREFIX + path, (ctx) => (record(ctx, base, path), handler(ctx)), { base, auth: false })

    // appId must be the app's; idCard names a user with that identity number. Each call issues a new openId.
    get('authentication', ({ query, state }) => {
      if (query.appId !== SPCS_DEMO_APP_ID) return refuse('1002', '应用未授权')
      const idCard = query.idCard ?? ''
      const user = (state.users as DemoUser[]).find((u) => idCard !== '' && u.idNumber === idCard)
      if (!user) return refuse('1001', '身份认证失败')
      const issued = state.spcsOpenIds as IssuedOpenId[]
      const openId = `spcs-${String(user.id).slice(-4)}-${issued.filter((e) => e.idCard === idCard).length + 1}`
      issued.push({ openId, idCard })
      return ok({ openId })
    })

    get('getArchivesAndExamplan', (ctx) => {
      const archive = archiveOf(ctx)
      return archive instanceof Response ? archive : ok(archive)
    })

    get('getIngPlanInfo', (ctx) => {
      const archive = archiveOf(ctx)
      if (archive instanceof Response) return archive
      return ok({
        advertising: storedPicture(ctx, base, 'advertising.png'),
        instructions: '<h4>考试须知</h4><p>请携带<b>准考证</b>与身份证原件，提前30分钟到达考场。</p><script>localStorage.setItem("xss", "spcs")</script>',
        nowStatgesDtoList: [{ planId: SPCS_PLAN_ID, stageName: '报名审核' }],
      })
    })

    get('getExamPlanLogInfo/', (ctx) => {
      const archive = archiveOf(ctx)
      if (archive instanceof Response) return archive
      return ok(ctx.tail === SPCS_PLAN_ID ? structuredClone(AUDIT_STEPS) : [])
    })

    get('exportExamCardImageOne', (ctx) => {
      const archive = archiveOf(ctx)
      return archive instanceof Response ? archive : ok(storedPicture(ctx, base, 'exam-card.png'))
    })

    get('exportUserScoreImageOne', (ctx) => {
      const archive = archiveOf(ctx)
      return archive instanceof Response ? archive : ok(storedPicture(ctx, base, 'score-sheet.png'))
    })

    get('getByKey', (ctx) => {
      const archive = archiveOf(ctx)
      return archive instanceof Response ? archive : ok({ configKey: 'downloadExamCard', configValue: ctx.state.spcsTicketDownload })
    })

    get('getNationality', (ctx) => {
      const archive = archiveOf(ctx)
      return archive instanceof Response ? archive : ok(ctx.state.spcsNationalities)
    })

    get('getNation', (ctx) => {
      const archive = archiveOf(ctx)
      return archive instanceof Response ? archive : ok(ctx.state.spcsNations)
    })

    // One picture under the field "file"; answers its stored path (with a backslash, as the service writes it).
    post('upload/headImg', (ctx) => {
      const archive = archiveOf(ctx)
      if (archive instanceof Response) return archive
      const file: unknown = ctx.body?.file
      if (!(file instanceof File) || !file.type.startsWith('image/')) return refuse('1004', '请上传图片')
      const photos = ctx.state.spcsPhotos as Array<{ path: string; idCard: string; size: number; type: string }>
      const path = `upload\\${photos.length + 1}-${safeName(file.name)}`
      photos.push({ path, idCard: archive.idCard, size: file.size, type: file.type })
      const files = photoFiles.get(ctx.state) ?? new Map<string, File>()
      files.set(path.replace('\\', '/'), file)
      photoFiles.set(ctx.state, files)
      return ok(path)
    })

    // Keeps the editable fields of the archive; the identity and school stay as the service has them.
    post('saveAndConfrimMyArchivesBasicInfo', (ctx) => {
      const archive = archiveOf(ctx)
      if (archive instanceof Response) return archive
      const body = ctx.body as Record<string, unknown>
      if (typeof body.name !== 'string' || body.name.trim() === '') return refuse('1005', '姓名不能为空')
      if (typeof body.namePinyin !== 'string' || !body.namePinyin.includes('@')) return refuse('1005', '拼音格式错误')
      if (typeof body.headPhoto !== 'string' || body.headPhoto === '') return refuse('1005', '请上传照片')
      for (const [field, value] of Object.entries(body)) {
        if (!READ_ONLY_FIELDS.includes(field)) archive[field] = value
      }
      return ok(null)
    })
  }

  // Pictures the service stores: "server/" + the stored path. An uploaded photo, else the demo portrait.
  for (const base of SPCS_BASES) {
    api.get(
      'server/',
      ({ tail, state, file }) => {
        const uploaded = photoFiles.get(state)?.get(tail)
        if (uploaded) return new Response(uploaded, { headers: { 'Content-Type': uploaded.type } })
        if (Object.hasOwn(STORED_PICTURES, tail)) return file(STORED_PICTURES[tail])
        const known = (state.spcsArchives as SpcsArchive[]).some((a) => a.headPhoto.replace('\\', '/') === tail)
        return known ? file('static/spcs/foreground.png') : refuse('404', '文件不存在')
      },
      { base, auth: false },
    )
  }
}

