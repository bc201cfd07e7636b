/*
 * Checks the article editor's decisions as plain functions, without mounting a page: a draft goes
 * in, and the next step or the way of leaving comes out.
 */
import { describe, expect, it } from 'vitest'
import { articleExit, nextStep, titleLongEnough } from './publishArticle'

describe('article editor rules', () => {
  const body = { content: '寒热温凉\n', contentText: '<p>寒热温凉</p>' }

  // The title is judged before the body, so an empty title with an empty body warns instead of
  // toasting. A single space counts as a body, since nothing is trimmed.
  it.each([
    ['a 2-character title with a body', { contentTitle: '四气', ...body }, 'open'],
    ['a 1-character title', { contentTitle: '四', ...body }, 'warn'],
    ['an empty title and an empty body', { contentTitle: '', content: '', contentText: '' }, 'warn'],
    ['an empty body', { contentTitle: '四气五味', content: '', contentText: '' }, 'toast'],
    ['a lone line break', { contentTitle: '四气五味', content: '\n', contentText: '<p><br></p>' }, 'toast'],
    ['a body of one space', { contentTitle: '四气五味', content: ' ', contentText: '<p> </p>' }, 'open'],
  ])('%s → %s', (_, draft, kind) => {
    expect(nextStep(draft).kind).toBe(kind)
  })

  it('opens the release page with every text encoded, and names the empty body', () => {
    // The ampersands would split the query if left bare, so the expected route encodes each text
    // separately.
    const step = nextStep({ contentTitle: '方剂 & 药', content: 'a&b 😀', contentText: '<p>a&amp;b 😀</p>' })
    expect(step).toEqual({
      kind: 'open',
      route: `/pages/publish/publish_article_release?contentTitle=${encodeURIComponent('方剂 & 药')}&contentText=${encodeURIComponent('<p>a&amp;b 😀</p>')}&content=${encodeURIComponent('a&b 😀')}`,
    })
    expect(nextStep({ contentTitle: '四气五味', content: '', contentText: '' })).toEqual({ kind: 'toast', text: '请输入内容' })
    expect(titleLongEnough('四')).toBe(false)
  })

  // A lone line break asks here although the next step treats it as an empty body: leaving
  // compares with the empty string alone.
  it.each([
    [{ contentTitle: '', content: '' }, 'leave'],
    [{ contentTitle: '四', content: '' }, 'ask'],
    [{ contentTitle: '', content: '\n' }, 'ask'],
  ])('取消 with %o → %s', (draft, action) => {
    expect(articleExit(draft)).toBe(action)
  })
})
