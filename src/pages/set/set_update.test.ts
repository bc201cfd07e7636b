/*
 * Hands the update-prompt page a record through the store, mounts it above the settings page, and
 * judges by the final stack whether it stayed or left. The record has to be committed before
 * mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import SetUpdate from './set_update.vue'

// Clears the handed-over record so it cannot reach a later test through the shared store.
afterEach(() => store.commit('actionOutJsonObject', null))

describe('the update-prompt page', () => {
  it.each([
    ['a handed-over update stays on top with its dialog', { show: true, version: '1.2.0', updateType: 'WEAK_PROMPT', leftText: '跳过该版本', rightText: '立即更新' }, ['pages/set/set', 'pages/set/set_update']],
    ['without a handed-over record (after a reload) the page leaves', null, ['pages/set/set']],
    ['a record that shows nothing leaves too', { show: false }, ['pages/set/set']],
  ])('%s', async (_name, handed, stack) => {
    store.commit('actionOutJsonObject', handed)
    const page = mountPage(SetUpdate, { route: 'pages/set/set_update', below: ['pages/set/set'] })
    await flushPromises(10)
    expect(page.stack()).toEqual(stack)
  })
})
