import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { resetAppStore } from '@/store'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../devserver/routes/course.ts'
import Kemu from './kemu.vue'

let net: StandInNet
/**
 * Ten turns of the real timer queue, each letting pending promise callbacks run, so that the
 * page's load is finished before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [courseRoutes], controlSecret: '' })
  storage.setSync('userId', '1710000000000000001')
})

describe('the subject picker', () => {
  it('stores the tree, the ids and the first name on every tap; the next opening asks nothing', async () => {
    const page = mountPage(Kemu, { route: 'pages/course/kemu/kemu' })
    await settle()
    expect(net.requests[0].address.search).toBe('?userId=1710000000000000001')
    // The later top node is tapped first on purpose: the stored ids and name must follow the order
    // of the tree and not that of the taps.
    await page.wrapper.findAll('[data-test="kemu-top"]')[1].trigger('click')
    await page.wrapper.findAll('[data-test="kemu-child"]')[1].trigger('click')
    await page.wrapper.findAll('[data-test="kemu-top"]')[0].trigger('click')
    await page.wrapper.findAll('[data-test="kemu-child"]')[0].trigger('click')
    expect(storage.getSync('kemuNameId')).toEqual(['1810000000000000011', '1810000000000000022'])
    expect(storage.getSync('nameDate')).toBe('中医执业医师')
    const tree = storage.getSync('leftDate2') as Array<{ children: Array<{ flag?: number }> }>
    // One mark under each top node. An untouched child has no flag at all, which this turns into
    // null.
    expect(tree.map((node) => node.children.map((c) => c.flag ?? null))).toEqual([[1, null], [null, 1]])
    page.unload()
    const again = mountPage(Kemu, { route: 'pages/course/kemu/kemu' })
    await settle()
    // Storage and the request log both outlive the first page, so a count still at 1 means the
    // second opening read the stored tree.
    expect(net.requests).toHaveLength(1)
    expect(again.wrapper.findAll('.kemu-child.chosen').map((c) => c.text())).toEqual(['基础科目'])
  })
})
