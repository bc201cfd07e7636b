// The feed list's rules: card choice, sizes, footer texts and the opening routes.
import { describe, expect, it } from 'vitest'
import { authorRoute, cardSizes, chooseCard, footerText, openRoute } from './newsRows'

const KINDS = ['TALVO', 'TALVO_IMAGE', 'TALVO_VIDEO', 'BASE', 'IMAGE1', 'IMAGE3', 'VIDEO_LANDSCAPE', 'VIDEO_PORTRAIT', 'NEWS']

describe('the card of a record', () => {
  // One letter per kind above: O ItemOne, M ItemMyart, A ItemArticle, T ItemArticleTow (v: with the video on top),
  // C compact ItemMyart, D ItemDraft, V ItemVideo, N NewsTitle, e an empty row, - nothing.
  it.each([
    ['recommend', 'O O O A A T Tv Tv -'],
    ['attention', 'O O O A A T Tv Tv -'],
    ['release', 'O O O A A T Tv Tv -'],
    ['all', 'O O O A A T Tv Tv -'],
    ['talvo', 'O O O M M M e e e'],
    ['article', 'O O O A A T Tv Tv T'],
    ['myArticle', 'O O O A A T Tv Tv C'],
    ['draft', 'D D D A A T Tv Tv D'],
    ['video', 'O O O A A T Tv Tv V'],
    ['other', 'O O O A A T Tv Tv N'],
    ['', 'O O O A A T Tv Tv -'],
  ])('in a "%s" list: %s', (listType, expected) => {
    const letters: Record<string, string> = { ItemOne: 'O', ItemMyart: 'M', ItemArticle: 'A', ItemArticleTow: 'T', ItemMyartCompact: 'C', ItemDraft: 'D', ItemVideo: 'V', NewsTitle: 'N', empty: 'e', none: '-' }
    const got = KINDS.map((kind) => {
      const choice = chooseCard(listType, kind)
      return letters[choice.card] + ('video' in choice && choice.video ? 'v' : '')
    })
    expect(got.join(' ')).toBe(expected)
  })

  it('gives videos the margins 32/16rpx and other large articles 28/20rpx', () => {
    expect(chooseCard('recommend', 'VIDEO_PORTRAIT')).toMatchObject({ margin: { titleTop: '32rpx', barTop: '16rpx' } })
    expect(chooseCard('recommend', 'IMAGE3')).toMatchObject({ margin: { titleTop: '28rpx', barTop: '20rpx' } })
  })
})

describe('sizes and footers', () => {
  it('works the boxes out from the width less twice 32rpx', () => {
    expect(cardSizes(375, (rpx) => (rpx * 375) / 750)).toEqual({ heightOne: (343 * 9) / 16, widthTow: (((343 * 9) / 16) * 3) / 4, heightTow: (343 * 9) / 16 })
  })

  it.each<[string, string, string, string | null]>([
    ['loading', 'recommend', '', '加载中...'],
    ['empty', 'draft', '', '暂无数据'],
    ['nomore', 'recommend', '', '已显示全部推荐'],
    ['nomore', 'talvo', '', '已显示全部Talvo'],
    ['nomore', 'article', '', '已显示全部文章'],
    ['nomore', 'video', '', '已显示全部视频'],
    ['nomore', 'all', 'mine', '已显示全部发布'],
    ['nomore', 'all', '', '已显示全部数据'],
    ...['release', 'attention', 'myArticle', 'draft', 'other'].map((t): [string, string, string, string] => ['nomore', t, '', '']),
    ['loadmore', 'recommend', '', null],
    ['', 'recommend', '', null],
  ])('%s in a "%s" list (local %j): %j', (status, listType, local, text) => {
    expect(footerText(status, listType, local)).toBe(text)
  })
})

describe('the route that opens a record', () => {
  const id = '1830000000000000012'
  it.each([
    ['a short post', { id, contentType: 'TALVO_IMAGE', contentTitle: '四君子汤 & 方' }, 'recommend', `/pages/index/detail/home_detail_web?id=${id}&title=%E5%9B%9B%E5%90%9B%E5%AD%90%E6%B1%A4%20%26%20%E6%96%B9&positionType=&type=RichText`],
    ['at the comments', { id, contentType: 'BASE', contentTitle: 'a', goPositionType: 'comment' }, 'talvo', `/pages/index/detail/home_detail_web?id=${id}&title=a&positionType=comment&type=RichText`],
    ['a short-post video', { id, contentType: 'TALVO_VIDEO', goPositionType: 'comment' }, 'recommend', `/pages/index/detail/home_detail_web?videoUrl=&type=RichText&positionType=comment&id=${id}`],
    ['a video, its address encoded once', { id, contentType: 'VIDEO_LANDSCAPE', contentDescription: 'https://m.test/v.mp4?a=1&b=2' }, 'recommend', '/pages/index/detail/home_video?contentType=VIDEO_LANDSCAPE&videoUrl=https%3A%2F%2Fm.test%2Fv.mp4%3Fa%3D1%26b%3D2'],
    ['an outside link, whatever the kind', { id, contentType: 'TALVO_VIDEO', contentTitle: '大纲', contentOutLink: 'https://example.com/x?y=1' }, 'draft', '/pages/index/detail/home_web?title=%E5%A4%A7%E7%BA%B2&url=https%3A%2F%2Fexample.com%2Fx%3Fy%3D1'],
    ['an article draft', { id, contentType: 'IMAGE1' }, 'draft', null],
    ['a short-post video draft', { id, contentType: 'TALVO_VIDEO' }, 'draft', `/pages/index/detail/home_detail_web?videoUrl=&type=RichText&positionType=&id=${id}`],
    ['a video draft', { id, contentType: 'VIDEO_PORTRAIT', contentDescription: 'v.mp4' }, 'draft', '/pages/index/detail/home_video?contentType=VIDEO_PORTRAIT&videoUrl=v.mp4'],
    ['an outside link that is no web address', { id, contentType: 'BASE', contentOutLink: 'javascript:alert(1)' }, 'recommend', null],
  ])('%s', (_name, item, listType, route) => {
    expect(openRoute(item, listType)).toBe(route)
  })

  it('opens an author by the encoded creator', () => {
    expect(authorRoute('1710000000000000101')).toBe('/pages/index/detail/publish_detail?creator=1710000000000000101')
    expect(authorRoute('a&b')).toBe('/pages/index/detail/publish_detail?creator=a%26b')
  })
})
