import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeStorage, createFakeUi, type FakeUi } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import spcsRoutes, { SPCS_PREFIX, spcsReplies } from '../../../devserver/routes/spcs.ts'
import activityRoutes from '../../../devserver/routes/activity.ts'
import homeRoutes from '../../../devserver/routes/home.ts'
import type { ReplyScript } from '../../../devserver/app.ts'
import { currentEnv } from '@/env'
import SpcsWbm from './spcs_wbm.vue'

const USER = { id: '1710000000000000004', nickname: '实名同学', idNumber: '110101199003070011' }
/**
 * The user starts out unregistered in the first activity and registered in the second. Ids are
 * kept as text because 19 digits exceed what a JavaScript number holds exactly.
 */
const NEW_ACTIVITY = '1840000000000000001'
const JOINED_ACTIVITY = '1840000000000000012'

let net: StandInNet
let ui: FakeUi

const wait = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Each zero timeout lets the pending promise callbacks run, and a chain of requests needs several
 * such turns. A longer chain in the page may need more than twelve.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await wait()
}

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [spcsRoutes, activityRoutes, homeRoutes], controlSecret: '' })
  ui = createFakeUi()
  // Later calls to installPlatform may name a single service: the identity-number test swaps the
  // storage alone and still reads its dialogs from this ui.
  installPlatform({ ui, storage: createFakeStorage({ keyUserInfo: USER }) })
  store.commit('info/setLogin', { userId: USER.id, accessToken: 'verified-token' })
  store.commit('info/setUserInfo', USER)
  store.commit('info/setSpcsGoData', { id: NEW_ACTIVITY, code: 'SPCS_BK', btnName: '确认报名' })
})

/**
 * The type selects the mode, "wbm" for a new registration and "ybm" for an edit. The reports array
 * is returned while still empty and fills as the page emits.
 */
async function open(id = NEW_ACTIVITY, type = 'wbm') {
  const reports: unknown[] = []
  const page = mountPage(SpcsWbm, {
    route: 'pages/spcs/spcs_wbm',
    query: { title: '水平测试报名', id, type },
    below: ['pages/index/index'],
    events: { updateSpcsActivity: (report: unknown) => reports.push(report) },
  })
  await settle()
  return { page, reports }
}

const field = (page: Awaited<ReturnType<typeof open>>['page'], name: string) => page.wrapper.find(`[data-test="${name}"] input`)
const registered = (id: string) =>
  net.standIn.state.activities.find((a: { id: bigint }) => String(a.id) === id).registeredBy.map(String) as string[]
/**
 * A scripted reply is used up by one request; the edit test relies on this when its second submit
 * succeeds.
 */
const script = (path: string, reply: unknown) => net.standIn.script({ endpoint: SPCS_PREFIX + path, base: '/spcs-bk/', reply: reply as ReplyScript })

