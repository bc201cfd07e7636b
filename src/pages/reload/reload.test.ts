/*
 * Checks the forwarding decision first as a plain function and then through the mounted page,
 * where the navigation stack shows its effect. A relaunch clears the whole stack, while a redirect
 * swaps only the top page, so both page tests start with another page below to tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/test/pageForm'
import { mountPage } from '@/test/mountPage'
import { reloadTarget } from './reload'
import Reload from './reload.vue'

describe('reload page', () => {
  // Only `to` equal to `index` relaunches, and the other keys are then dropped. An empty query
  // still redirects and leaves a bare `?` at the end.
  it.each([
    [{ to: 'index' }, { relaunch: '/pages/practice/index' }],
    [{ to: 'index', paperId: '7' }, { relaunch: '/pages/practice/index' }],
    [{ paperId: '7', to: 'exam', no: '3' }, { redirect: '/pages/skillsPractice/ExamPractice?paperId=7&no=3' }],
    [{}, { redirect: '/pages/skillsPractice/ExamPractice?' }],
    // values come decoded and go out encoded once
    [{ from: 'a&b=c', isViewExplain: '是' }, { redirect: '/pages/skillsPractice/ExamPractice?from=a%26b%3Dc&isViewExplain=%E6%98%AF' }],
  ])('%j → %j', (query, target) => {
    expect(reloadTarget(query)).toEqual(target)
  })

  it('relaunches the practice home, leaving nothing of itself on the stack', async () => {
    const page = mountPage(Reload, { route: 'pages/reload/reload', query: { to: 'index' }, below: ['pages/mine/mine'] })
    await settle()
    expect(page.stack()).toEqual(['pages/practice/index'])
  })

  it('replaces itself by the skills exam page, which receives every key but `to`', async () => {
    const page = mountPage(Reload, { route: 'pages/reload/reload', query: 'paperId=1900000000000000001&no=2&to=x&from=a%20b', below: ['pages/mine/mine'] })
    await settle()
    expect(page.stack()).toEqual(['pages/mine/mine', 'pages/skillsPractice/ExamPractice'])
    // `a%20b` is decoded on arrival, encoded once for the redirect and decoded again by the exam
    // page. A second encoding would show up here as `a%20b`.
    expect(page.nav.pages()[1].options).toEqual({ paperId: '1900000000000000001', no: '2', from: 'a b' })
  })
})
