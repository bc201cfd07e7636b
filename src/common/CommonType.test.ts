import { describe, expect, it } from 'vitest'
import { CommonType } from './CommonType'

describe('CommonType', () => {
  it('holds the values of every table', () => {
    expect(CommonType.ArticleType()).toEqual({
      REQUEST_ARTICLE: 'BASE,IMAGE1,IMAGE3',
      REQUEST_VIDEO: 'BASE,VIDEO_LANDSCAPE,VIDEO_PORTRAIT',
      REQUEST_TALVO: 'TALVO,TALVO_IMAGE,TALVO_VIDEO',
      ARTICLE_ID: '1329257213283344385',
    })
    expect(CommonType.ArticleGoWebType()).toEqual({ ptComment: 'comment' })
    expect(CommonType.PayType()).toEqual({ fromReal: 'real', TRAIN_COURSE: 'TRAIN_COURSE' })
    expect(CommonType.MedicinalType()).toEqual({ KNOWLEDGE: 'KNOWLEDGE' })
    expect(CommonType.ShareType()).toEqual({ COURSE: 'COURSE' })
  })

  it.each([
    ['ArticleTabType', ['attention', 'recommend', 'activity', 'talvo', 'article', 'video', 'release']],
    ['NewsType', ['BASE', 'IMAGE1', 'IMAGE3', 'VIDEO_LANDSCAPE', 'VIDEO_PORTRAIT', 'TALVO', 'TALVO_IMAGE', 'TALVO_VIDEO']],
    ['ActivityType', ['JOIN', 'URL', 'TEXT', 'SPCS_BK', 'SPCS_ZK', 'PTX']],
  ] as const)('%s maps every key to itself', (name, keys) => {
    expect(CommonType[name]()).toEqual(Object.fromEntries(keys.map((k) => [k, k])))
  })

  it('gives a separate record on every call', () => {
    const first = CommonType.NewsType()
    const second = CommonType.NewsType()
    expect(first).not.toBe(second)
    ;(first as Record<string, string>).BASE = 'changed'
    expect(CommonType.NewsType().BASE).toBe('BASE')
    expect(CommonType.NewsType.BASE).toBe('BASE')
  })

  it('reads a value straight off a table, which cannot be changed', () => {
    expect(CommonType.ShareType.COURSE).toBe('COURSE')
    expect(CommonType.PayType.fromReal).toBe('real')
    expect(() => {
      ;(CommonType.ShareType as unknown as Record<string, string>).COURSE = 'X'
    }).toThrow()
  })
})
