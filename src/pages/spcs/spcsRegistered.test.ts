/*
 * Runs the registered page's loads against scripted requests and a recording view, then checks the
 * plain rules for tabs, archive rows, audit steps and the image download. A load test gets its own
 * log and its own shown values from `setUp`, so no state passes between tests. Request names and
 * `end` calls go into one log, which is what lets a test check their relative order; the values
 * given to the view are kept apart from it.
 */
import { describe, expect, it } from 'vitest'
import { archiveRows, archiveShown, auditSteps, createRegisteredLoads, firstPlanId, tabContent, type RegisteredRequests } from './spcsRegistered'
import { permissionStep, showsDownload } from './components/imageDownload'

/**
 * The loads take the text after `end:` from `status.msg`; a rejection without it, such as `{
 * errMsg }`, leaves a bare `end`.
 */
const refusal = (msg: string) => ({ status: { code: '2001', msg }, data: null })

/** The loads on requests that answer at once (or fail where named); the log shows the order and the endings. */
function setUp(failing: Partial<Record<keyof RegisteredRequests, unknown>> = {}, plan: unknown = { nowStatgesDtoList: [{ planId: '9' }] }) {
  const log: string[] = []
  const answer = (name: keyof RegisteredRequests, value: unknown) => () => {
    // Logged before the outcome is decided, so a request that fails still shows that it was asked.
    log.push(name)
    // Tests for the key and not its value, so a request named with `undefined` would reject too.
    return name in failing ? Promise.reject(failing[name]) : Promise.resolve(value)
  }
  const requests: RegisteredRequests = {
    authenticate: answer('authenticate', 'open-id'),
    plan: answer('plan', plan),
    archive: answer('archive', { name: '张三', namePinyin: 'Zhang@San', birth: '1990-03-07' }),
    ticket: answer('ticket', 'http://s/server/exam-card.png'),
    downloadSetting: answer('downloadSetting', { configValue: 'Y' }),
    scoreSheet: answer('scoreSheet', 'http://s/server/score-sheet.png'),
    // Echoes the id it was given, so the list that reaches the view also proves which plan was
    // asked for. `answer` returns a function, hence the call at the end.
    auditLog: (planId) => answer('auditLog', [{ planId }])(),
    papers: answer('papers', [{ arrangeId: 1 }]),
  }
  const shown: Record<string, unknown> = {}
  // A key appears here only once its view method has run, so the keys alone tell which data
  // arrived.
  const put = (name: string) => (value: unknown) => void (shown[name] = value)
  const loads = createRegisteredLoads(requests, {
    plan: put('plan'),
    archive: put('archive'),
    ticket: put('ticket'),
    downloadType: put('downloadType'),
    scoreSheet: put('scoreSheet'),
    auditPlan: put('auditPlan'),
    auditLog: put('auditLog'),
    papers: put('papers'),
    end: (message) => void log.push(message ? `end:${message}` : 'end'),
  })
  return { log, shown, loads }
}

describe('the loads', () => {
  it('authenticate, then the plan, then the rest at once; the loading ends at the authentication and at the exam list', async () => {
    const t = setUp()
    await t.loads.start()
    // `start` calls the plan load without awaiting it first: that load runs up to its request and
    // logs `plan`, then `start` ends the authentication. The remaining requests wait for the
    // plan's reply, so `end` comes third.
    expect(t.log.slice(0, 3)).toEqual(['authenticate', 'plan', 'end'])
    // Sorted because the order among the parallel loads is left open. The single `end` is the exam
    // list's; the other loads call it only on failure.
    expect(t.log.slice(3).sort()).toEqual(['archive', 'auditLog', 'downloadSetting', 'end', 'papers', 'scoreSheet', 'ticket'])
    expect(t.shown).toMatchObject({
      archive: { idCardDate: '1990-03-07', nameSpell: 'Zhang', name02Spell: 'San' },
      ticket: 'http://s/server/exam-card.png',
      downloadType: 'Y',
      auditPlan: '9',
      auditLog: [{ planId: '9' }],
      papers: [{ arrangeId: 1 }],
    })
  })

  // In the last case `end` precedes the plan's message, because `start` has already ended the
  // authentication when the refusal is handled.
  it.each<[string, Partial<Record<keyof RegisteredRequests, unknown>>, string[]]>([
    ['a refused authentication says the service message and loads nothing more', { authenticate: refusal('身份认证失败') }, ['authenticate', 'end:身份认证失败']],
    ['an authentication without a message ends quietly', { authenticate: { errMsg: 'request:fail' } }, ['authenticate', 'end']],
    ['a refused plan says its message and loads nothing more', { plan: refusal('暂无考试计划') }, ['authenticate', 'plan', 'end', 'end:暂无考试计划']],
  ])('%s', async (_name, failing, log) => {
    const t = setUp(failing)
    await t.loads.start()
    expect(t.log).toEqual(log)
  })

  it('the other loads that fail end quietly and leave their data', async () => {
    const t = setUp({ archive: refusal('x'), ticket: refusal('x'), downloadSetting: refusal('x'), scoreSheet: refusal('x'), auditLog: refusal('x'), papers: refusal('x') })
    await t.loads.start()
    // Seven endings: one for the authentication, five for the archive, ticket, download setting,
    // score sheet and audit log, and one for the exam list.
    expect(t.log.filter((l) => l.startsWith('end'))).toEqual(Array(7).fill('end'))
    // Both were handed over before any of the failing replies came back.
    expect(Object.keys(t.shown).sort()).toEqual(['auditPlan', 'plan'])
  })

  it('a plan without a stage asks no audit log; a pull ends once the plan came', async () => {
    const t = setUp({}, { nowStatgesDtoList: [] })
    // Called directly, so no authentication appears in the log. `true` adds an `end` as soon as
    // the plan is shown, before the other requests are made.
    await t.loads.requestGetPlanInfo(true)
    expect(t.log).not.toContain('auditLog')
    expect(t.log.slice(0, 2)).toEqual(['plan', 'end'])
    expect(t.shown.auditPlan).toBeUndefined()
    expect(firstPlanId({})).toBe('')
  })
})