describe('loading the form', () => {
  it('shows the archive: the pinyin split, the birth row for a student, the stored photo from the level-test base, the button named by the activity', async () => {
    const { page } = await open()
    expect(field(page, 'surname-pinyin').element).toHaveProperty('value', 'Zhang')
    expect(field(page, 'given-pinyin').element).toHaveProperty('value', 'San')
    expect(field(page, 'sex').element).toHaveProperty('value', '男')
    expect(field(page, 'birth').element).toHaveProperty('value', '1990-03-07')
    expect(field(page, 'nationality').element).toHaveProperty('value', '中国')
    expect(page.wrapper.find('[data-test="photo"]').attributes('src')).toBe('/spcs-bk/server/upload/head-1710000000000000004.png')
    expect(page.wrapper.find('[data-test="submit"]').text()).toBe('确认报名')
    // The exact order matters: authentication opens the way to the archive, and the two select
    // lists are asked for after it.
    expect(net.standIn.state.spcsCalls.map((c: { path: string }) => c.path)).toEqual(['authentication', 'getArchivesAndExamplan', 'getNationality', 'getNation'])
  })

  // The failures are wrapped in functions because the table is built before beforeEach has created
  // net. Messages are compared to the last character: the network failure ends in a full-width
  // stop, the unreadable reply in a plain dot.
  it.each<[string, () => void, string]>([
    ['the authentication is refused with a message', () => script('authentication', { kind: 'raw', body: { status: { code: '1001', msg: '身份认证失败' } } }), '身份认证失败'],
    ['the authentication meets no network', () => net.dropNext('sorvalin/authentication'), '获取报名信息失败。'],
    ['the archive is refused with a message', () => script('getArchivesAndExamplan', { kind: 'raw', body: { status: { code: '1001', msg: '未找到报名档案' } } }), '未找到报名档案'],
    ['the archive is no JSON', () => script('getArchivesAndExamplan', spcsReplies.notJson), '获取报名信息失败.'],
  ])('when %s, a dialog says %j and its confirm closes the page', async (_, failure, text) => {
    failure()
    const { page } = await open()
    expect(ui.modals.map((m) => m.content)).toEqual([text])
    expect(page.stack()).toEqual(['pages/index/index'])
  })

  it('without an identity number in the stored user record sends nothing to the service', async () => {
    // The store still holds the complete user, so this also shows that the identity number is
    // taken from the stored record.
    installPlatform({ storage: createFakeStorage({ keyUserInfo: { id: USER.id } }) })
    await open()
    expect(ui.modals.map((m) => m.content)).toEqual(['获取报名信息失败。'])
    expect(net.requests).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('a new registration saves the archive, binds the school, enrols the user, reports to its opener and goes back; nothing personal is logged', async () => {
    const env = currentEnv()
    // Logging is switched on so that the search for personal data has output to look through. The
    // finally block switches it off again even if an expectation fails, as other tests share this
    // environment object.
    env.isLog = true
    const logs = captureConsole('log')
    const warnings = captureConsole('warn')
    try {
      const { page, reports } = await open()
      await field(page, 'email').setValue('zhang.san@example.com')
      await page.wrapper.find('[data-test="submit"]').trigger('click')
      await settle()
      expect(ui.toasts.map((t) => t.title)).toEqual(['报名成功'])
      expect(reports).toEqual([{ data: 'data update event page' }])
      expect(page.stack()).toEqual(['pages/index/index'])
      expect(registered(NEW_ACTIVITY)).toContain(USER.id)
      expect(net.standIn.state.tenantBindings.map((b: { tenantCode: string }) => b.tenantCode)).toEqual(['BUCM'])
      const saved = net.standIn.state.spcsArchives[0]
      // The two pinyin fields are saved joined, "Zhang" and "San" as "Zhang@San", while nameSpell
      // carries the surname alone.
      expect(saved).toMatchObject({ email: 'zhang.san@example.com', namePinyin: 'Zhang@San', nameSpell: 'Zhang' })
      const text = logs.text() + warnings.text()
      for (const secret of [USER.idNumber, 'zhang.san@example.com', '张三', store.state.info.spcs.openId]) expect(text).not.toContain(secret)
    } finally {
      env.isLog = false
    }
  })

  it('stops at the first failed check with its toast and sends nothing', async () => {
    const { page } = await open()
    await field(page, 'given-pinyin').setValue('三')
    // Counted after the load, so any further request could come only from the submit.
    const before = net.requests.length
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['请填写名(拼音)'])
    expect(net.requests).toHaveLength(before)
  })

  it('an edit whose archive save fails keeps the earlier registration; the next submit re-registers', async () => {
    // Queued before opening but consumed by the first submit, since loading does not call this
    // endpoint.
    script('saveAndConfrimMyArchivesBasicInfo', spcsReplies.saveFails)
    const { page, reports } = await open(JOINED_ACTIVITY, 'ybm')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['报名失败，请稍候重试'])
    expect(registered(JOINED_ACTIVITY)).toContain(USER.id)
    expect(page.backPress()).toBe(false)
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['报名失败，请稍候重试', '报名成功'])
    // Compared as a whole list: registering again must leave the user in it once, not twice.
    expect(registered(JOINED_ACTIVITY)).toEqual([USER.id])
    expect(reports).toHaveLength(1)
  })

  it('an expired sign-in during the chain ends the busy state, so going back is free again', async () => {
    const { page } = await open()
    // Binding the school comes before enrolment, so a 401 here leaves the user unregistered. The
    // endpoint lies outside the level-test base, hence no use of the script helper.
    net.standIn.script({ endpoint: 'userBoundTenant', reply: { kind: '401' } })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await settle()
    expect(page.backPress()).toBe(false)
    expect(ui.toasts).toEqual([])
    expect(registered(NEW_ACTIVITY)).not.toContain(USER.id)
  })
})
