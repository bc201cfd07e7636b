import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInRequest } from '@/test/standInNet'
import commentRoutes from '../../../devserver/routes/comments.ts'
import CommentPage from './comment.vue'

let requests: StandInRequest[]
/** The question each request asked about. */
const asked = () => requests.map((r) => r.address.searchParams.get('tmId') ?? '')

beforeEach(() => {
  ;({ requests } = installStandInNet({ routes: [commentRoutes], controlSecret: '' }))
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

describe('the comment page', () => {
  it('shows the comments of the question named by tmId', async () => {
    const { wrapper } = mountPage(CommentPage, { route: 'pages/comment/comment', query: { tmId: '1900000000000000101' } })
    await flushPromises(40)
    expect(wrapper.text()).toContain('评论')
    expect(wrapper.findAll('.comment-item')).toHaveLength(3)
    expect(wrapper.find('.comment-bar').exists()).toBe(true)
    expect(asked()).toEqual(['1900000000000000101'])
  })

  it.each<Record<string, string>>([{}, { tmId: '1; drop' }])('without a valid question (%j) shows the empty list and asks nothing', async (query) => {
    const { wrapper } = mountPage(CommentPage, { route: 'pages/comment/comment', query })
    await flushPromises(40)
    expect(wrapper.find('.comment-empty').exists()).toBe(true)
    expect(wrapper.find('.comment-bar').exists()).toBe(false)
    expect(asked()).toEqual([])
  })
})
