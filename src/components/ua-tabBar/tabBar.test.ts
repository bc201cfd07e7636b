/*
 * Checks the tab bar's rules as plain functions, without mounting a component: which tab a route
 * belongs to, whether an icon is a glyph, how a tap moves through the live pages, and how the
 * fixed setting is read.
 */
import { describe, expect, it } from 'vitest'
import { hubTabs, isFixed, isGlyph, tabIndexOfRoute, tabNavigation } from './tabBar'

describe('tab bar rules', () => {
  it('finds the tab of a route with or without its leading slash', () => {
    const tabs = hubTabs()
    expect(tabIndexOfRoute(tabs, 'pages/mine/mine')).toBe(4)
    expect(tabIndexOfRoute(tabs, '/pages/learn/learn')).toBe(0)
    // The whole path has to match; sharing a folder with the tab `/pages/practice/index` is not
    // enough.
    expect(tabIndexOfRoute(tabs, 'pages/practice/practice')).toBe(-1)
    expect(tabIndexOfRoute(tabs, undefined)).toBe(-1)
  })

  it('the hub bar holds the five hubs in their fixed positions', () => {
    expect(hubTabs().map((t) => [t.text, t.pagePath])).toEqual([
      ['学习', '/pages/learn/learn'],
      ['题库', '/pages/practice/index'],
      ['社区', '/pages/index/index'],
      ['课程', '/pages/myLearn/learnIndex'],
      ['我的', '/pages/mine/mine'],
    ])
  })

  // The emoji has length 2, just like 'ab', so counting string length cannot decide this.
  it.each([
    ['★', true],
    ['学', true],
    ['😀', true],
    ['iconfont icon-home', false],
    ['ab', false],
    ['', false],
    [undefined, false],
  ])('icon %j is a glyph: %j', (icon, expected) => {
    expect(isGlyph(icon)).toBe(expected)
  })

  // Live pages run bottom to top: from the third page to the first is 2 steps back.
  it.each([
    [['pages/practice/index'], '/pages/mine/mine', { kind: 'open', url: '/pages/mine/mine' }],
    [['pages/practice/index', 'pages/mine/mine'], '/pages/mine/mine', { kind: 'stay' }],
    [['pages/practice/index', 'pages/mine/mine', 'pages/learn/learn'], '/pages/practice/index', { kind: 'back', delta: 2 }],
    [['pages/myLearn/learnIndex'], '/pages/practice/index', { kind: 'open', url: '/pages/practice/index' }],
    [[], '/pages/practice/index', { kind: 'open', url: '/pages/practice/index' }],
  ])('from %j a tap on %s', (live, path, expected) => {
    expect(tabNavigation(live, path)).toEqual(expected)
  })

  // An empty text, as a bare attribute gives, means on.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['', true],
    ['false', false],
    ['0', false],
    [undefined, true],
  ])('fixed %j → %j', (value, expected) => {
    expect(isFixed(value as boolean | string | undefined)).toBe(expected)
  })
})
