import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { myHttp } from '@/common/http/MyHttp'
import { memoryRequests as call } from './requests'

const FORM = 'application/x-www-form-urlencoded'
const DECK = '1890001001000000000'
const CARD = '1890001001001000000'
let sent: unknown[][]

beforeEach(() => {
  sent = []
  for (const method of ['get', 'post', 'put', 'deletes'] as const) {
    vi.spyOn(myHttp, method).mockImplementation(((...args: unknown[]) => {
      sent.push([method, ...args])
      return Promise.resolve(null)
    }) as never)
  }
})

afterEach(() => vi.restoreAllMocks())

const K = 'api/knowledge/app/'

it.each<[string, () => Promise<unknown>, unknown[]]>([
  ['the tree, with the indicator when asked', () => call.knowledgeHome({ settleOnLogin: true }, true), ['get', `${K}knowledgeHome/homeData`, true, { params: { type: 'memoryCard', isRecord: 0 }, settleOnLogin: true }, true]],
  ['the current plan', () => call.getUsedPlan(), ['get', `${K}knowledgeMemoryPlan/getUsedPlan`, false, { isNotLogin: true }, true]],
  ['the plans', () => call.planListPage(), ['get', `${K}knowledgeMemoryPlan/listPage`, false, { isNotLogin: true }, true]],
  ['a new plan', () => call.memoryPlanAdd({ contentIds: CARD, planName: 'A' }), ['post', `${K}knowledgeMemoryPlan/add`, false, { params: { contentIds: CARD, planName: 'A' } }]],
  ['a plan made current', () => call.memoryPlanModify({ id: '7', isUsed: 1 }), ['put', `${K}knowledgeMemoryPlan/modify/7`, false, { params: { id: '7', isUsed: 1 } }]],
  ['a plan removed', () => call.planRemove('7'), ['deletes', `${K}knowledgeMemoryPlan/remove/7`, false, {}]],
  ['a deck', () => call.getContent(DECK), ['get', `${K}knowledgeHome/getContent`, false, { params: { type: 'memoryCard', treeId: DECK, id: '' } }, true]],
  ['a plan\'s day', () => call.getMemoryPlanCard('7', 2), ['get', `${K}knowledgeHome/getMemoryPlanCard`, false, { params: { planId: '7', needCardNum: 2 } }, true]],
  ['a folder\'s cards', () => call.getMemoryRecordCard('9'), ['get', `${K}knowledgeHome/getMemoryRecordCard?pageSize=1000`, false, { params: { id: '', recordId: '9' } }, true]],
  ['a memory count', () => call.modifyMemoryProgress(CARD, 3, 'PLAN'), ['post', `${K}knowledgeHome/modifyMemoryProgress?knowledgeContentId=${CARD}&memoryNum=3&type=PLAN`, false, { contentType: FORM }]],
  ['a view', () => call.addViewNum(DECK), ['get', `${K}knowledgeOuther/addViewNum`, false, { params: { id: DECK } }, true]],
  ['a deck collected', () => call.addContentRecord(DECK, '17'), ['post', `${K}knowledgeOuther/addContentRecord`, false, { params: { knowledgeContentIds: DECK, knowledgeConfigId: '17' } }]],
  ['a deck let go', () => call.removeContentRecord(DECK), ['post', `${K}knowledgeOuther/removeContentRecord?id=${DECK}`, false, { contentType: FORM }]],
  ['a card collected', () => call.collectCard(CARD), ['post', `${K}knowledgeMemoryRecord/updateContent/${CARD}`, false, { params: { contentId: CARD } }]],
  ['a card out of its folder', () => call.uncollectCard(CARD), ['post', `${K}knowledgeMemoryRecord/updateContent/${CARD}`, false, { contentType: FORM }]],
  ['the folders', () => call.favoritesListPage(), ['get', `${K}knowledgeMemoryRecord/listPage?pageSize=1000`, false, {}, true]],
  ['the folders with the indicator, settling on an expired sign-in', () => call.favoritesListPage(false, { settleOnLogin: true }, true), ['get', `${K}knowledgeMemoryRecord/listPage?pageSize=1000`, true, { settleOnLogin: true }, true]],
  ['a deck let go with the indicator', () => call.removeContentRecord(DECK, true, { settleOnLogin: true }), ['post', `${K}knowledgeOuther/removeContentRecord?id=${DECK}`, true, { contentType: FORM, settleOnLogin: true }]],
  ['the chooser\'s folders', () => call.favoritesListPage(true), ['get', `${K}knowledgeMemoryRecord/listPage?pageSize=150`, false, {}, true]],
  ['a new folder', () => call.favoritesAdd({ name: '方剂', isUsed: 0 }), ['post', `${K}knowledgeMemoryRecord/add`, false, { params: { name: '方剂', isUsed: 0 } }]],
  ['a folder renamed', () => call.favoritesModify('9', { name: '新', isUsed: 1 }), ['put', `${K}knowledgeMemoryRecord/modify/9`, false, { params: { name: '新', isUsed: 1 } }]],
  ['a folder removed', () => call.favoritesRemove('9'), ['deletes', `${K}knowledgeMemoryRecord/remove/9`, false, {}]],
  ['a card moved', () => call.modifyNowUse({ contentId: CARD, fromRecordId: '9', toRecordId: '8' }), ['put', `${K}knowledgeMemoryRecord/modifyNowUse`, false, { params: { contentId: CARD, fromRecordId: '9', toRecordId: '8' }, contentType: FORM }]],
])('%s goes out as its table row says', async (_call, run, expected) => {
  await run()
  expect(sent).toEqual([expected])
})
