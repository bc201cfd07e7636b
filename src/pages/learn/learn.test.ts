// The learn home against the stand-in: the guide, the update prompt, the
// reloads other pages and the tab bar ask for, the pull-down's end after an
// expired sign-in, the badge, the back key and the package's profile refresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform, storage } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../devserver/routes/user.ts'
import homeRoutes from '../../../devserver/routes/home.ts'
import appShellRoutes from '../../../devserver/routes/app-shell.ts'
import accountRoutes from '../../../devserver/routes/account.ts'
import learnRoutes from '../../../devserver/routes/learn.ts'
import LearnHome from './learn.vue'

let net: StandInNet

function signIn(): void {
  storage.setSync('login', { userId: '1710000000000000001', accessToken: 'demo-token', registerUser: false })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
}

/**
 * Each call replaces `net`, so `count` and `net.asked` see only the requests made since the latest
 * call. A case that needs other data calls it again before it mounts the page.
 */
function standIn(seed: Record<string, unknown> = {}): void {
  net = installStandInNet({ routes: [userRoutes, homeRoutes, appShellRoutes, accountRoutes, learnRoutes], controlSecret: '', seed })
}

// The store's login is emptied, so a case starts signed out there until it calls `signIn`. A
// stored `fromType` keeps the guide from taking the place of the sections; the guide's own case
// removes it again.
beforeEach(async () => {
  await import('@/components/home/pullRefresh')
  store.commit('info/setLogin', {})
  standIn()
  storage.setSync('fromType', '抖音')
})

// Each page asks for the version once: let it ask before the test's stand-in goes.
afterEach(async () => {
  // Retries until the request is seen, so a case that never leads to a version check on the
  // current `net` fails here, after its own assertions passed.
  await vi.waitFor(() => expect(count('checkVersion')).toBeGreaterThan(0))
})

const mountLearn = () => mountPage(LearnHome, { route: 'pages/learn/learn' })
const count = (end: string) => net.asked.filter((path) => path.endsWith(end)).length

