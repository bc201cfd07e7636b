import { describe, expect, it } from 'vitest'
import { createTestStore } from '@/test/storeFakes'

describe('answer module', () => {
  it('starts with an unset public flag and an empty commit record', () => {
    const { store } = createTestStore()
    expect(store.state.answer.paperIspublic).toBe('')
    expect(store.state.answer.commitDate).toEqual({
      markId: '',
      answerTmVOList: [],
      meth: 0,
      answerTime: 0,
      userId: '',
      atTime: 0,
      paperOtherint2: 0,
    })
  })

  it('setCommitDate fills missing fields and drops unknown ones', () => {
    const { store } = createTestStore()
    store.commit('answer/setCommitDate', { markId: '1900000000000000123', paperOtherint2: 1, extra: 'x', atTime: null })
    expect(store.state.answer.commitDate).toEqual({
      markId: '1900000000000000123',
      answerTmVOList: [],
      meth: 0,
      answerTime: 0,
      userId: '',
      atTime: 0,
      paperOtherint2: 1,
    })
    store.commit('answer/setCommitDate', null)
    expect(store.state.answer.commitDate.markId).toBe('')
    store.commit('answer/setPaperIspublic', 1)
    expect(store.state.answer.paperIspublic).toBe(1)
  })

  it('handlerCommit only records the kind and sends nothing', () => {
    const { store, services } = createTestStore()
    store.commit('answer/handlerCommit', '2')
    expect(store.state.answer.requestedCommitKind).toBe('2')
    expect(services.http.calls).toEqual([])
  })
})
