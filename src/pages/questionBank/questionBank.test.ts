/*
 * Mounts the chapter list page and checks how it follows progress events and where leaving it
 * leads. The first test emits `dataRefresh` on the platform bus, reads the rows again after each
 * event, and counts listeners to prove the subscription ends with the page. The second runs both
 * ways of leaving against two stacks, one empty below the list and one already holding the
 * practice home.
 */
import { describe, expect, it } from 'vitest'
import { bus, installPlatform } from '@/platform'
import { createFakeBus, flushPromises } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { sampleTree } from '@/test/examTree'
import { findBank, nodeParam } from '../practice/practiceTree'
import QuestionBank from './questionBank.vue'

/**
 * Ids stay strings: nineteen digits exceed 2^53, so a number literal would lose the last ones.
 */
const BANK = findBank(sampleTree(), '1820001001000000000')!.bank
const SECOND = '1820001001001002000'

function mountList(localCharperId = SECOND, below: string[] = []) {
  return mountPage(QuestionBank, {
    route: 'pages/questionBank/questionBank',
    below,
    query: { item: nodeParam(BANK), baseTreeId: String(BANK.id), localCharperId },
  })
}

describe('the chapter list', () => {
  it('opens the group of the home\'s chapter and follows dataRefresh until it closes', async () => {
    const fakeBus = createFakeBus()
    // Installed before the mount, so that the page subscribes on the bus whose listeners are
    // counted below.
    installPlatform({ bus: fakeBus })
    const page = mountList()
    await flushPromises()
    const rows = () => page.wrapper.findAll('[data-test="chapter-row"]')
    expect(rows()).toHaveLength(2)
    expect(rows()[1].find('button').text()).toBe('练习')

    bus.emit('dataRefresh', { data: { treeId: SECOND, continueAnswer: true } })
    await flushPromises()
    expect(rows()[1].find('button').text()).toBe('继续')

    bus.emit('dataRefresh', { data: { treeId: SECOND, continueAnswer: false, answerNum: 30, resAccuracy: 90 } })
    await flushPromises()
    expect(rows()[1].text()).toContain('30/40')
    expect(rows()[1].text()).toContain('正确率 90 %')
    // The anchor and the slash pin the whole number: 143 or 430 before the slash would fail.
    expect(page.wrapper.find('.question-bank-group-count').text()).toMatch(/^43\//)

    expect(fakeBus.listenerCount('dataRefresh')).toBe(1)
    page.unload()
    expect(fakeBus.listenerCount('dataRefresh')).toBe(0)
  })

  it.each([
    ['the back key', (page: MountedPage) => expect(page.backPress('backbutton')).toBe(true)],
    ["the bar's arrow", (page: MountedPage) => page.wrapper.find('[data-test="left"]').trigger('click')],
  ])('brings the practice home in its place on %s, without a second home below', async (_name, back) => {
    const opened = mountList()
    await flushPromises()
    await back(opened)
    await flushPromises()
    expect(opened.stack()).toEqual(['pages/practice/index'])

    // With the home already below, opening another on top would leave two entries in the stack.
    const above = mountList(SECOND, ['pages/practice/index'])
    await flushPromises()
    await back(above)
    await flushPromises()
    expect(above.stack()).toEqual(['pages/practice/index'])
  })
})