describe('the tabs and their items', () => {
  // The type is looked at before the code: `KS` is a known code, yet under `TEXT` it still gives
  // the content block.
  it.each<[unknown, string]>([
    [{ type: 'JOIN', code: 'KSXZ' }, 'KSXZ'],
    [{ type: 'JOIN', code: 'CJCK' }, 'CJCK'],
    [{ type: 'JOIN', code: 'DKJL' }, 'none'],
    [{ type: 'TEXT', code: 'KS' }, 'event'],
    [{ type: 'URL' }, 'event'],
    [null, 'event'],
  ])('%j shows %s', (module, content) => {
    expect(tabContent(module as never)).toBe(content)
  })

  it('splits the pinyin at the first "@" only; without one both halves are empty', () => {
    expect(archiveShown({ namePinyin: 'Ou@Yang@Xiu' })).toMatchObject({ nameSpell: 'Ou', name02Spell: 'Yang@Xiu' })
    // A name without "@" is not put into either half, so the tab shows two blank rows.
    expect(archiveShown({ namePinyin: 'ZhangSan' })).toMatchObject({ nameSpell: '', name02Spell: '' })
    expect(archiveShown(null)).toMatchObject({ nameSpell: '', name02Spell: '' })
  })

  it('shows the birth date to students only, and the sex by its code', () => {
    const labels = (a: Record<string, unknown>) => archiveRows(archiveShown(a)).map(([label]) => label)
    expect(labels({ userType: 'STU' })).toContain('出生日期：')
    expect(labels({ userType: 'SOC' })).not.toContain('出生日期：')
    expect(archiveRows({ sex: 'GIRL' })[1]).toEqual(['姓别：', '女'])
  })

  it('titles an audit step with its time, a tab and its remark', () => {
    // Built from local date parts, as the title is, so the expected text does not hang on the
    // machine's time zone. Month 0 is January and comes out as `01`.
    const at = new Date(2027, 0, 3, 9, 5, 7).getTime()
    // The text entry `'x'` is no record and is dropped without leaving an empty step.
    expect(auditSteps([{ createTime: at, auditRemark: '初审', auditType: '通过' }, 'x'])).toEqual([{ title: '2027-01-03 09:05:07\t初审', desc: '通过' }])
    expect(auditSteps(undefined)).toEqual([])
  })

  // The setting counts for `zkz` only, where it must be `Y`; an empty address hides the button for
  // both kinds.
  it.each<['zkz' | 'cjck', string, string, boolean]>([
    ['zkz', 'http://s/a.png', 'Y', true],
    ['zkz', 'http://s/a.png', 'N', false],
    ['zkz', '', 'Y', false],
    ['cjck', 'http://s/a.png', 'N', true],
    ['cjck', '', 'Y', false],
  ])('%s with %j and %s: the download button %s', (variant, src, type, shown) => {
    expect(showsDownload(variant, src, type)).toBe(shown)
  })

  it('asks Android to write storage, iOS for the photo library for the score sheet only, and saves nothing elsewhere', () => {
    expect([permissionStep('zkz', 'android'), permissionStep('zkz', 'ios'), permissionStep('cjck', 'ios'), permissionStep('cjck', 'web')]).toEqual([
      'android',
      'none',
      'photoLibrary',
      'skip',
    ])
  })
})
