/*
 * Mounts the bank selection page and checks what it says when it has nothing to list. All three
 * cases end without tabs and banks, so the message alone tells a search without a match from a
 * tree that never arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../../devserver/routes/practice.ts'
import TestingBankSelect from './TestingBankSelect.vue'

let net: StandInNet

beforeEach(() => {
  net = installStandInNet({ routes: [practiceRoutes], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * Types the keyword and then presses Enter, since the page is searched through the key press and
 * not by filling the field alone.
 */
async function search(page: ReturnType<typeof mountPage>, keyword: string): Promise<void> {
  const input = page.wrapper.find('input')
  await input.setValue(keyword)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

describe('the bank selection', () => {
  // Each preparation runs inside its case, because the net is only installed just before it. An
  // empty keyword skips the search.
  it.each([
    ['a keyword that matches no bank', () => undefined, '推拿', true],
    ['a tree that did not load (no network)', () => net.dropNext('examTree/tree'), '', false],
    ['a tree the service refused', () => net.standIn.script({ endpoint: 'getTree', reply: { kind: 'fail', code: 1001, msg: '系统繁忙' } }), '', false],
  ])('%s: no tab and no bank; "没有找到题库" only when the tree loaded', async (_, prepare, keyword, noneFound) => {
    prepare()
    const page = mountPage(TestingBankSelect, { route: 'pages/practice/TestingBankSelect/TestingBankSelect', below: ['pages/practice/index'] })
    await flushPromises(20)
    if (keyword) await search(page, keyword)
    expect(page.wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(page.wrapper.findAll('[data-test="bank-item"]')).toHaveLength(0)
    expect(page.wrapper.text().includes('没有找到题库')).toBe(noneFound)
  })
})
