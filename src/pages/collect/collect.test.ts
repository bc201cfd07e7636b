import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../devserver/routes/practice.ts'
import Collect from './collect.vue'
import Wrong from '../wrong/wrong.vue'

const CATEGORY = '1820001000000000000'
const WHOLE = '1820001001001001000' // 整体观念: 4 collected, 3 wrong
let net: StandInNet
let ui: FakeUi

const wait = () => new Promise((resolve) => setTimeout(resolve, 0))
const settle = async () => {
  for (let i = 0; i < 8; i++) await wait()
}

const signIn = (userId: string, accessToken: string) => store.commit('info/setLogin', { userId, accessToken })

beforeEach(() => {
  net = installStandInNet({ routes: [practiceRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  signIn('1710000000000000001', 'demo-token')
})

async function open(component = Collect, route = 'pages/collect/collect') {
  const page = mountPage(component, { route, below: ['pages/practice/index'] })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const treeLoads = () => net.asked.filter((p) => p.endsWith('examTree/tree')).length
const chapterCard = (page: Page, name: string) => page.wrapper.findAll('[data-test="chapter"]').find((w) => w.text().includes(name))

describe('the collected questions', () => {
  it('shows the pruned tree with every bank and panel open, and opens a chapter’s collected questions', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.record-tree-category-name').map((w) => w.text())).toEqual(['中医执业医师', '中医执业助理医师'])
    const banks = page.wrapper.findAll('[data-test="bank"]')
    expect(banks.map((b) => b.find('.record-tree-bank-name').text())).toEqual(['中医基础理论', '中药学', '中医诊断学', '针灸学'])
    // 针灸学 holds collected questions outside its chapters: listed, no panel.
    expect(banks[3].findAll('[data-test="group"]')).toHaveLength(0)
    expect(banks[0].findAll('[data-test="group"]').map((g) => g.find('.van-collapse-item__title').text())).toEqual([
      '第一章 中医学理论体系的主要特点',
      '第二章 精气学说与阴阳学说',
      '第四章 藏象',
    ])
    expect(page.wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(page.wrapper.findAll('[data-test="group"]').length)
    expect(chapterCard(page, '整体观念')!.text()).toContain('4 道')
    expect(chapterCard(page, '阴阳学说的基本概念')).toBeUndefined()

    await chapterCard(page, '整体观念')!.find('button').trigger('click')
    await settle()
    expect(page.nav.pages().at(-1)?.route).toBe('pages/practice/practice')
    expect(page.nav.pages().at(-1)?.options).toEqual({ type: 'collect', baseTreeId: CATEGORY, treeId: WHOLE, name: '收藏夹' })
  })

  it('a bank row closes and opens its content, its arrow following', async () => {
    const page = await open()
    const bank = () => page.wrapper.findAll('[data-test="bank"]')[0]
    await bank().find('[role="button"]').trigger('click')
    expect(bank().findAll('[data-test="group"]')).toHaveLength(0)
    expect(bank().find('.van-icon-arrow-down').exists()).toBe(true)
    await bank().find('[role="button"]').trigger('click')
    expect(bank().findAll('[data-test="group"]')).toHaveLength(3)
    expect(bank().find('.van-icon-arrow-up').exists()).toBe(true)
  })

  it('coming back loads the tree again, so an emptied chapter disappears; a failed reload keeps it as it was', async () => {
    const page = await open()
    expect(chapterCard(page, '精气学说')!.text()).toContain('1 道')
    net.standIn.state.studyRecords['1710000000000000001'].COLLECTION.shift()
    net.dropNext('examTree/tree')
    page.hide()
    page.show()
    await settle()
    expect(chapterCard(page, '精气学说')).toBeDefined()
    expect(ui.toasts).toEqual([{ title: '收藏夹加载失败', icon: 'none' }])
    page.hide()
    page.show()
    await settle()
    expect(treeLoads()).toBe(3)
    expect(net.requests.at(-1)?.address.pathname).toBe('/api/api/tkmanage/app/examTree/tree')
    expect(chapterCard(page, '精气学说')).toBeUndefined()
  })

  it('a show while a reload is still on its way loads once more after it, so a question removed meanwhile leaves no card', async () => {
    const page = await open()
    const firstReload = net.holdNext('examTree/tree')
    page.hide()
    page.show()
    await settle()
    // Into 精气学说 and back again before that reload answers.
    page.hide()
    page.show()
    const secondReload = net.holdNext('examTree/tree')
    firstReload()
    await settle()
    expect(chapterCard(page, '精气学说')).toBeDefined()
    // The service took the removal of its one collected question only after answering that reload.
    net.standIn.state.studyRecords['1710000000000000001'].COLLECTION.shift()
    secondReload()
    await settle()
    expect(chapterCard(page, '精气学说')).toBeUndefined()
    expect(page.wrapper.find('.van-loading').exists()).toBe(false)
  })
})

describe('the wrong questions', () => {
  it('counts wrong questions and opens them in the wrong mode', async () => {
    const page = await open(Wrong, 'pages/wrong/wrong')
    expect(page.wrapper.text()).toContain('错题本')
    expect(chapterCard(page, '整体观念')!.text()).toContain('3 道')
    await chapterCard(page, '整体观念')!.find('button').trigger('click')
    await settle()
    expect(page.nav.pages().at(-1)?.options).toEqual({ type: 'wrong', baseTreeId: CATEGORY, treeId: WHOLE, name: '错题本' })
  })

  it('a user with nothing wrong sees the empty text, and an empty page does not load again', async () => {
    signIn('1710000000000000002', 'tester-token')
    const page = await open(Wrong, 'pages/wrong/wrong')
    expect(page.wrapper.text()).toContain('错题本为空~')
    page.hide()
    page.show()
    await settle()
    expect(treeLoads()).toBe(1)
  })

  it.each<[string, typeof Collect, string, string]>([
    ['收藏夹', Collect, 'pages/collect/collect', '收藏夹'],
    ['错题本', Wrong, 'pages/wrong/wrong', '错题本'],
  ])('a failed first load of %s ends in the empty text and a toast that says the load failed', async (_, component, route, name) => {
    net.dropNext('examTree/tree')
    const page = await open(component, route)
    expect(page.wrapper.find('.van-loading').exists()).toBe(false)
    expect(page.wrapper.text()).toContain(`${name}为空~`)
    expect(ui.toasts).toEqual([{ title: `${name}加载失败`, icon: 'none' }])
  })

  it('a failure that comes after the user has gone back toasts nothing over the practice home', async () => {
    const release = net.holdNext('examTree/tree')
    net.standIn.script({ endpoint: 'getTree', reply: { kind: 'http500' } })
    const page = await open()
    expect(page.pressBackKey()).toBe(true)
    release()
    await settle()
    expect(page.stack()).toEqual(['pages/practice/index'])
    expect(ui.toasts).toEqual([])
  })

  it('an expired sign-in leaves the word to the sign-in prompt', async () => {
    net.standIn.script({ endpoint: 'getTree', reply: { kind: '401' } })
    const page = await open()
    expect(page.wrapper.text()).toContain('收藏夹为空~')
    expect(ui.toasts).toEqual([])
  })
})