describe('the learn home page', () => {
  it('shows only the guide while nothing says where the user heard of the app; a choice is stored and the sections show', async () => {
    storage.removeSync('fromType')
    const page = mountLearn()
    await flushPromises(40)
    expect(page.wrapper.find('[data-test="guide"]').text()).toContain('您是从哪知道Corvenna的？')
    expect(page.wrapper.find('[data-test="packages"]').exists()).toBe(false)
    // Index 3 is the fourth choice, "视频号", the value expected in storage below.
    await page.wrapper.findAll('[data-test="guide"] button')[3].trigger('click')
    await flushPromises(10)
    expect(storage.getSync('fromType')).toBe('视频号')
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="package"]')).toHaveLength(3))
  })

  it('opens the update prompt with the offered release once for the page', async () => {
    // Replaces the service from `beforeEach` before the page mounts, so the page's single version
    // check already meets the 9.0.0 release.
    standIn({ appReleases: [{ clientType: 'ANDROID', curVersion: '9.0.0', updateType: 'WEAK_PROMPT', updatePrompt: '修复问题', pubUrl: 'https://example.org/app.apk' }] })
    const page = mountLearn()
    await vi.waitFor(() => expect(page.stack()).toEqual(['pages/learn/learn', 'pages/set/set_update']))
    expect(store.getters.getStateOutJsonObject).toMatchObject({ show: true, version: '9.0.0', leftText: '跳过该版本' })
    // Hiding and showing the same page must not ask again: the count stays 1 because the check
    // belongs to the page's life, not to each show.
    page.hide()
    page.show()
    await flushPromises(20)
    expect(count('checkVersion')).toBe(1)
  })

  it('reloads the sections, the packages or both as the pages above and the tab bar ask', async () => {
    const page = mountLearn()
    await flushPromises(40)
    // The mount has already asked for both lists, so the assertions below count from this
    // baseline.
    const before = [count('homeLayout'), count('productPackage/listPage')]
    await (page.vm.getLearnList as () => Promise<void>)()
    bus.emit('tabBar', { index: 0, data: {} })
    bus.emit('tabBar', { index: 1, data: {} })
    // Nothing awaits the loads started by the bus events, so they need this time before counting.
    // The direct call and the two tab events together add two package requests and no layout
    // request.
    await flushPromises(20)
    expect([count('homeLayout'), count('productPackage/listPage')]).toEqual([before[0], before[1] + 2])
    // Counted without a flush, so `refresh` must have sent both requests by the time its promise
    // resolves.
    await (page.vm.refresh as () => Promise<void>)()
    expect([count('homeLayout'), count('productPackage/listPage')]).toEqual([before[0] + 1, before[1] + 3])
    // An unloaded page must have left the shared bus. A handler that stayed would go on reacting
    // to tab events, and the package count would move past the +3 reached above.
    page.unload()
    bus.emit('tabBar', { index: 0, data: {} })
    await flushPromises(10)
    expect(count('productPackage/listPage')).toBe(before[1] + 3)
  })

  it('ends the pull-down once the four sections settled, also after an expired sign-in', async () => {
    signIn()
    const page = mountLearn()
    await flushPromises(40)
    // Spied on only after the first load, so the one call expected below comes from `getList`.
    const stop = vi.spyOn(page.nav, 'stopPullDownRefresh')
    // Only the menu's request gets the 401. The pull-down must still end, and exactly once, so one
    // refused section may neither skip the stop nor repeat it.
    net.standIn.script({ endpoint: 'knowledgeHomeTabs', reply: { kind: '401' } })
    await (page.vm.getList as () => Promise<void>)()
    expect(stop).toHaveBeenCalledTimes(1)
    // The menu keeps what it showed.
    expect(page.wrapper.findAll('[data-test="menu-entry"]')).toHaveLength(8)
  })

  it('sets the badge to 0 on a show without a user, and counts only a signed-in user’s back key', async () => {
    const setBadge = vi.fn()
    // `net.net` is handed over again with the push mock so that the page's requests still reach
    // `net.asked`, which the `afterEach` check reads.
    installPlatform({ push: { setBadge }, net: net.net })
    const page = mountLearn()
    await flushPromises(20)
    expect(setBadge).toHaveBeenCalledWith(0)
    signIn()
    page.hide()
    page.show()
    // Still the one call from the signed-out show: the show after `signIn` does not set the badge
    // to 0 again.
    expect(setBadge).toHaveBeenCalledTimes(1)
    const before = store.state.event.backButtonPress
    // A programmatic return leaves the stored press as it was; only the "backbutton" source
    // changes it, and the handler then answers false.
    page.backPress('navigateBack')
    expect(store.state.event.backButtonPress).toEqual(before)
    expect(page.backPress('backbutton')).toBe(false)
    expect(store.state.event.backButtonPress).not.toEqual(before)
  })

  it('refreshes the profile before it opens a package; when that fails nothing opens', async () => {
    signIn()
    const page = mountLearn()
    await flushPromises(40)
    installPlatform({ ui: createFakeUi(), net: net.net })
    // The failure is used up by the first click. The second click gets the ordinary profile reply,
    // so the same package opens and its detail is stored under its id.
    net.standIn.script({ endpoint: 'getProfileInfo', reply: { kind: 'http500' } })
    await page.wrapper.findAll('[data-test="package"]')[2].trigger('click')
    await flushPromises(20)
    expect(page.stack()).toEqual(['pages/learn/learn'])
    await page.wrapper.findAll('[data-test="package"]')[2].trigger('click')
    await flushPromises(20)
    expect(page.stack().at(-1)).toBe('pages/learn/description/paytDetail')
    expect(storage.getSync('detail_1890000000000000003')).toMatchObject({ name: '中医基础理论全程班', userIsPay: 1 })
  })

  it('asks a signed-out user to sign in for an activity of the banner, and fetches nothing', async () => {
    const page = mountLearn()
    await flushPromises(40)
    // `bannerStep` yields an activity step whether or not the user is signed in, so the page
    // itself has to ask for the sign-in before it fetches the activity. The last assertion holds
    // it to that order.
    await page.wrapper.find('[data-test="banner-1"]').trigger('click')
    await flushPromises(10)
    expect(page.stack().at(-1)).toBe('pages/index/popup/home_login')
    expect(net.asked.some((path) => path.includes('activityInfo/get'))).toBe(false)
  })
})
