// The author page against the stand-in: its header draws the author's picture
// from the service's relative path, as the cards do.
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet } from '@/test/standInNet'
import userRoutes from '../../../../devserver/routes/user.ts'
import feedRoutes from '../../../../devserver/routes/feed.ts'
import postDetailRoutes from '../../../../devserver/routes/post-detail.ts'
import { authorAvatarUrl } from '@/components/home/authorAvatar'
import AuthorPage from './publish_detail.vue'

beforeEach(() => {
  installStandInNet({ routes: [userRoutes, feedRoutes, postDetailRoutes], controlSecret: '' })
  // The signed-in user has the same id as the creator opened below, so the case shows a reader's
  // own author page.
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

describe('the author page', () => {
  it('shows the author picture of a relative service path at the address the cards use', async () => {
    const page = mountPage(AuthorPage, { route: 'pages/index/detail/publish_detail', query: { creator: '1710000000000000001' } })
    // Many rounds are flushed because the header's requests pass through the simulated service
    // before the record is drawn.
    await flushPromises(40)
    // The nickname is checked first, so a record that never arrived fails here and not at the
    // picture.
    expect(page.wrapper.find('.pd-nickname').text()).not.toBe('')
    const src = page.wrapper.find('[data-test="author-avatar"] img').attributes('src')
    expect(src).toBe(authorAvatarUrl('static/avatar/demo.png'))
    // Comparing with authorAvatarUrl alone would also pass if that helper returned its input
    // unchanged. The pattern therefore demands something before "/static".
    expect(src).toMatch(/^.+\/static\/avatar\/demo\.png$/)
    expect(src).not.toBe('static/avatar/demo.png')
  })
})
