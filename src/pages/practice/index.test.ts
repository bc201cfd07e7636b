import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../devserver/routes/practice.ts'
import userRoutes from '../../../devserver/routes/user.ts'
import PracticeHome from './index.vue'

const BASICS = '1820001001000000000'
let net: StandInNet

// The sign-in is in the store before the home mounts, and each case gets its own record of
// requests.
beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, practiceRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

function mountHome() {
  return mountPage(PracticeHome, { route: 'pages/practice/index' })
}

describe('the practice home', () => {
  // No choice is stored here, which is what triggers the redirect. The cover stays because there
  // is no bank to show beneath it.
  it('sends a user with no bank chosen to the bank selection, leaving the cover up', async () => {
    const page = mountHome()
    await flushPromises(40)
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/practice/TestingBankSelect/TestingBankSelect'])
    expect(page.wrapper.find('.my-loading-page').exists()).toBe(true)
  })

  it('shows the chosen bank and rewrites the stored choice with the fresh node', async () => {
    // The stored node has no children on purpose: finding four of them afterwards shows that the
    // choice was replaced by the node from the tree.
    storage.setSync('headSelectChapter', JSON.stringify({ id: BASICS, children: [] }))
    const page = mountHome()
    await flushPromises(40)
    expect(page.wrapper.find('.practice-card-bank').text()).toBe('中医基础理论')
    expect(page.wrapper.find('.practice-card-chapter').text()).toBe('整体观念')
    expect(page.wrapper.find('.my-loading-page').exists()).toBe(false)
    const stored = JSON.parse(storage.getSync('headSelectChapter') as string)
    expect(stored.children).toHaveLength(4)
    expect(net.asked).toEqual(expect.arrayContaining(['api/tkstudy/app/examStudyInfo/getDayInfo', 'api/tkstudy/app/examStudyInfo/getGrandInfo']))
  })

  it('shows no card for a stored bank that is gone from the tree, and asks for no figures', async () => {
    // This id is not in the tree. The stale choice must neither show a card nor cause requests for
    // the figures of a bank that no longer exists.
    storage.setSync('headSelectChapter', JSON.stringify({ id: '1820009009000000000' }))
    const page = mountHome()
    await flushPromises(40)
    expect(page.wrapper.find('[data-test="bank-card"]').exists()).toBe(false)
    expect(page.wrapper.find('.practice-top-name').text()).toBe('选择题库')
    expect(net.asked.some((p) => p.includes('examStudyInfo'))).toBe(false)
  })

  it('turns the cover to its error state without network, and "刷新" loads again', async () => {
    storage.setSync('headSelectChapter', JSON.stringify({ id: BASICS }))
    // Only the next tree request is dropped, so the tap on the button meets a working network.
    net.dropNext('examTree/tree')
    const page = mountHome()
    await flushPromises(40)
    expect(page.wrapper.find('.my-loading-page').attributes('data-state')).toBe('error')
    await page.wrapper.find('.my-loading-page-btn').trigger('click')
    await flushPromises(40)
    expect(page.wrapper.find('.my-loading-page').exists()).toBe(false)
    expect(page.wrapper.find('.practice-card-bank').text()).toBe('中医基础理论')
  })

  it('drops the figures of a load that a later one left behind: the bank chosen since keeps its own', async () => {
    storage.setSync('headSelectChapter', JSON.stringify({ id: BASICS }))
    // Holds the figures of the first load, while the second load's request for the same endpoint
    // goes through.
    const release = net.holdNext('getGrandInfo')
    const page = mountHome()
    await flushPromises(40)
    storage.setSync('headSelectChapter', JSON.stringify({ id: '1820002001000000000' })) // 中医诊断学, another category
    // Showing the page again starts the second load, now for the other bank, while the first one
    // is still waiting.
    page.show()
    await flushPromises(40)
    const total = () => page.wrapper.find('.practice-stat-total').text()
    // The total is read before and after the release: the late reply of the first bank must not
    // replace the 2 of the second.
    expect(total()).toBe('累计 2道')
    release()
    await flushPromises(40)
    expect(total()).toBe('累计 2道')
    expect(page.wrapper.find('.practice-card-bank').text()).toBe('中医诊断学')
  })

  it('does not send a user who switched to another tab meanwhile to the bank selection over it', async () => {
    // No bank is stored, so this load would end in the redirect. Holding the tree leaves time to
    // switch tabs before that decision falls.
    const release = net.holdNext('examTree/tree')
    const page = mountHome()
    await flushPromises(40)
    await page.nav.switchTab('/pages/mine/mine')
    release()
    await flushPromises(40)
    expect(page.stack().at(-1)).toBe('pages/mine/mine')
    expect(page.stack()).not.toContain('pages/practice/TestingBankSelect/TestingBankSelect')
  })

  it('sends the user into a bank\'s learning test that was never taken', async () => {
    // For this bank the learning test has not been taken, and the bank's id goes along as the only
    // parameter.
    storage.setSync('headSelectChapter', JSON.stringify({ id: '1820001003000000000' }))
    const page = mountHome()
    await flushPromises(40)
    expect(page.stack()).toEqual(['pages/practice/index', 'pages/practice/testLearning/learningTest'])
    expect(page.nav.pages()[1].options).toEqual({ baseTreeId: '1820001003000000000' })
  })

  it('counts only the phone\'s back key towards the leave report', async () => {
    const commit = vi.spyOn(store, 'commit')
    const page = mountHome()
    await flushPromises(40)
    // The spy keeps earlier calls, so the kind of back that must not count is tried first;
    // afterwards the negative check could no longer hold.
    page.backPress('navigateBack')
    expect(commit).not.toHaveBeenCalledWith('event/setBackButtonPress', 1)
    page.backPress('backbutton')
    expect(commit).toHaveBeenCalledWith('event/setBackButtonPress', 1)
  })
})
